/*
 * Draws one day as a card whose header opens and closes the list of study periods. Opening shows
 * the loading overlay through `EventBus`, asks the service for the periods and closes the overlay
 * whatever the outcome. The mode of `source` shapes the query and also decides the texts: a single
 * course shows the last section, a filter shows a course name on each period.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudyDayRecord, StudyPeriodRecord } from '@/service/replies';
import { StudyService } from '@/service/StudyService';
import { EventBus } from '@/store/EventBus';
import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';
import { typeScale } from '@/ui/typeScale';

import { periodsQuery, type PeriodSource } from '../studyLog';
import { dayOf, studyMinutes, timeOfDay } from '../studyTime';

/**
 * `source` tells where the card is used: 'course' carries the ids of one course, 'filter' carries
 * the chosen filter entry.
 */
export interface StudyRecordItemProps {
  day: StudyDayRecord;
  source: PeriodSource;
  userId: string;
}

/** One day of study; opening it fetches that day's study periods again. */
export function StudyRecordItem({ day, source, userId }: StudyRecordItemProps) {
  const [open, setOpen] = useState(false);
  // Closing does not empty this. A new opening shows the earlier periods until its reply replaces
  // them, and keeps them if no data comes.
  const [periods, setPeriods] = useState<StudyPeriodRecord[]>([]);
  // Turns false on unmount, so a reply that arrives afterwards sets no state.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // True for any filter entry, also one that stands for a single course.
  const allCourses = source.mode === 'filter';
  const date = dayOf(day.createTime);

  const toggle = useCallback(async () => {
    // Closing sends no request and emits no overlay events.
    if (open) {
      setOpen(false);
      return;
    }
    // Set before the request, so the arrow and the accessibility label change at once instead of
    // after the reply.
    setOpen(true);
    EventBus.emit('LoadingShow');
    try {
      // The query gets the full time text of the day, such as '2026-12-20 09:00:00', not the
      // shortened `date`; a missing one is sent as empty text.
      const reply = await StudyService.TbStudyLogDetail(periodsQuery(source, userId, day.createTime ?? ''));
      if (live.current && reply?.data) setPeriods(reply.data);
    } finally {
      // Stands outside the `live` check and in `finally`, because the overlay is not part of this
      // card: it must close even when the request throws or the card has gone, or it would stay
      // up.
      EventBus.emit('LoadingClose');
    }
  }, [open, source, userId, day.createTime]);

  return (
    <View style={styles.card} testID={`study-day-${date}`}>
      <Pressable
        onPress={() => void toggle()}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${date}，${open ? '收起' : '展开'}学习明细`}
        style={styles.head}
        testID={`day-toggle-${date}`}
      >
        <Text style={styles.clock}>◷</Text>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.arrow}>{open ? '⌄' : '›'}</Text>
      </Pressable>
      {allCourses ? null : (
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {`Last Study:${day.sectionName ?? ''}`}
        </Text>
      )}
      <Text style={styles.line}>{`Learn Time:${studyMinutes(day.chapterStudyTime)} minutes`}</Text>
      {open
        ? periods.map((period, index) => (
            <View key={index} style={styles.period} testID="study-period">
              {allCourses ? <Text style={styles.course}>{period.courseName ?? ''}</Text> : null}
              <View style={styles.periodHead}>
                <Text style={styles.section} numberOfLines={1}>
                  {period.sectionName ?? ''}
                </Text>
                <Text style={styles.time}>{timeOfDay(period.createTime)}</Text>
              </View>
              <Text style={styles.minutes}>{`${studyMinutes(period.chapterStudyTime)} minutes`}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The two vertical margins of -9 on `head` take 18 off the height the row claims in the card,
 * while its touch area keeps the full `TAP_SIZE`.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: palette.white },
  // Finger height for the day's row; the margins keep the card's drawing as it was.
  head: { flexDirection: 'row', alignItems: 'center', minHeight: TAP_SIZE, marginVertical: -9 },
  clock: { fontSize: typeScale.bodyLarge, color: palette.headerBlue, marginRight: 6 },
  date: { flex: 1, fontSize: typeScale.bodyLarge, color: palette.textStrong },
  arrow: { fontSize: 22, color: palette.textMuted, paddingHorizontal: 8 },
  line: { marginTop: 6, fontSize: typeScale.small, color: palette.textMuted },
  period: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  course: { fontSize: typeScale.small, color: palette.headerBlue, marginBottom: 4 },
  periodHead: { flexDirection: 'row' },
  section: { flex: 1, fontSize: typeScale.small, color: palette.textBody },
  time: { fontSize: typeScale.small, color: palette.textHint },
  minutes: { marginTop: 4, fontSize: typeScale.caption, color: palette.textHint },
});
