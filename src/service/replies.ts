/**
 * The `data` records of the backend's replies and their checks. Only the fields the app reads are
 * named and checked; the rest is kept as it came.
 */
import type { ListPage } from './contract';
import {
  anyRecord,
  isFlag,
  isList,
  isNumber,
  isRecord,
  isText,
  isTextOrNumber,
  listOf,
  pageOf,
  recordOf,
  type Parser,
} from './parse';
import type {
  AppPackageRecord,
  CourseRecord,
  LoginData,
  OutlineNode,
  StoreEntry,
  StoreLookupReply,
  TemporaryAccount,
  UserInfoRecord,
} from '@/domain/records';

/**
 * The index signature lets a record carry fields it does not name. `recordOf` leaves it out when
 * it works out the required and optional names, so checks are asked for named fields alone.
 */
type Extra = { [field: string]: unknown };

/**
 * A numeric `courseId` such as 5 is kept as '5' and a text `onType` of '1' as 1, but `setmealType`
 * stays text or number as sent, so code comparing it has to allow for both.
 */
const courseRecord = recordOf<CourseRecord>(
  { courseId: isText },
  { courseName: isText, onType: isNumber, setmealType: isTextOrNumber },
);
export const courseList: Parser<CourseRecord[]> = listOf(courseRecord);

export interface CourseDetailData extends Extra {
  description?: string;
}
export const courseDetail = recordOf<CourseDetailData>({}, { description: isText });

/**
 * Says no more than that `childList` is a list; its elements are read by `outlineNode`.
 */
const outlineRecord = recordOf<OutlineNode>({ id: isTextOrNumber }, { childList: isList });
/** Children are checked like the top level: the outline is walked node by node at study start. */
function outlineNode(value: unknown): OutlineNode | undefined {
  // A node without a usable id is refused together with everything below it, since its children
  // are not looked at.
  const node = outlineRecord(value);
  // The loose comparison covers a missing and a null `childList` alike; such a leaf is returned as
  // it is.
  if (node === undefined || node.childList == null) return node;
  // `outline` gives undefined just for a value that is no list, which `outlineRecord` has already
  // refused, so the empty list is there for the type. The spread leaves the received node
  // unchanged.
  return { ...node, childList: outline(node.childList) ?? [] };
}
/**
 * Calls `outlineNode`, which calls back here for each list of children, so an unreadable node is
 * left out at its own depth and its siblings stay.
 */
export function outline(value: unknown): OutlineNode[] | undefined {
  return listOf(outlineNode)(value);
}

export interface ChildQuestionRecord extends Extra {
  id: string | number;
}
export interface QuestionGroupRecord extends Extra {
  id: string | number;
  childQuestionList?: ChildQuestionRecord[];
}
const childQuestion = recordOf<ChildQuestionRecord>({ id: isTextOrNumber });
export const questionGroup: Parser<QuestionGroupRecord> = (value) => {
  // Names the id alone; `childQuestionList` passes through unchecked here and is read in the next
  // steps.
  const group = recordOf<QuestionGroupRecord>({ id: isTextOrNumber })(value);
  if (group === undefined || group.childQuestionList == null) return group;
  const children = listOf(childQuestion)(group.childQuestionList);
  // A `childQuestionList` that is no list refuses the whole group, whereas one unreadable child
  // costs only that child. An absent or null list has already returned above.
  return children === undefined ? undefined : { ...group, childQuestionList: children };
};

export interface AnswerData extends Extra {
  /** The right answer; for some question types a JSON text whose `answerText` is the answer. */
  answers?: string | number;
  answerKey?: string;
}
/**
 * Both fields are optional, so an empty record is a valid reply, but a list or bare value is not.
 * A numeric answer keeps its type: 1 stays 1, and a comparison with typed text must convert it.
 */
export const answerData = recordOf<AnswerData>({}, { answers: isTextOrNumber, answerKey: isText });

export interface LatestRecording extends Extra {
  filePath?: string;
}
export const latestRecording = recordOf<LatestRecording>({}, { filePath: isText });

export interface NoteRecord extends Extra {
  id: string | number;
  content?: string;
}
export const noteRecord = recordOf<NoteRecord>({ id: isTextOrNumber }, { content: isText });
export const notePage: Parser<ListPage<NoteRecord>> = pageOf(noteRecord);
export const noteList: Parser<NoteRecord[]> = listOf(noteRecord);

export interface AdviceRecord extends Extra {
  id?: string | number;
}
/**
 * Any object passes as an element, whatever its `id` looks like; nulls, lists and bare values are
 * left out.
 */
export const advicePage: Parser<ListPage<AdviceRecord>> = pageOf(anyRecord);

export interface ResumePoint extends Extra {
  sectionId?: string | number;
}
export const resumePoint = recordOf<ResumePoint>({}, { sectionId: isTextOrNumber });

export interface StudyDayRecord extends Extra {
  createTime?: string;
  sectionName?: string;
  chapterStudyTime?: number | string;
  courseId?: string;
}
/**
 * A day whose `sectionName` is an object is refused, and `pageOf` then drops that day alone. Days
 * without a name still pass.
 */
const studyDay = recordOf<StudyDayRecord>(
  {},
  { createTime: isText, sectionName: isText, chapterStudyTime: isTextOrNumber },
);
export const studyDayPage: Parser<ListPage<StudyDayRecord>> = pageOf(studyDay);

export interface StudyPeriodRecord extends Extra {
  createTime?: string;
  sectionName?: string;
  chapterStudyTime?: number | string;
  courseName?: string;
}
export const studyPeriods: Parser<StudyPeriodRecord[]> = listOf(
  recordOf<StudyPeriodRecord>(
    {},
    { createTime: isText, sectionName: isText, chapterStudyTime: isTextOrNumber, courseName: isText },
  ),
);

export interface StudiedCourse extends Extra {
  courseId?: string;
  chapterStudyTime?: number | string;
}
export interface StudyInfo extends Extra {
  list: StudiedCourse[];
  endTestCount?: number | string | null;
  testCount?: number | string | null;
}
/**
 * Built by hand rather than with `recordOf` alone because a missing list has to become an empty
 * one, so that callers can walk `list` without a test.
 */
export const studyInfo: Parser<StudyInfo> = (value) => {
  // The list is checked below, where a missing one becomes empty.
  const info = recordOf<{ list?: unknown; endTestCount?: number | string; testCount?: number | string }>(
    {},
    { endTestCount: isTextOrNumber, testCount: isTextOrNumber },
  )(value);
  if (info === undefined) return undefined;
  // Missing or null gives an empty list, while a value that is present but no list gives undefined
  // and refuses the whole record. Elements need only be objects; their fields are not checked.
  const list = info.list == null ? [] : listOf(anyRecord)(info.list);
  return list === undefined ? undefined : { ...info, list };
};

export interface TestPermission extends Extra {
  canTest: boolean;
  nameList?: string[];
  timeList?: (number | string)[];
}
/**
 * `isFlag` has no conversion, so `canTest` must be a real boolean: 1 or 'true' refuses the record.
 * The two lists are checked as lists, not element by element.
 */
export const testPermission = recordOf<TestPermission>(
  { canTest: isFlag },
  { nameList: isList, timeList: isList },
);

export interface MessageRecord extends Extra {
  id: string | number;
}
/**
 * A message without an id is left out of `list`, but a numeric `totalCount` stays as the server
 * sent it, so the two can differ.
 */
export const messagePage: Parser<ListPage<MessageRecord>> = pageOf(
  recordOf<MessageRecord>({ id: isTextOrNumber }),
);

export interface RankRow extends Extra {
  chapterStudyTime?: number | string;
}
export const rankPage: Parser<ListPage<RankRow>> = pageOf(
  recordOf<RankRow>({}, { chapterStudyTime: isTextOrNumber }),
);
/**
 * The same check as for a row of `rankPage`, for a reply whose `data` is a single row.
 */
export const rankRow = recordOf<RankRow>({}, { chapterStudyTime: isTextOrNumber });

export interface SetmealEntry extends Extra {
  seatMealCourseId?: string | number;
}
export const setmealEntries: Parser<SetmealEntry[]> = listOf(
  recordOf<SetmealEntry>({}, { seatMealCourseId: isTextOrNumber }),
);

/**
 * Without a token and a user id there is no login record. A numeric id of 1001 becomes '1001',
 * while `finish` keeps the type it was sent with.
 */
export const loginData = recordOf<LoginData>({ token: isText, userId: isText }, { finish: isTextOrNumber });

export const userInfo: Parser<UserInfoRecord> = (value) => {
  // Both nested records must be there. `tbUser` is tested just for being a record, and its fields
  // go through unchecked.
  if (!isRecord(value) || !isRecord(value.tbAccount) || !isRecord(value.tbUser)) return undefined;
  const account = recordOf<{ id: string }>({ id: isText })(value.tbAccount);
  if (account === undefined) return undefined;
  // Puts in the account that was read, not the one received, because its id may have been
  // converted: `{ id: 42 }` goes on as `{ id: '42' }`.
  return { ...value, tbAccount: account } as UserInfoRecord;
};

/**
 * A `versionCode` of '190410' becomes the number 190410, so it can be compared by size; one like
 * '1.2.x' refuses the whole record. An empty record passes, so every field must be tested before
 * use.
 */
export const appPackage = recordOf<AppPackageRecord>(
  {},
  {
    versionName: isText,
    level: isTextOrNumber,
    upgradeMode: isTextOrNumber,
    versionCode: isNumber,
    filePath: isText,
  },
);

/**
 * Reads a whole reply body with no envelope around it, so `results` sits at the top level.
 */
export const storeLookup: Parser<StoreLookupReply> = (value) => {
  const reply = recordOf<StoreLookupReply>({}, { results: isList })(value);
  if (reply === undefined || reply.results == null) return reply;
  // An entry whose version or address is of the wrong kind is dropped, and fields beside `results`
  // are left as sent, so a count among them may exceed the entries kept.
  const results = listOf(recordOf<StoreEntry>({}, { version: isText, trackViewUrl: isText }))(reply.results);
  return results === undefined ? undefined : { ...reply, results };
};

export interface SecurityQuestionRecord extends Extra {
  dictValue: string;
}
export const securityQuestions: Parser<SecurityQuestionRecord[]> = listOf(
  recordOf<SecurityQuestionRecord>({ dictValue: isText }),
);

export interface DepartmentNode extends Extra {
  id: string | number;
  departmentName?: string;
  childEnterpriseList?: DepartmentNode[];
}
export interface EnterpriseStructure extends Extra {
  enterpriseName?: string;
  childEnterpriseList?: DepartmentNode[];
}
/**
 * The departments are checked as a list at the top level only; the nodes inside and their own
 * children go through as they came, unlike those of `outline`.
 */
export const enterpriseStructure = recordOf<EnterpriseStructure>(
  {},
  { enterpriseName: isText, childEnterpriseList: isList },
);

export interface PostRecord extends Extra {
  name: string;
}
export const postList: Parser<PostRecord[]> = listOf(recordOf<PostRecord>({ name: isText }));

export interface UserDepartment extends Extra {
  fids?: string;
  departmentId?: string | number;
  departmentName?: string;
}
/**
 * Every field is optional, so any object is kept unless a named field is of the wrong kind. A
 * numeric `fids` becomes text, while `departmentId` may stay a number.
 */
export const userDepartments: Parser<UserDepartment[]> = listOf(
  recordOf<UserDepartment>({}, { fids: isText, departmentId: isTextOrNumber, departmentName: isText }),
);

/**
 * The id is required, and a numeric one is turned into text.
 */
export const temporaryAccount = recordOf<TemporaryAccount>({ id: isText });

/** 0 when the code or answer is right, 1 when it is wrong. */
export const checkResult: Parser<number | string> = (value) =>
  isTextOrNumber(value) ? (value as number | string) : undefined;
