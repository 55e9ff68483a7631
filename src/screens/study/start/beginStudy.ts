import { StudyMode } from '@/domain/studyMode';
import { GetTime, formatDateTime } from '@/domain/time';
import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import type { StudyService } from '@/service/StudyService';
import type { EventBusApi } from '@/store/EventBus';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { RuntimeVariables } from '@/store/runtime';

import { packageGlobalsFor } from '../../course/courseSelection';
import { quitRecord } from '../navigation/quitRecord';
import { ruleTypeOf } from '../navigation/ruleTypeOf';
import { buildOutline, CourseFind } from '../outline/outline';

export const PERMISSION_FAILED_TEXT = '获取录音权限失败!';
/** Shown when the server refuses the test without saying why. */
export const TEST_REFUSED_TEXT = '测试未能开始，请稍后再试';
/** Shown when the server refuses the study start without saying why. */
export const STUDY_REFUSED_TEXT = '学习未能开始，请稍后再试';
/** The course has no chapters yet: without a word the start button would seem to do nothing. */
export const EMPTY_OUTLINE_TEXT = '该课程暂无学习内容';
export const COURSE_DIRECTORY_NAME = 'Course Directory';
export const TIME_TIPS_DELAY_MS = 500;

/** The node saved when the resume section is gone from the outline. */
export const EMPTY_MENU: OutlineNode = { id: 0 };

export interface TimeRow {
  title: string;
  time: string;
}

export type BeginStudyServices = Pick<
  typeof StudyService,
  | 'StartStudy'
  | 'CourseDirectory'
  | 'getUserStudyInfo'
  | 'checkStudyTime'
  | 'TestRequire'
  | 'getContinueToLearn'
  | 'AddStudyLog'
  | 'outStudy'
>;

export interface BeginStudyDeps {
  /** Asks for the microphone as the study start must; true when study may go on. */
  ensureRecordingPermission(): Promise<boolean>;
  services: BeginStudyServices;
  dataBase: Pick<DataBaseApi, 'save'>;
  /** `addListener` hears a forced re-login that comes while the start is under way. */
  bus: Pick<EventBusApi, 'emit' | 'addListener'>;
  runtime: Pick<
    RuntimeVariables,
    | 'enterpriseUserId'
    | 'setmealCourseId'
    | 'setmealId'
    | 'seatMealCourseId'
    | 'isJudgment'
    | 'userType'
    | 'uuid'
    | 'Rid'
    | 'ruleType'
  >;
  toast(text: string): void;
  /** Pushes a study screen. */
  open(route: 'Describe' | 'CourseDirectory'): void;
  /**
   * The course screen is still the one in front. The loading overlay closes by itself after a while,
   * so on a slow network the user may have left it before the start is over.
   */
  stillShown(): boolean;
  /** Shows the prerequisite dialog with its rows. */
  showTimeTips(rows: TimeRow[]): void;
  setTimeout(run: () => void, ms: number): unknown;
  now(): Date;
  random(): number;
  planKindMarker: string;
}

export type BeginStudyOutcome =
  | 'no-permission'
  | 'not-started'
  | 'no-outline'
  | 'prerequisite-missing'
  | 'test-refused'
  | 'left'
  | 'resumed'
  | 'resume-missing'
  | 'outline'
  | 'test';

/** 32 decimal digits, each drawn on its own; leading zeros stay. */
export function sessionId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 32; i += 1) id += String(Math.min(9, Math.floor(random() * 10)));
  return id;
}

const hasData = (data: unknown) => data !== undefined && data !== null && data !== '' && data !== 0;

/** A reply that came with another code than "200": the client said nothing, so the start must. */
const refusal = (reply: Envelope | undefined) =>
  reply !== undefined && String(reply.code) !== '200'
    ? (typeof reply.message === 'string' && reply.message.trim()) || STUDY_REFUSED_TEXT
    : undefined;

/** The rows of the prerequisite dialog: each missing course with the time it still needs. */
export function timeRows(names: readonly unknown[] = [], times: readonly unknown[] = []): TimeRow[] {
  return names.map((name, index) => ({ title: String(name), time: GetTime(times[index]) || '0分钟' }));
}

const courseNameOf = (directory: OutlineNode[]) =>
  String((directory[0]?.tbCourse as { sourceName?: unknown } | undefined)?.sourceName ?? '');

/** The study start: from the course screen's button to the first study screen. */
export async function BeginStudy(course: CourseRecord, deps: BeginStudyDeps): Promise<BeginStudyOutcome> {
  // A forced re-login while the start is under way ends study and shows the login form. The reply
  // it withheld ends its request only by the time-out, when the user may be studying again under a
  // new sign-in: nothing of this start may then end that study or report a quit under its token.
  const session = { ended: false };
  const stopHearing = deps.bus.addListener('ReLogin', () => {
    session.ended = true;
  });
  try {
    return await startStudy(course, deps, session);
  } finally {
    stopHearing();
  }
}

async function startStudy(
  course: CourseRecord,
  deps: BeginStudyDeps,
  session: { ended: boolean },
): Promise<BeginStudyOutcome> {
  const { services, dataBase, bus, runtime } = deps;
  const stop = <T extends BeginStudyOutcome>(outcome: T, reply?: Envelope): T => {
    if (session.ended) return outcome;
    bus.emit('LoadingClose');
    const refused = refusal(reply);
    if (refused) deps.toast(refused);
    return outcome;
  };
  bus.emit('LoadingShow');

  let permitted = false;
  try {
    permitted = await deps.ensureRecordingPermission();
  } catch {
    permitted = false;
  }
  if (!permitted) {
    stop('no-permission');
    deps.toast(PERMISSION_FAILED_TEXT);
    return 'no-permission';
  }

  Object.assign(runtime, packageGlobalsFor(course));
  const started = await services.StartStudy(course);
  if (!hasData(started?.data)) return stop('not-started', started);

  const uuid = sessionId(deps.random);
  runtime.isJudgment = Number(course.isJudgment) || 0;
  runtime.userType = started?.data === deps.planKindMarker ? 1 : 0;
  runtime.uuid = uuid;

  const outline = await services.CourseDirectory(course.courseId);
  if (!outline?.data) return stop('no-outline', outline);
  const { MenuList, Directory } = buildOutline(outline.data);
  dataBase.save('MenuList', MenuList);
  dataBase.save('Directory', Directory);
  const first = Directory[0];
  if (!first) {
    stop('no-outline');
    deps.toast(EMPTY_OUTLINE_TEXT);
    return 'no-outline';
  }

  const isTest = String(first.allSectionModel) === '3';
  if (isTest) {
    dataBase.save('startTime', formatDateTime(deps.now()));
    runtime.ruleType = StudyMode.test;
    const info = await services.getUserStudyInfo();
    // Without the study times the check would count them as none and list every course as missing.
    if (!info || refusal(info)) return stop('no-outline', info);
    const permission = await services.checkStudyTime(info.data);
    if (!permission?.data || refusal(permission)) return stop('no-outline', permission);
    if (!permission.data.canTest) {
      const rows = timeRows(permission.data.nameList, permission.data.timeList);
      stop('prerequisite-missing');
      deps.setTimeout(() => deps.showTimeTips(rows), TIME_TIPS_DELAY_MS);
      return 'prerequisite-missing';
    }
    const test = await services.TestRequire(course.courseId);
    if (!test) return stop('no-outline');
    // A refusal (no attempts left) carries no identifier; going on would run a test the server
    // does not count, whose close then records one more.
    if (String(test.code) !== '200') {
      stop('test-refused');
      deps.toast(test.message || TEST_REFUSED_TEXT);
      return 'test-refused';
    }
    runtime.Rid = test.data === undefined || test.data === null ? '' : String(test.data);
  } else {
    const mode = ruleTypeOf(first.allSectionModel);
    if (mode) runtime.ruleType = mode;
  }

  if (!deps.stillShown()) return stop('left');
  bus.emit('BeginHeart');
  const resume: Envelope<{ sectionId?: string | number }> | undefined =
    await services.getContinueToLearn(course);
  // Opened now, study would take over whatever screen the user went on to, its heartbeat running.
  const leave = async () => {
    if (session.ended) return 'left' as const;
    bus.emit('EndHeart');
    stop('left');
    await services.outStudy(quitRecord(course, first, runtime));
    return 'left' as const;
  };
  if (!deps.stillShown()) return leave();

  if (resume !== undefined && String(resume.code) === '200' && !isTest) {
    const found = CourseFind(Directory, resume.data?.sectionId);
    dataBase.save('CurrentMenu', found ?? EMPTY_MENU);
    deps.open(found ? 'Describe' : 'CourseDirectory');
    return found ? 'resumed' : 'resume-missing';
  }

  await services.AddStudyLog({
    courseId: course.courseId,
    courseName: courseNameOf(Directory),
    sectionId: course.courseId,
    sectionName: COURSE_DIRECTORY_NAME,
    uuid,
  });
  if (!deps.stillShown()) return leave();
  if (isTest) dataBase.save('startTime', formatDateTime(deps.now()));
  dataBase.save('CurrentMenu', first);
  deps.open(isTest ? 'Describe' : 'CourseDirectory');
  return isTest ? 'test' : 'outline';
}
