/*
 * Stacks a blue heading over a paragraph in one padded block, so a page can place it without first
 * checking for a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuestionColors } from './questionColors';

/** A label over a text, left out when the text is empty. */
export function LabelledText({ label, text, testID }: { label: string; text: string; testID?: string }) {
  // Only a text of no length counts; one of blanks still draws the block.
  if (text === '') return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  label: { color: QuestionColors.blue, fontSize: 14, fontWeight: '600', marginBottom: 4 },
  text: { color: QuestionColors.text, fontSize: 14, lineHeight: 20 },
});
