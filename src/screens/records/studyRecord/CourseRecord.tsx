/*
 * Shows the study days of the current course, fetched in one request without paging. The stored
 * course and login are read first and then sent with the package entry; the result is kept as one
 * object that feeds the rows. The phase decides between waiting, retry and list, and is set once
 * the fetch has settled with or without a result.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import type { StudyDayRecord } from '@/service/replies';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';

import { seatMealOf, type PeriodSource } from '../studyLog';
import { StudyRecordItem } from './StudyRecordItem';

/**
 * The user and source are kept beside the days, so a row asks for its periods with the same values
 * that the days were fetched with, even if the stored course has changed since.
 */
interface Loaded {
  days: StudyDayRecord[];
  userId: string;
  source: PeriodSource;
}

/**
 * Gives undefined when the course, the user id or the reply's data is missing; the caller turns
 * that into the failed phase.
 */
async function fetchDays(): Promise<Loaded | undefined> {
  EventBus.emit('LoadingShow');
  try {
    const [course, login] = await Promise.all([DataBase.load('CourseInfo'), DataBase.load('LoginInfo')]);
    if (!course || !login?.userId) return undefined;
    // An empty package entry becomes abc here. The one value goes into both the query and the
    // source, so days and periods cannot differ in it.
    const seatMealCourseId = seatMealOf(runtime.seatMealCourseId);
    const reply = await StudyService.TbStudyLog({
      courseId: course.courseId,
      userId: login.userId,
      seatMealCourseId,
    });
    if (!reply?.data) return undefined;
    return {
      days: reply.data.list,
      userId: login.userId,
      source: { mode: 'course', courseId: course.courseId, seatMealCourseId },
    };
  } finally {
    // Runs on the early returns as well, so a LoadingShow is not left without its LoadingClose.
    EventBus.emit('LoadingClose');
  }
}

/** The days on which the user studied the current course, in one request. */
export default function CourseRecord() {
  const [loaded, setLoaded] = useState<Loaded>();
  const [phase, setPhase] = useState<LoadPhase>('loading');

  // isLive is a function because it must be asked when the reply arrives, not when the request
  // starts.
  const load = useCallback((isLive: () => boolean) => {
    void fetchDays().then((result) => {
      if (!isLive()) return;
      if (result) setLoaded(result);
      setPhase(result ? 'ready' : 'failed');
    });
  }, []);

  // Leaving the screen turns the flag off, and a reply that comes in afterwards is dropped.
  useEffect(() => {
    let live = true;
    load(() => live);
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <View style={globalStyle.contentStyle} testID="course-record">
      <PageHeader title="学习记录" leftButton={<BackButton />} />
      <ListState
        phase={phase}
        isEmpty={(loaded?.days.length ?? 0) === 0}
        onRetry={() => {
          // The effect does not run again by itself, so the retry resets the phase and starts the
          // load directly.
          setPhase('loading');
          load(() => true);
        }}
      >
        {loaded ? (
          <FlatList
            data={loaded.days}
            keyExtractor={(_day, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <StudyRecordItem day={item} source={loaded.source} userId={loaded.userId} />
            )}
          />
        ) : null}
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
