/*
 * Draws a button that keeps no state and has no disabled form, so a caller whose action must not
 * overlap guards its own handler, as the identity dialog does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';

export interface PrimaryButtonProps {
  /**
   * Both the drawn text and the name that assistive technology reads.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The wide blue button under a form. */
export function PrimaryButton({ label, onPress, testID }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    borderRadius: 22,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: palette.accent,
  },
  text: { color: palette.white, fontSize: 16 },
});
