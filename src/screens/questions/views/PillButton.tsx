import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tapReach } from '@/ui/tapSize';

import { QuestionColors } from './questionColors';

export interface PillButtonProps {
  /** The button's words, also its name for screen readers. */
  text: string;
  onPress: () => void;
  /** Laid over the drawn pill, e.g. a wider padding; the caller places the button around it. */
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
      style={styles.touch}
      testID={testID}
    >
      <View style={[styles.button, style]}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The drawn pill's least height: its padding and a line of 15-point words, 18 or more high. */
const PILL_HEIGHT = 34;
const REACH = tapReach(PILL_HEIGHT);

const styles = StyleSheet.create({
  // The press reaches past the drawn pill to a finger's height; the margins keep the pill's place.
  touch: { paddingVertical: REACH, marginVertical: -REACH },
  button: {
    backgroundColor: QuestionColors.blue,
    borderRadius: 18,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  text: { color: QuestionColors.white, fontSize: 15 },
});
