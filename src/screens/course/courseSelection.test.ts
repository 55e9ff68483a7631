/*
 * Runs packageGlobalsFor on a table of courses, covering both branches and the fallback for absent
 * ids. Each row holds a title, the course and the full set of globals expected from it.
 */
import { packageGlobalsFor } from './courseSelection';

describe('package globals of a pressed course', () => {
  it.each([
    [
      'an enterprise course carries its package ids',
      { courseId: 'c1', onType: 2, enterpriseUserId: 'eu', setmealCourseId: 'smc', setmealId: 'sm' },
      { enterpriseUserId: 'eu', setmealCourseId: 'smc', setmealId: 'sm', seatMealCourseId: 'smc' },
    ],
    [
      'a personal course empties them and marks itself "abc"',
      { courseId: 'c2', onType: 1, enterpriseUserId: 'eu', setmealCourseId: 'smc', setmealId: 'sm' },
      { enterpriseUserId: '', setmealCourseId: '', setmealId: '', seatMealCourseId: 'abc' },
    ],
    [
      'an enterprise course without ids sends empty ones',
      { courseId: 'c3', onType: 2 },
      { enterpriseUserId: '', setmealCourseId: '', setmealId: '', seatMealCourseId: '' },
    ],
  ])('%s', (_case, course, expected) => {
    // The whole object is compared, so setmealCourseId 'smc' must turn up twice, also as
    // seatMealCourseId, and an absent id must be '' and not undefined.
    expect(packageGlobalsFor(course)).toEqual(expected);
  });
});
