import type { ImageSourcePropType } from 'react-native';

/** The cover pictures kept with the app, by name; a course record keeps the name as its `imageUrl`. */
const pictures = {
  course1: require('../../../assets/course/course1.png') as ImageSourcePropType,
  course2: require('../../../assets/course/course2.png') as ImageSourcePropType,
  course3: require('../../../assets/course/course3.png') as ImageSourcePropType,
  test: require('../../../assets/course/test.png') as ImageSourcePropType,
};

export type CoverName = keyof typeof pictures;

const byCourse: Record<string, CoverName> = {
  AC96AEB02E384FCFB4767EBA2948ADD1: 'course1',
  '51B7563A144D43F6B9D6D006D6FBFBEF': 'course2',
  '2C6FD119D1E94D438D88B8DA28D11AF9': 'course3',
  ED2F9C779DCD406C91AC76D4705BF3B1: 'test',
};

/** The cover of a course: the table's picture, or the first course picture for any other course. */
export function coverFor(courseId: string): CoverName {
  return byCourse[courseId] ?? 'course1';
}

/** The picture of a cover name; the first course picture for a name the app does not know. */
export function coverSource(name: unknown): ImageSourcePropType {
  return typeof name === 'string' && name in pictures ? pictures[name as CoverName] : pictures.course1;
}
