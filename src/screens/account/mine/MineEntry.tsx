import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

export interface MineEntryProps {
  label: string;
  /** A letter drawn in the entry's coloured disc. */
  mark: string;
  color: string;
  onPress: () => void;
  /** A number shown on a small red disc; none when 0 or absent. */
  count?: number;
  testID: string;
}

/** One entry of My page: a coloured disc with its mark over the label. */
export function MineEntry({ label, mark, color, onPress, count, testID }: MineEntryProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.entry} testID={testID}>
      {/* The disc is decoration; the count is read from the hidden text after the label. */}
      <View
        style={[styles.disc, { backgroundColor: color }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.mark}>{mark}</Text>
        {count ? (
          <View style={styles.count} testID={`${testID}-count`}>
            <Text style={styles.countText}>{count}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>{label}</Text>
      {count ? <Text style={styles.readOnly}>{`，${count}条未读`}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mark: { color: palette.white, fontSize: 18, fontWeight: '600' },
  count: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: palette.white, fontSize: 11 },
  label: { marginTop: 8, fontSize: 14, color: palette.textStrong },
  /** Heard by a screen reader, not seen. */
  readOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
