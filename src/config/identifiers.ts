/** Fixed identifiers of server records. */

/** The three courses that must be studied long enough before the test, in this order. */
export const prerequisiteCourses = [
  { id: '2C6FD119D1E94D438D88B8DA28D11AF9', name: '陆空通话基础' },
  { id: '51B7563A144D43F6B9D6D006D6FBFBEF', name: '航空英语听力' },
  { id: 'AC96AEB02E384FCFB4767EBA2948ADD1', name: '航空英语口语' },
] as const;

/** The test course. */
export const testId = 'ED2F9C779DCD406C91AC76D4705BF3B1';

/** The enterprise whose structure and course package the app uses. */
export const enterpriseId = 'AB294720967E451A8EC0173606CE0650';

/** Sent when no study session has started yet. */
export const defaultUuid = '9638415874573123';

/** Package-entry identifier of a personal course. */
export const personalSeatMealCourseId = 'abc';
