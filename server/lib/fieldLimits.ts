import type { Fields } from './fields';
import { USER_ROW_QUOTA } from './quota';

const ID = 64;
const ID_LIST = 4000;
const DATE = 32;
const NUMBER = 16;
const PASSAGE = 20_000;
/** A note deletion may name every note one user may keep: a JSON list of 32-digit ids. */
export const NOTE_ID_LIST = USER_ROW_QUOTA.notes * '"0123456789ABCDEF0123456789ABCDEF",'.length + 2;

/**
 * The longest text each request field may hold, by its meaning; an operation with a longer one is
 * refused before it runs. Operations with a tighter rule of their own (a note's 500 characters,
 * an answer's 4 to 20) check that as well.
 */
export const FIELD_LIMITS: Record<string, number> = {
  accountId: ID,
  bigTitleId: ID,
  childQuestionId: ID,
  courseid: ID,
  createUserId: ID,
  enterpriseId: ID,
  enterpriseUserId: ID,
  mainId: ID,
  nodeId: ID,
  questionId: ID,
  rid: ID,
  sectionId: ID,
  setmealCourseId: ID,
  setmealId: ID,
  smallTitleId: ID,
  testId: ID,
  userId: ID,
  uuid: ID,
  // One id, or in the all-courses views a comma-separated list of the user's courses (and packages).
  courseId: ID_LIST,
  seatMealCourseId: ID_LIST,
  seatMealCorseIds: ID_LIST,
  // One id, or the JSON list of the notes to delete.
  id: NOTE_ID_LIST,
  // A JSON list of small records (departments, prerequisite courses).
  data: ID_LIST,
  userName: 32,
  loginName: 32,
  realName: 50,
  passWord: 64,
  newPassword: 64,
  checkCode: 16,
  mobile: 20,
  phoneNumber: 20,
  email: 254,
  emailAddress: 254,
  question: 100,
  answer: 500,
  currentAnswer: 500,
  // Texts the app echoes from the question it shows: a story's whole passage, a model answer.
  standardAnswer: PASSAGE,
  rightAnswer: PASSAGE,
  content: 500,
  title: 200,
  levelName: 200,
  courseName: 100,
  sectionName: 200,
  type: 50,
  key: 50,
  jobType: 50,
  userSex: 4,
  photoUrl: 200,
  filePath: 200,
  url: 200,
  createTime: DATE,
  start: DATE,
  end: DATE,
  starttime: DATE,
  endtime: DATE,
  recordTime: NUMBER,
  pageNumber: NUMBER,
  pageSize: NUMBER,
  state: NUMBER,
  codeType: NUMBER,
  source: NUMBER,
  enterpriseNumber: 50,
  enterpriceNum: 50,
};

/** Any field not named above. */
export const DEFAULT_FIELD_LIMIT = 200;

const lengthOf = (text: string) => [...text].length;

/** The first field longer than its limit, with that limit; undefined when all fit. */
export function overLongField(fields: Fields): { name: string; max: number } | undefined {
  for (const [name, value] of fields.entries()) {
    const max = Object.hasOwn(FIELD_LIMITS, name) ? FIELD_LIMITS[name] : DEFAULT_FIELD_LIMIT;
    if (value.length > max && lengthOf(value) > max) return { name, max };
  }
  return undefined;
}
