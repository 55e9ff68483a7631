import { Pressable, StyleSheet, Text } from 'react-native';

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
      style={[styles.button, counting && styles.counting]}
    >
      <Text style={[styles.text, counting && styles.countingText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
