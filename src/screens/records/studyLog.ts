import type { CourseRecord } from '@/domain/records';
import type { StudyLogDetailQuery, StudyLogQuery } from '@/service/StudyService';

/** An entry of the course filter of the study records. */
export interface CourseFilterEntry {
  courseName: string;
  courseId: string;
  setmealCourseId: string;
  /** The pseudo-course "全部", standing for every assigned course. */
  isAll: boolean;
}

export const STUDY_RECORD_PAGE_SIZE = 15;

/** "全部" first (every course id and package id, each followed by a comma), then the courses as sent. */
export function courseFilter(courses: readonly CourseRecord[]): CourseFilterEntry[] {
  const joined = (pick: (course: CourseRecord) => unknown) =>
    courses.map((course) => `${String(pick(course) ?? '')},`).join('');
  return [
    {
      courseName: '全部',
      courseId: joined((course) => course.courseId),
      setmealCourseId: joined((course) => course.setmealCourseId),
      isAll: true,
    },
    ...courses.map((course) => ({
      courseName: course.courseName ?? '',
      courseId: course.courseId,
      setmealCourseId: course.setmealCourseId ?? '',
      isAll: false,
    })),
  ];
}

/** The package entry sent for the current course: the course's own, or "abc" for a personal one. */
export function seatMealOf(global: string): string {
  return global || 'abc';
}

/** One page of the days of study over the filter entry. */
export function filteredDaysQuery(
  entry: CourseFilterEntry,
  userId: string,
  pageNumber: number,
): StudyLogQuery {
  return {
    courseId: entry.courseId,
    userId,
    seatMealCourseId: entry.setmealCourseId,
    pageNumber,
    pageSize: STUDY_RECORD_PAGE_SIZE,
    ...(entry.isAll ? { type: '2' } : {}),
  };
}

/** Where a day row's study periods come from: the current course, or the filter entry. */
export type PeriodSource =
  | { mode: 'course'; courseId: string; seatMealCourseId: string }
  | { mode: 'filter'; entry: CourseFilterEntry };

export function periodsQuery(source: PeriodSource, userId: string, createTime: string): StudyLogDetailQuery {
  if (source.mode === 'course') {
    return { courseId: source.courseId, userId, createTime, seatMealCourseId: source.seatMealCourseId };
  }
  return {
    courseId: source.entry.courseId,
    userId,
    createTime,
    seatMealCourseId: source.entry.setmealCourseId,
    type: '1',
  };
}
