import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { QuestionColors } from './questionColors';

export interface PillButtonProps {
  /** The button's words, also its name for screen readers. */
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A blue rounded button with white words, for a page's one way on. */
export function PillButton({ text, onPress, style, testID }: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: QuestionColors.blue,
    borderRadius: 18,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  text: { color: QuestionColors.white, fontSize: 15 },
});
