import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MainNavigation } from '@/platform/navigation';
import { takeArrivedCourseList, takeCourseList } from '@/service/courseListPrefetch';
import { StudyService } from '@/service/StudyService';
import type { CourseRecord } from '@/domain/records';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';
import { useEvent } from '@/store/useEvent';
import { ListFailed } from '@/ui/lists/ListFailed';
import { NoDataView } from '@/ui/NoDataView';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';

import { CourseCard } from './CourseCard';
import { coverFor } from './coverPictures';
import { packageGlobalsFor } from './courseSelection';

export interface CourseListProps {
  navigation: MainNavigation;
}

/** The courses the enterprise assigned to the signed-in user, one card each. */
export function CourseList({ navigation }: CourseListProps) {
  // Right after a sign-in the list has usually come already: it is drawn with the page itself.
  const [prefetched] = useState(() => takeArrivedCourseList(runtime.userInfo?.userId ?? ''));
  const arrived = prefetched?.data.list;
  const [Course, setCourse] = useState<CourseRecord[]>(arrived ?? []);
  const [complete, setComplete] = useState(arrived !== undefined);
  // The last load got no list: a retry is offered, and a return to the page asks again.
  const [failed, setFailed] = useState(prefetched?.failed === true);
  const lastFailed = useRef(failed);
  // The last load ended without a course; false again while a load runs, so no reload flashes it.
  const [noCourse, setNoCourse] = useState(arrived?.length === 0 && !failed);
  const getStart = useRef(false);
  const shown = useRef<CourseRecord[]>(arrived ?? []);
  const needsLoad = useRef(arrived === undefined);
  const live = useRef(true);
  const coverShown = useFirstFrameDrawn();

  const getInfo = useCallback(async () => {
    if (getStart.current) return;
    getStart.current = true;
    shown.current = [];
    setCourse([]);
    setFailed(false);
    setNoCourse(false);
    const login = await DataBase.load('LoginInfo');
    const userId = login?.userId ?? '';
    const reply = await (takeCourseList(userId) ?? StudyService.PurchasedListQiYe(userId));
    getStart.current = false;
    if (!live.current) return;
    shown.current = reply.data.list;
    lastFailed.current = reply.failed === true;
    setCourse(reply.data.list);
    setFailed(lastFailed.current);
    setNoCourse(!lastFailed.current && reply.data.list.length === 0);
    setComplete(true);
  }, []);

  useEffect(() => {
    live.current = true;
    if (needsLoad.current) void getInfo();
    needsLoad.current = true;
    // The list is asked for again on a return to the page, not on the page's first focus.
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (away && (shown.current.length > 0 || lastFailed.current)) void getInfo();
      away = false;
    });
    return () => {
      live.current = false;
      stopBlur();
      stopFocus();
    };
  }, [getInfo, navigation]);

  useEvent('LoginComplete', () => void getInfo());

  const open = (pressed: CourseRecord) => {
    const course = { ...pressed, imageUrl: coverFor(pressed.courseId) };
    Object.assign(runtime, packageGlobalsFor(course));
    DataBase.save('CourseInfo', course);
    navigation.navigate('Course');
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="course-list">
      {complete && failed ? <ListFailed onRetry={() => void getInfo()} /> : null}
      {/* Without a word, a user with no course assigned would face an empty page. */}
      {noCourse ? <NoDataView /> : null}
      {complete && !failed
        ? Course.map((course) => (
            <CourseCard key={course.courseId} data={course} onPress={open} coverShown={coverShown} />
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The first card starts below the slideshow's pictures.
  list: { paddingTop: 210, paddingBottom: 50 },
});
