/*
 * Shows one learner record as a centred blue card: the name on top, the place in a white pill
 * between 第 and 名, and the study total below. It keeps no state and takes the place from the
 * record as sent, where the list rows count theirs from their position.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import type { RankedLearner } from '../rankRows';

/** The user's own place and study time, above the list. */
export function OwnRankCard({ own }: { own: RankedLearner }) {
  // A missing place leaves the pill with an empty number, while a place of 0 would still show,
  // since ?? replaces just null and undefined.
  return (
    <View style={styles.card} testID="rank-own">
      <Text style={styles.name}>{own.realName}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>第</Text>
        <Text style={styles.place} testID="rank-own-place">
          {own.enterSort ?? ''}
        </Text>
        <Text style={styles.pillText}>名</Text>
      </View>
      <Text style={styles.total}>{`学习总时长${own.timeText}`}</Text>
    </View>
  );
}

/**
 * The pill aligns its texts on the baseline, so the larger number stands on the same line as the
 * characters around it.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    paddingVertical: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: palette.headerBlue,
  },
  // Stretched to the card, so a long name wraps inside it instead of spilling past both edges.
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    textAlign: 'center',
    fontSize: typeScale.heading,
    color: palette.white,
    fontWeight: '600',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  pillText: { fontSize: typeScale.body, color: palette.headerBlue },
  place: { fontSize: 24, fontWeight: '700', color: palette.headerBlue, marginHorizontal: 4 },
  total: { marginTop: 10, fontSize: typeScale.body, color: palette.white },
});
