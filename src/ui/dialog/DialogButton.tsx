/*
 * A button for dialog cards, filled with the accent colour by default.
 */
import { Pressable, Text } from 'react-native';

import { dialogStyles } from './dialogStyles';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Turns the look round to a white fill with accent border and text; these styles come last in
   * the arrays, so they win.
   */
  secondary?: boolean;
  testID?: string;
}

export function DialogButton({ label, onPress, secondary, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[dialogStyles.button, secondary && dialogStyles.buttonSecondary]}
    >
      <Text style={[dialogStyles.buttonText, secondary && dialogStyles.buttonTextSecondary]}>{label}</Text>
    </Pressable>
  );
}
