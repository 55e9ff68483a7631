/*
 * Shows a card over a dark veil with a lead sentence and one line for each entry of timeData. It
 * keeps no state: the parent decides when it shows, and the cross in the band only calls
 * closeTime. SlideInCard ignores the back key, so the cross is the one control the user has here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeRow } from '../start/beginStudy';
import { SlideInCard } from './SlideInCard';
import { DARK_VEIL } from './StudyDialog';
import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';

export interface TimeTipsProps {
  Visible: boolean;
  /**
   * Titles must differ from row to row, since they serve as React keys. An empty list leaves the
   * lead sentence alone on the card.
   */
  timeData: TimeRow[];
  closeTime(): void;
}

/**
 * Serves both as the visible lead and as the dialog's accessible name, so the two cannot drift
 * apart.
 */
const TIME_TIPS_LEAD = '你当前还没学完相应的课程学时，还需完成以下学习时长：';

/** Lists the prerequisite courses that still need study time before the test may start. */
export function TimeTips({ Visible, timeData, closeTime }: TimeTipsProps) {
  return (
    <SlideInCard Visible={Visible} label={TIME_TIPS_LEAD} veil={DARK_VEIL} testID="time-tips">
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={closeTime}
          testID="time-tips-close"
          style={styles.close}
        >
          <Text style={styles.closeSign}>×</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.lead}>{TIME_TIPS_LEAD}</Text>
        {timeData.map((row) => (
          <Text key={row.title} style={styles.row} testID="time-tips-row">
            {row.title}
            {' 还需学习'}
            <Text style={styles.time}>{row.time}</Text>
          </Text>
        ))}
      </View>
    </SlideInCard>
  );
}

const styles = StyleSheet.create({
  band: { height: 80, backgroundColor: palette.accent, alignItems: 'flex-end' },
  // A finger-sized button in the band's top right corner.
  close: { width: TAP_SIZE, height: TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  closeSign: { fontSize: 26, color: palette.white },
  body: { padding: 20, gap: 8 },
  lead: { fontSize: 15, color: palette.textStrong, lineHeight: 22 },
  row: { fontSize: 15, color: palette.textBody },
  time: { color: palette.danger },
});
