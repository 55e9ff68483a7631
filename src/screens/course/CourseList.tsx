import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MainNavigation } from '@/platform/navigation';
import { takeCourseList } from '@/service/courseListPrefetch';
import { StudyService } from '@/service/StudyService';
import type { CourseRecord } from '@/domain/records';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';
import { useEvent } from '@/store/useEvent';

import { CourseCard } from './CourseCard';
import { coverFor } from './coverPictures';
import { packageGlobalsFor } from './courseSelection';

export interface CourseListProps {
  navigation: MainNavigation;
}

/** The courses the enterprise assigned to the signed-in user, one card each. */
export function CourseList({ navigation }: CourseListProps) {
  const [Course, setCourse] = useState<CourseRecord[]>([]);
  const [complete, setComplete] = useState(false);
  const getStart = useRef(false);
  const shown = useRef<CourseRecord[]>([]);
  const live = useRef(true);

  const getInfo = useCallback(async () => {
    if (getStart.current) return;
    getStart.current = true;
    shown.current = [];
    setCourse([]);
    const login = await DataBase.load('LoginInfo');
    const userId = login?.userId ?? '';
    const reply = await (takeCourseList(userId) ?? StudyService.PurchasedListQiYe(userId));
    getStart.current = false;
    if (!live.current) return;
    shown.current = reply.data.list;
    setCourse(reply.data.list);
    setComplete(true);
  }, []);

  useEffect(() => {
    live.current = true;
    void getInfo();
    const stopFocus = navigation.addListener('focus', () => {
      if (shown.current.length > 0) void getInfo();
    });
    return () => {
      live.current = false;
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
      {complete
        ? Course.map((course) => <CourseCard key={course.courseId} data={course} onPress={open} />)
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The first card starts below the slideshow's pictures.
  list: { paddingTop: 210, paddingBottom: 50 },
});
