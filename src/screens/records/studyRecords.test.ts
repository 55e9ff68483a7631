/*
 * Checks the pure helpers behind the study records, with no rendering and no service calls. The
 * first group covers the minute, date and time texts, the second the filter entries and the
 * queries built from them. The exact query shapes matter, since the `type` field is what tells the
 * kinds of request apart.
 */
import { courseFilter, filteredDaysQuery, periodsQuery } from './studyLog';
import { dayOf, studyMinutes, timeOfDay } from './studyTime';

describe('study time texts', () => {
  // The first four values have no usable number and fall back to '1'. 90000.9 is cut to 90000
  // before the division and so gives 1.5, while 15000 stays 0.25 and is not raised to 1.
  test.each([
    { name: 'missing', value: undefined, shown: '1' },
    { name: 'empty', value: '', shown: '1' },
    { name: 'zero', value: 0, shown: '1' },
    { name: 'not a number', value: 'abc', shown: '1' },
    { name: 'one and a half minutes', value: 90000, shown: '1.5' },
    { name: 'as text', value: '120000', shown: '2' },
    { name: 'with a fraction of a millisecond', value: 90000.9, shown: '1.5' },
    { name: 'a quarter minute', value: 15000, shown: '0.25' },
  ])('$name shows $shown minutes', ({ value, shown }) => {
    expect(studyMinutes(value)).toBe(shown);
  });

  // A text without a blank counts as a date with no time, and a missing text gives two empty
  // strings.
  test.each([
    { text: '2026-12-20 08:15:00', day: '2026-12-20', time: '08:15:00' },
    { text: '2026-12-20', day: '2026-12-20', time: '' },
    { text: undefined, day: '', time: '' },
  ])('"$text" is day "$day" and time "$time"', ({ text, day, time }) => {
    expect(dayOf(text)).toBe(day);
    expect(timeOfDay(text)).toBe(time);
  });
});

describe('course filter and study-log queries', () => {
  const courses = [
    { courseId: 'c1', courseName: 'Radio', setmealCourseId: 's1' },
    { courseId: 'c2', courseName: 'Listening', setmealCourseId: 's2' },
  ];

  test('"全部" comes first and stands for every course, each id followed by a comma', () => {
    const [all, first, second] = courseFilter(courses);
    // The comma follows the last id too, so two courses give 'c1,c2,' and not 'c1,c2'.
    expect(all).toEqual({ courseName: '全部', courseId: 'c1,c2,', setmealCourseId: 's1,s2,', isAll: true });
    expect(first).toEqual({ courseName: 'Radio', courseId: 'c1', setmealCourseId: 's1', isAll: false });
    expect(second.courseName).toBe('Listening');
  });

  test('no assigned course leaves "全部" alone with empty texts', () => {
    // The entry for all courses exists even here, so a caller may take the first element without a
    // check.
    expect(courseFilter([])).toEqual([
      { courseName: '全部', courseId: '', setmealCourseId: '', isAll: true },
    ]);
  });

  test('a page over "全部" is of type "2", over one course of no type', () => {
    const [all, one] = courseFilter(courses);
    expect(filteredDaysQuery(all, 'u1', 2)).toEqual({
      courseId: 'c1,c2,',
      userId: 'u1',
      seatMealCourseId: 's1,s2,',
      pageNumber: 2,
      pageSize: 15,
      type: '2',
    });
    // `toEqual` ignores keys whose value is undefined; this assertion also fails when `type` is
    // present but undefined.
    expect(filteredDaysQuery(one, 'u1', 1)).not.toHaveProperty('type');
  });

  test('study periods: of the current course without a type, of a filter entry with type "1"', () => {
    // Skips the entry for all courses and takes the one for 'Radio'.
    const [, one] = courseFilter(courses);
    const day = '2026-12-20 08:15:00';
    expect(periodsQuery({ mode: 'course', courseId: 'c9', seatMealCourseId: 'abc' }, 'u1', day)).toEqual({
      courseId: 'c9',
      userId: 'u1',
      createTime: day,
      seatMealCourseId: 'abc',
    });
    // The entry's `setmealCourseId` is sent under the differently spelled key `seatMealCourseId`.
    expect(periodsQuery({ mode: 'filter', entry: one }, 'u1', day)).toEqual({
      courseId: 'c1',
      userId: 'u1',
      createTime: day,
      seatMealCourseId: 's1',
      type: '1',
    });
  });
});
