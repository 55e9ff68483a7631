import type { CourseRecord } from '@/domain/records';
import type { RuntimeVariables } from '@/store/runtime';

type PackageGlobals = Pick<
  RuntimeVariables,
  'enterpriseUserId' | 'setmealCourseId' | 'setmealId' | 'seatMealCourseId'
>;

/** The package globals a course card sets when pressed: an enterprise course's ids, or the personal marker. */
export function packageGlobalsFor(course: CourseRecord): PackageGlobals {
  if (Number(course.onType) === 2) {
    return {
      enterpriseUserId: course.enterpriseUserId ?? '',
      setmealCourseId: course.setmealCourseId ?? '',
      setmealId: course.setmealId ?? '',
      seatMealCourseId: course.setmealCourseId ?? '',
    };
  }
  return { enterpriseUserId: '', setmealCourseId: '', setmealId: '', seatMealCourseId: 'abc' };
}
