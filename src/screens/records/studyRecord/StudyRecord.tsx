/*
 * Pages through the study days of the signed-in user, narrowed to one entry of a course filter. On
 * mount the login is read first, then the course list, from which the filter is built, and only
 * then the first page. The choice is held twice: the `chosen` ref is what the page fetcher reads,
 * the `checkCourse` state is what is drawn, and both must change together. Picking another entry
 * updates both, empties the paged list and loads its first page.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useDropDownKeys } from '@/platform/dropDown';
import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import type { StudyDayRecord } from '@/service/replies';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { ListState } from '@/ui/lists/ListState';
import { useLoadWhileMounted } from '@/ui/useLoadWhileMounted';

import { courseFilter, filteredDaysQuery, STUDY_RECORD_PAGE_SIZE, type CourseFilterEntry } from '../studyLog';
import { PageFooter } from '../PageFooter';
import { usePagedList } from '../usePagedList';
import { CourseFilterBox } from './CourseFilterBox';
import { CourseFilterPanel } from './CourseFilterPanel';
import { StudyRecordItem } from './StudyRecordItem';

/**
 * User and entries are set in one step, so a later choice queries for the same user the course
 * list was read for.
 */
interface Filter {
  userId: string;
  entries: CourseFilterEntry[];
}

/** The days of study over the assigned courses, filtered by course, fifteen at a time. */
export default function StudyRecord() {
  const [filter, setFilter] = useState<Filter>();
  const [checkCourse, setCheckCourse] = useState<CourseFilterEntry>();
  const [isOpen, setIsOpen] = useState(false);
  const [noUser, setNoUser] = useState(false);
  const [noCourses, setNoCourses] = useState(false);
  // `usePagedList` keeps the `fetchPage` of the first render, so a choice held in state would stay
  // undefined inside it; the ref gives each fetch the current one.
  const chosen = useRef<{ userId: string; entry: CourseFilterEntry }>(undefined);

  const fetchPage = useCallback(async (pageNumber: number) => {
    const current = chosen.current;
    // Before a choice exists no request goes out.
    if (!current) return undefined;
    const reply = await StudyService.TbStudyLog(filteredDaysQuery(current.entry, current.userId, pageNumber));
    return reply?.data;
  }, []);
  const { state, loadNext, loadMore, reset } = usePagedList<StudyDayRecord>(
    STUDY_RECORD_PAGE_SIZE,
    fetchPage,
  );

  // The filter comes first: without the course list the records of "全部" would read as none at all.
  const start = useCallback(
    async (isLive: () => boolean) => {
      const login = await DataBase.load('LoginInfo');
      if (!login?.userId) {
        // The screen may have gone during the wait for the store, so state is set only while it is
        // live.
        if (isLive()) setNoUser(true);
        return;
      }
      const courses = await StudyService.PurchasedListQiYe(login.userId);
      if (!isLive()) return;
      // Stopping here leaves `chosen` unset and no page requested; the flag makes the retry run
      // the whole start again.
      if (courses.failed) {
        setNoCourses(true);
        return;
      }
      // The entry for all courses comes first, and is there even for an empty course list, so
      // `entries[0]` exists. With courses c1 and c2 its `courseId` is 'c1,c2,', and the first page
      // covers both.
      const entries = courseFilter(courses.data.list);
      // Must be set before `loadNext`, which leads to `fetchPage` reading it.
      chosen.current = { userId: login.userId, entry: entries[0] };
      setFilter({ userId: login.userId, entries });
      setCheckCourse(entries[0]);
      void loadNext();
    },
    [loadNext],
  );
  const restart = useLoadWhileMounted(start);

  const choose = (entry: CourseFilterEntry) => {
    setIsOpen(false);
    // Comparing by identity works because `checkCourse` is itself one of the `entries` handed to
    // the panel. Picking the selected entry again just closes the panel and keeps the loaded
    // pages.
    if (!filter || entry === checkCourse) return;
    chosen.current = { userId: filter.userId, entry };
    setCheckCourse(entry);
    // The old course's days have to go before the load, or the new course would not begin at its
    // first page.
    reset();
    void loadNext();
  };

  const covered = useDropDownKeys(isOpen, () => setIsOpen(false));

  // Compared with undefined, so a total of 0 counts as arrived and shows the empty state. Once a
  // total is there, a failing later page leaves the list in place and is reported by its footer.
  const arrived = state.total !== undefined;
  return (
    <View style={globalStyle.contentStyle} testID="study-record">
      <PageHeader title="学习记录" leftButton={<BackButton />} />
      {filter && checkCourse ? (
        <CourseFilterBox selected={checkCourse} open={isOpen} onToggle={() => setIsOpen((open) => !open)} />
      ) : null}
      <View style={styles.body}>
        <View style={styles.body} ref={covered}>
          <ListState
            phase={arrived ? 'ready' : state.failed || noUser || noCourses ? 'failed' : 'loading'}
            isEmpty={state.dataList.length === 0}
            onRetry={() => {
              // Without the course list there is no choice to fetch for, so that failure needs the
              // full start; otherwise only the page load is repeated.
              if (!noCourses) {
                void loadNext();
                return;
              }
              setNoCourses(false);
              restart();
            }}
          >
            {filter && checkCourse ? (
              <FlatList
                data={state.dataList}
                keyExtractor={(_day, index) => String(index)}
                contentContainerStyle={styles.list}
                testID="study-days"
                renderItem={({ item }) => (
                  <StudyRecordItem
                    day={item}
                    source={{ mode: 'filter', entry: checkCourse }}
                    userId={filter.userId}
                  />
                )}
                ListFooterComponent={
                  <PageFooter loading={state.loading} failed={state.failed} onRetry={() => void loadNext()} />
                }
                onEndReached={() => void loadMore()}
                onEndReachedThreshold={0.2}
              />
            ) : null}
          </ListState>
        </View>
        {isOpen && filter && checkCourse ? (
          <CourseFilterPanel
            entries={filter.entries}
            selected={checkCourse}
            onChoose={choose}
            onClose={() => setIsOpen(false)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingBottom: 16 },
});
