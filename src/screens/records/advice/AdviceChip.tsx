import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';
import { tapReach } from '@/ui/tapSize';
import { typeScale } from '@/ui/typeScale';

export interface AdviceChipProps {
  label: string;
  /** Outlined in blue when chosen (or shown read-only), grey otherwise. */
  chosen: boolean;
  onPress?: () => void;
  /** The test id of a chip to choose; a read-only chip is always "advice-chip". */
  testID?: string;
}

/** A tag of a piece of advice. */
export function AdviceChip({ label, chosen, onPress, testID }: AdviceChipProps) {
  const style = [styles.chip, chosen ? styles.chosen : styles.other];
  const textStyle = [styles.text, chosen ? styles.chosenText : styles.otherText];
  if (!onPress) {
    return (
      <Text style={[style, styles.place, textStyle]} testID="advice-chip">
        {label}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      {...pressKeys('radio', onPress)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      style={styles.touch}
      testID={testID}
    >
      <View style={style}>
        <Text style={textStyle}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A chip's least drawn height: its border, padding and a line of small words, 17 or more high. */
const CHIP_REACH = tapReach(27);
/** The room after each chip, to the next one and to the next row. */
const CHIP_GAP = 8;

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // A tag longer than the row shrinks to it and wraps rather than running off the screen.
  place: { marginRight: CHIP_GAP, marginBottom: CHIP_GAP, flexShrink: 1, minWidth: 0 },
  // The press reaches past the drawn chip to a finger's height; the margins keep the chips in place.
  touch: {
    paddingVertical: CHIP_REACH,
    marginRight: CHIP_GAP,
    marginTop: -CHIP_REACH,
    marginBottom: CHIP_GAP - CHIP_REACH,
  },
  chosen: { borderColor: palette.headerBlue },
  other: { borderColor: palette.textHint },
  text: { fontSize: typeScale.small },
  chosenText: { color: palette.headerBlue },
  otherText: { color: palette.textMuted },
});
