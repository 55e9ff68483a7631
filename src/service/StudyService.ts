/*
 * Turns course, test, note, message and ranking actions into backend requests and parsed replies.
 * A typical method builds a plain field object and hands it, with a path and a parser, to the
 * private `get` or `post`, which send it through the shared dispatcher and pass the result to
 * `typed`. Session values such as `uuid`, `Rid` and the package identifiers are read from
 * `runtime` at the moment of the call, so that store has to be filled before the operations that
 * depend on it. `UpdateAnswer` and `RankList` chain several requests and stop at the first missing
 * reply.
 */
import { formatDateTime_nyr } from '@/domain/time';
import {
  defaultUuid,
  enterpriseId,
  personalSeatMealCourseId,
  prerequisiteCourses,
  testId,
} from '@/config/identifiers';
import { runtime } from '@/store/runtime';

import { $ajax } from './ajax';
import { isOk, type Envelope, type ListPage } from './contract';
import { withQuery, type Fields } from './encodeFields';
import {
  anyRecord,
  anyValue,
  textOrNumberValue,
  textValue,
  typed,
  unreadableRead,
  type Parser,
} from './parse';
import { pickFields } from './pickFields';
import { studyPaths as paths } from './paths';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import {
  advicePage,
  answerData,
  courseDetail,
  courseList,
  latestRecording,
  messagePage,
  noteList,
  notePage,
  noteRecord,
  outline,
  questionGroup,
  rankPage,
  rankRow,
  resumePoint,
  setmealEntries,
  studyDayPage,
  studyInfo,
  studyPeriods,
  testPermission,
  type AdviceRecord,
  type AnswerData,
  type MessageRecord,
  type NoteRecord,
  type RankRow,
  type StudyInfo,
} from './replies';
import { createTongYong } from './TongYong';

type Id = string | number;
/**
 * A failed request arrives as undefined and not as a rejection, because the dispatcher catches the
 * error, so callers test for a missing reply. A defined envelope can still carry a refusal by the
 * server, which `isOk` tells apart.
 */
type Reply<T> = Promise<Envelope<T> | undefined>;

/** The course fields the study operations read. */
export type StudyCourse = Pick<CourseRecord, 'courseId' | 'onType'>;
export type StudySection = Pick<OutlineNode, 'id'>;

export interface VideoRegistration {
  courseId: string;
  filePath: string;
  questionId: Id;
  sectionId: Id;
  recordTime: number;
}

export interface ScoreRequest {
  answer?: string;
  standardAnswer?: string;
  /** Scoring kind "1" to "7". */
  type: string;
  courseId: string;
  url?: string;
  bigTitleId: Id;
  smallTitleId: Id;
  sectionId: Id;
}

export interface NewNote {
  courseId: string;
  nodeId: Id;
  title: string;
  content: string;
  questionId: Id;
  levelName: string;
}

export interface NewAdvice {
  courseId: string;
  userId: string;
  type: string;
  title: string;
  content: string;
  filePath: string;
  isReply: number;
}

/**
 * The two optional identifiers fall back to `runtime` in `outStudy`; `type` can be left out, since
 * 0 is sent either way.
 */
export interface OutStudyFields {
  type?: 0;
  courseId: string;
  sectionId: Id;
  /** The process-wide value (or empty) when not given. */
  setmealCourseId?: string;
  enterpriseUserId?: string;
}

export interface StudyLogEntry {
  courseId: string;
  courseName: string;
  sectionId: Id;
  sectionName: string;
  uuid: string;
}

export interface StudyLogQuery {
  courseId: string;
  userId: string;
  seatMealCourseId: string;
  pageNumber?: number;
  pageSize?: number;
  type?: string;
}

export interface StudyLogDetailQuery {
  courseId: string;
  userId: string;
  createTime: string;
  seatMealCourseId: string;
  type?: string;
}

export interface EndTestFields {
  uuid: string;
  starttime: string;
  endtime: string;
  courseid: string;
}

export interface MessageQuery {
  userId: string;
  state: 0 | 1;
  pageSize: number;
  pageNumber: number;
}

/**
 * Both envelopes are always present together: `answer` from the lookup, `up` from the save that
 * followed it.
 */
export interface AnswerWithRecord {
  answer: Envelope<AnswerData>;
  up: Envelope<unknown>;
}

export interface RankReplies {
  rankList: Envelope<ListPage<RankRow>>;
  userRank: Envelope<RankRow>;
}

/** The enterprise course list as the course screens use it: no `code`, only `data.list`. */
export interface PurchasedList {
  data: { list: CourseRecord[] };
  /** The request got no reply, or the server refused it: the empty list does not mean "no course". */
  failed?: true;
}

/** A read whose reply cannot be read is told like a failed request; a save's reply is kept. */
type Kind = 'read' | 'save';
const unreadableFor = (kind: Kind) => (kind === 'read' ? unreadableRead : undefined);

/** The package-entry identifier of note, log and resume operations: "abc" for a personal course. */
const seatMealCourseId = () => runtime.seatMealCourseId || personalSeatMealCourseId;

/** The heartbeat's `type`: 0 personal or unknown course, 1/3 by `userType` for an enterprise course. */
function heartbeatType(course: StudyCourse): number | '' {
  // `Number` lets `onType` be 2 or "2". A missing `onType` becomes NaN, which differs from 2, and
  // so ends as 0.
  if (Number(course.onType) !== 2) return 0;
  if (runtime.userType === 0) return 1;
  if (runtime.userType === 1) return 3;
  return '';
}

/**
 * Tests for a missing value, not a falsy one: 0 and false count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Fills gaps without converting: 0 stays 0, "12" stays the text "12", and null becomes 0.
 */
const orZero = (value: string | number | null | undefined) =>
  value === undefined || value === null || value === '' ? 0 : value;

/** The study operations of the backend; every one yields the reply, or nothing when it failed. */
export class StudyService {
  /**
   * The client is passed as a function and looked up at each request, not when the class is set
   * up. A request kind outside this list, such as `upImage`, resolves to undefined without
   * reaching the client.
   */
  static TongYong = createTongYong(() => $ajax, ['post', 'get', 'update']);

  /** Reads by default: see `typed`. A save passes `'save'`. */
  private static get<T>(path: string, fields: Fields, parse: Parser<T>, kind: Kind = 'read'): Reply<T> {
    // A `get` request has no body member, so the fields have to travel in the URL. The `then` step
    // also runs after a failure, with `r` undefined.
    return StudyService.TongYong({ type: 'get', url: withQuery(path, fields) }).then((r) =>
      typed(r, parse, unreadableFor(kind)),
    );
  }

  private static post<T>(path: string, fields: Fields, parse: Parser<T>, kind: Kind = 'read'): Reply<T> {
    return StudyService.TongYong({ type: 'post', url: path, allData: fields }).then((r) =>
      typed(r, parse, unreadableFor(kind)),
    );
  }

  /** The enterprise-assigned courses; records of package type 2 are left out. Never nothing. */
  static async PurchasedListQiYe(userId: string): Promise<PurchasedList> {
    // `courseList` is parsed as a read, and a missing reply or missing `data` falls through to an
    // empty array, so the filter and map below need no guard. `String` drops package type 2
    // whether it comes as a number or as text. Each kept course is copied with `onType` 2 written
    // last, which overrides any value from the server and steers `heartbeatType` and `StartStudy`
    // to their enterprise branches.
    const reply = await StudyService.post(paths.PurchasedListQiYe, { id: userId }, courseList);
    const list = (reply?.data ?? [])
      .filter((course) => String(course.setmealType) !== '2')
      .map((course): CourseRecord => ({ ...course, onType: 2 }));
    // The list is returned in both cases; a caller that must tell "no courses" from "could not
    // load" has to look at `failed`.
    return isOk(reply) ? { data: { list } } : { data: { list }, failed: true };
  }

  static CourseDetail(courseId: string) {
    return StudyService.get(paths.CourseDetail, { courseId }, courseDetail);
  }

  static CourseDirectory(courseId: string) {
    return StudyService.get(paths.CourseDirectory, { id: courseId }, outline);
  }

  static CourseQuestion(questionId: Id, mainId: Id) {
    return StudyService.get(paths.CourseQuestion, { questionId, mainId }, questionGroup);
  }

  static Answer(questionId: Id) {
    return StudyService.get(paths.Answer, { questionId }, answerData);
  }

  /** Fetches the right answer, then records the user's answer against it. */
  static async UpdateAnswer(
    section: StudySection,
    course: Pick<CourseRecord, 'courseId'>,
    child: { id: Id },
    question: { id: Id },
    currentAnswer: string,
  ): Promise<AnswerWithRecord | undefined> {
    // The lookup has to finish first, because right or wrong is decided here and sent along with
    // the answer.
    const answer = await StudyService.Answer(child.id);
    // Without the right answer nothing can be judged, so no record is sent.
    if (answer === undefined) return undefined;
    const right = answer.data?.answers;
    // Converted to text because `currentAnswer` is text and the comparison below is strict: a
    // right answer of 3 matches "3".
    const rightAnswer = right === undefined ? '' : String(right);
    // `isTrue` is 0 for a match and 1 for a miss: with the right answer "B", the input "B" sends 0
    // and "A" sends 1. The comparison is exact, so a difference in case or spacing counts as a
    // miss.
    const up = await StudyService.post(
      paths.addAnswerRecord,
      {
        childQuestionId: child.id,
        courseId: course.courseId,
        currentAnswer,
        isTrue: currentAnswer === rightAnswer ? 0 : 1,
        nodeId: section.id,
        questionId: question.id,
        rightAnswer,
      },
      anyValue,
    );
    // When the save fails the fetched answer is dropped too, so a defined result means both
    // requests got a reply.
    return up === undefined ? undefined : { answer, up };
  }

  static getNewVideo(questionId: Id) {
    return StudyService.get(paths.getNewVideo, { id: questionId }, latestRecording);
  }

  /** Uploads a recording; `data` is the path the upload server stored it under. */
  static UpdateAudio(path: string): Reply<string> {
    // Goes straight to the dispatcher, since an `update` request carries a file description and no
    // path or fields. No handler for an unreadable reply is passed to `typed` here.
    return StudyService.TongYong({ type: 'update', allData: { path, name: 'file' } }).then((r) =>
      typed(r, textValue),
    );
  }

  static addVideo(fields: VideoRegistration) {
    // The caller supplies what was recorded, while the package entry and the run's `uuid` come
    // from `runtime`. Both must therefore still belong to the same run when this is called.
    return StudyService.post(
      paths.addVideo,
      {
        ...pickFields(fields, ['courseId', 'filePath', 'questionId', 'sectionId', 'recordTime']),
        seatMealCourseId: seatMealCourseId(),
        uuid: runtime.uuid,
      },
      anyValue,
    );
  }

  /** The score sits in the envelope's own `score`. */
  static GetSource(fields: ScoreRequest) {
    // Optional texts are replaced with empty ones, so the request has the same set of keys for
    // every scoring kind.
    return StudyService.post(
      paths.GetSource,
      {
        answer: fields.answer ?? '',
        standardAnswer: fields.standardAnswer ?? '',
        type: fields.type,
        uuid: runtime.uuid,
        courseId: fields.courseId,
        url: fields.url ?? '',
        bigTitleId: fields.bigTitleId,
        smallTitleId: fields.smallTitleId,
        sectionId: fields.sectionId,
      },
      anyValue,
    );
  }

  static CourseNotes(courseId: string, userId: string): Reply<ListPage<NoteRecord>> {
    return StudyService.post(
      paths.CourseNotes,
      { courseId, createUserId: userId, seatMealCourseId: seatMealCourseId() },
      notePage,
    );
  }

  static CourseNoteDelete(ids: readonly string[]) {
    // The whole list goes out as one JSON text in the `id` field: the ids 12 and 15 are sent as
    // ["12","15"], in a single request.
    return StudyService.get(paths.CourseNoteDelete, { id: JSON.stringify(ids) }, anyValue);
  }

  static getNoteByQuestionId(questionId: Id): Reply<NoteRecord[]> {
    return StudyService.get(
      paths.getNoteByQuestionId,
      { id: questionId, seatMealCourseId: seatMealCourseId() },
      noteList,
    );
  }

  static updateCourseNote(note: { id: Id; content: string }) {
    // The new content travels in the query string, because this change is sent as a GET.
    return StudyService.get(
      paths.updateCourseNote,
      { id: note.id, content: note.content, seatMealCourseId: seatMealCourseId() },
      anyValue,
    );
  }

  /** Creates a note (despite the name); `data` is the created note. */
  static addCourseAdvice(fields: NewNote): Reply<NoteRecord> {
    // Passing 'save' keeps a reply whose `data` cannot be read from being reported as a failed
    // request: by then the server may already have created the note.
    return StudyService.post(
      paths.addCourseAdvice,
      {
        ...pickFields(fields, ['courseId', 'nodeId', 'title', 'content', 'questionId', 'levelName']),
        seatMealCourseId: seatMealCourseId(),
      },
      noteRecord,
      'save',
    );
  }

  static CourseAdvice(courseId: string, userId: string): Reply<ListPage<AdviceRecord>> {
    return StudyService.post(paths.CourseAdvice, { courseId, userId }, advicePage);
  }

  static CourseAdviceAdd(fields: NewAdvice) {
    return StudyService.post(
      paths.CourseAdviceAdd,
      pickFields(fields, ['courseId', 'userId', 'type', 'title', 'content', 'filePath', 'isReply']),
      anyValue,
    );
  }

  /** `data` is a text; the study start goes on only when it is present. */
  static StartStudy(course: StudyCourse): Reply<string> {
    // `onType` 1 or "1" sends the short form with `type` 0. Any other value, a missing one
    // included, takes the enterprise form with `type` 1, and the package course then falls back to
    // the personal identifier when `runtime` holds none.
    const fields: Fields =
      Number(course.onType) === 1
        ? { courseId: course.courseId, type: 0 }
        : {
            enterpriseUserId: runtime.enterpriseUserId,
            setmealCourseId: runtime.setmealCourseId || personalSeatMealCourseId,
            type: 1,
            courseId: course.courseId,
            setmealId: runtime.setmealId,
          };
    return StudyService.get(paths.StartStudy, fields, textValue, 'save');
  }

  static getContinueToLearn(course: Pick<CourseRecord, 'courseId'>) {
    return StudyService.get(
      paths.getContinueToLearn,
      { courseId: course.courseId, seatMealCourseId: seatMealCourseId() },
      resumePoint,
    );
  }

  static HeartDown(course: StudyCourse, section: StudySection) {
    // The identifiers are read afresh for each beat, so a change in `runtime` shows in the next
    // one. `setmealCourseId` is sent as it stands, without the fallback that `StartStudy` applies.
    return StudyService.get(
      paths.HeartDown,
      {
        courseId: course.courseId,
        type: heartbeatType(course),
        sectionId: section.id,
        setmealId: runtime.setmealId,
        enterpriseUserId: runtime.enterpriseUserId,
        setmealCourseId: runtime.setmealCourseId,
      },
      anyValue,
    );
  }

  static eightStop(courseId: string, sectionId: Id) {
    return StudyService.get(paths.eightStop, { courseId, sectionId }, anyValue);
  }

  /** A `code` of "-110" means the server holds no live heartbeat for the course. */
  static CheckHeart(course: Pick<CourseRecord, 'courseId'>) {
    return StudyService.get(paths.CheckHeart, { courseId: course.courseId }, anyValue);
  }

  static outStudy(fields: OutStudyFields) {
    // `??` falls back only when a field is undefined or null, so a caller can pass an empty text
    // on purpose and have it sent instead of the `runtime` value.
    return StudyService.post(
      paths.outStudy,
      {
        type: 0,
        courseId: fields.courseId,
        sectionId: fields.sectionId,
        setmealCourseId: fields.setmealCourseId ?? runtime.setmealCourseId,
        enterpriseUserId: fields.enterpriseUserId ?? runtime.enterpriseUserId,
      },
      anyValue,
    );
  }

  static AddStudyLog(fields: StudyLogEntry) {
    // The package entry comes from `runtime`, but `uuid` is the caller's, unlike in `addVideo`.
    return StudyService.post(
      paths.AddStudyLog,
      {
        courseId: fields.courseId,
        courseName: fields.courseName,
        sectionAllName: '',
        sectionId: fields.sectionId,
        sectionName: fields.sectionName,
        seatMealCourseId: seatMealCourseId(),
        uuid: fields.uuid,
      },
      anyValue,
    );
  }

  static TbStudyLog(fields: StudyLogQuery) {
    // Here the caller names the package entry, so a log can be read for a package other than the
    // one held in `runtime`.
    return StudyService.post(
      paths.TbStudyLog,
      pickFields(fields, ['courseId', 'userId', 'seatMealCourseId', 'pageNumber', 'pageSize', 'type']),
      studyDayPage,
    );
  }

  static TbStudyLogDetail(fields: StudyLogDetailQuery) {
    return StudyService.post(
      paths.TbStudyLogDetail,
      pickFields(fields, ['courseId', 'userId', 'createTime', 'seatMealCourseId', 'type']),
      studyPeriods,
    );
  }

  static getUserStudyInfo(): Reply<StudyInfo> {
    // The key is spelled `courceName` in this request and `courseName` in `checkStudyTime`, so the
    // two lists cannot share one mapping.
    const courses = prerequisiteCourses.map((course) => ({ id: course.id, courceName: course.name }));
    return StudyService.post(paths.getUserStudyInfo, { data: JSON.stringify(courses), testId }, studyInfo);
  }

  /** Asks whether the test may start, given the `data` of `getUserStudyInfo`. */
  static checkStudyTime(info: StudyInfo | undefined) {
    // Without `info` the list is empty, and the request still goes out with 0 for every
    // prerequisite course.
    const studied = info?.list ?? [];
    const courses = prerequisiteCourses.map((course) => {
      let chapterStudyTime: unknown = 0;
      // The loop runs to the end, so the last entry for a course wins: 30 followed by 45 sends 45,
      // and 45 followed by a blank sends 0. Ids are compared strictly, so 7 does not match "7".
      // Entries for other courses are ignored.
      for (const entry of studied) {
        if (entry.courseId === course.id) {
          chapterStudyTime = present(entry.chapterStudyTime) ? entry.chapterStudyTime : 0;
        }
      }
      return { id: course.id, chapterStudyTime, courseName: course.name };
    });
    return StudyService.post(
      paths.checkStudyTime,
      {
        data: JSON.stringify(courses),
        endTestCount: orZero(info?.endTestCount),
        testCount: orZero(info?.testCount),
      },
      testPermission,
    );
  }

  /** `data` is the test's identifier, kept as `Rid`. */
  static TestRequire(courseId: string): Reply<string | number> {
    // The identifier is only returned here. The caller has to store it in `runtime.Rid` before
    // `endTest`, which sends it back as `rid`.
    return StudyService.get(paths.TestRequire, { courseId }, textOrNumberValue, 'save');
  }

  /** The scores of the run: records by question type or skill. */
  static getTotalScore() {
    // Falls back to `defaultUuid` while no run is set, as the other two score reads do. The
    // explicit `unknown` makes callers check the shape of `data` before using it.
    return StudyService.get<unknown>(paths.getTotalScore, { uuid: runtime.uuid || defaultUuid }, anyRecord);
  }

  static getAvgScore() {
    return StudyService.get<unknown>(paths.getAvgScore, { uuid: runtime.uuid || defaultUuid }, anyRecord);
  }

  static getIcaoScore() {
    return StudyService.get<unknown>(paths.getIcaoScore, { uuid: runtime.uuid || defaultUuid }, anyRecord);
  }

  static endTest(fields: EndTestFields) {
    // `rid` is taken from `runtime` and the other fields from the caller, so `Rid` must still hold
    // the identifier of the test being ended.
    return StudyService.post(
      paths.endTest,
      { ...pickFields(fields, ['uuid', 'starttime', 'endtime', 'courseid']), rid: runtime.Rid },
      anyValue,
    );
  }

  static getMessage(fields: MessageQuery): Reply<ListPage<MessageRecord>> {
    return StudyService.post(
      paths.getMessage,
      pickFields(fields, ['userId', 'state', 'pageSize', 'pageNumber']),
      messagePage,
    );
  }

  /** Marks a message read. */
  static updateMessage(fields: { id: Id; state?: 0 }) {
    // `state` is fixed at 0, whatever the caller leaves out or passes.
    return StudyService.post(paths.updateMessage, { id: fields.id, state: 0 }, anyValue);
  }

  /** The rank page and the user's own row over the year up to yesterday, one request after another. */
  static async RankList(
    userId: string,
    pageNumber: number,
    now: Date = new Date(),
  ): Promise<RankReplies | undefined> {
    // The ranking is asked per package entry, so the enterprise's packages are fetched first and
    // only the first one is used. An empty list ends the method before any rank request.
    const pack = await StudyService.get(paths.rankPackage, { enterpriseId }, setmealEntries);
    const first = pack?.data?.[0];
    if (first === undefined) return undefined;
    // The loose comparison catches null and undefined together; otherwise `String` would send the
    // word "null" or "undefined".
    const seatMealCorseIds = first.seatMealCourseId == null ? '' : String(first.seatMealCourseId);
    // Computed once and used in both rank requests, so the page and the user's own row cover the
    // same period even if midnight passes between them. `now` can be passed in to fix the period.
    const { end, start } = formatDateTime_nyr(now);
    const rankList = await StudyService.post(
      paths.rankEnterprise,
      { seatMealCorseIds, end, start, userId, pageSize: 10, pageNumber },
      rankPage,
    );
    if (rankList === undefined) return undefined;
    const userRank = await StudyService.post(
      paths.rankUser,
      { seatMealCorseIds, end, start, userId },
      rankRow,
    );
    // Yields both replies or nothing, so a screen does not have to handle a page without the
    // user's own row.
    return userRank === undefined ? undefined : { rankList, userRank };
  }
}
