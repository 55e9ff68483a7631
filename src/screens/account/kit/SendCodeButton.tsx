import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

export interface SendCodeButtonProps {
  label: string;
  counting: boolean;
  onPress: () => void;
  testID?: string;
}

/** "发送验证码", or the seconds left followed by "秒后重试" while counting down. */
export function SendCodeButton({ label, counting, onPress, testID = 'send-code' }: SendCodeButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={counting}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={[styles.button, counting && styles.counting]}>
        <Text style={[styles.text, counting && styles.countingText]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The press reaches past the drawn pill to a finger's height; the row keeps the pill's height.
  touch: { paddingVertical: 7, marginVertical: -7 },
  button: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.accent,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  counting: { borderColor: palette.textHint },
  text: { fontSize: 13, color: palette.accent },
  countingText: { color: palette.textHint },
});
