import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

export interface AdviceChipProps {
  label: string;
  /** Outlined in blue when chosen (or shown read-only), grey otherwise. */
  chosen: boolean;
  onPress?: () => void;
}

/** A tag of a piece of advice. */
export function AdviceChip({ label, chosen, onPress }: AdviceChipProps) {
  const style = [styles.chip, chosen ? styles.chosen : styles.other];
  const textStyle = [styles.text, chosen ? styles.chosenText : styles.otherText];
  if (!onPress) {
    return (
      <Text style={[style, textStyle]} testID="advice-chip">
        {label}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      style={style}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  chosen: { borderColor: palette.headerBlue },
  other: { borderColor: palette.textHint },
  text: { fontSize: typeScale.small },
  chosenText: { color: palette.headerBlue },
  otherText: { color: palette.textMuted },
});
