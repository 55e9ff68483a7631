/*
 * Draws one line of the ranking from a learner and a place counted from 1. The place alone decides
 * between a coloured medal and a plain number; the learner's own enterSort is not used here. The
 * picture is an empty coloured circle hidden from screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import type { RankedLearner } from '../rankRows';

/**
 * Ordered by place, first to third; the length of this array sets how many places get a medal.
 */
const MEDALS = ['#f2b705', '#b0b7c3', '#c97b3c'];

/** One learner: the place (a medal for the first three), a picture, the name and the study time. */
export function RankRow({ learner, place }: { learner: RankedLearner; place: number }) {
  // Place 1 reads index 0 and place 3 index 2. Place 4 reads past the end and gets undefined,
  // which selects the plain number.
  const medal = MEDALS[place - 1];
  return (
    <View style={styles.row} testID={`rank-row-${place}`}>
      {medal ? (
        <View
          style={[styles.medal, { backgroundColor: medal }]}
          accessibilityLabel={`第${place}名`}
          testID={`rank-medal-${place}`}
        >
          <Text style={styles.medalText}>{place}</Text>
        </View>
      ) : (
        <Text style={styles.place}>{place}</Text>
      )}
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.name} numberOfLines={1}>
        {learner.realName}
      </Text>
      <Text style={styles.time}>{learner.timeText}</Text>
    </View>
  );
}

/**
 * Medal and plain number are both 28 wide, so the pictures and names line up in all rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  medal: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  medalText: { color: palette.white, fontWeight: '700' },
  place: { width: 28, textAlign: 'center', fontSize: typeScale.body, color: palette.textMuted },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginHorizontal: 12,
    backgroundColor: palette.lightBlue,
  },
  name: { flex: 1, fontSize: typeScale.body, color: palette.textStrong },
  time: { fontSize: typeScale.body, color: palette.textMuted },
});
