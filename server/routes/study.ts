import type { FastifyInstance } from 'fastify';

import { prerequisiteCourses, testId } from '../../src/config/identifiers';
import { ReplyCode } from '../../src/service/contract';
import { operations, type StandIn } from '../context';
import type { UserRow } from '../lib/accounts';
import type { Fields } from '../lib/fields';
import { fail, FailCode, ok, refuse } from '../lib/reply';
import { isAtQuota, refuseOverQuota } from '../lib/quota';
import { newId } from '../lib/secrets';
import { dayText } from '../lib/time';
import { assignedCourse } from './access';

/** A heartbeat older than this means the study is no longer live. */
export const LIVE_BEAT_MS = 150_000;
/**
 * The most one beat may add. The app beats once a minute of running study and sends nothing while
 * study is paused, in the background or suspended, so a beat stands for at most the minute before
 * it, however long the gap since the previous one.
 */
const MAX_CREDIT_MS = 60_000;
/** `last_beat_at` of a study suspended by an idle stop: kept for its "Continue", with no beat to count from. */
const SUSPENDED_AT = 0;
/** Test attempts allowed per user. */
const TEST_ATTEMPTS = 3;
/** The idle span after which the app suspends study and reports it with `changeStudyTime`. */
export const IDLE_STOP_MS = 8 * 60_000;

/** Study session: start, heartbeat with study-time accounting, idle stop, quit, logs, test prerequisite. */
export function registerStudyRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { get, post } = operations(app, ctx);
  const { db } = ctx;

  const sessionOf = (user: UserRow, courseId: string) =>
    db
      .prepare('SELECT last_beat_at FROM study_sessions WHERE user_id = ? AND course_id = ?')
      .get(user.user_id, courseId) as { last_beat_at: number } | undefined;

  const sectionName = (courseId: string, sectionId: string, courseName: string): string => {
    const node = db
      .prepare('SELECT catalog FROM nodes WHERE id = ? AND course_id = ?')
      .get(sectionId, courseId) as { catalog: string } | undefined;
    return node?.catalog ?? courseName;
  };

  /** Adds the time since the last live beat to the day's study period of the section. */
  const credit = (user: UserRow, courseId: string, courseName: string, sectionId: string): void => {
    const now = ctx.now();
    // One live study per user, the latest started: beats for another course earn nothing.
    const live = db
      .prepare('SELECT course_id FROM study_sessions WHERE user_id = ? ORDER BY last_beat_at DESC LIMIT 1')
      .get(user.user_id) as { course_id: string } | undefined;
    if (live && live.course_id !== courseId) return;
    const session = sessionOf(user, courseId);
    const ms = session ? Math.min(now - session.last_beat_at, MAX_CREDIT_MS) : 0;
    db.prepare(
      'INSERT OR REPLACE INTO study_sessions (user_id, course_id, last_beat_at) VALUES (?, ?, ?)',
    ).run(user.user_id, courseId, now);
    if (ms <= 0) return;
    const last = db
      .prepare(
        'SELECT id, section_id, day, last_at FROM study_periods WHERE user_id = ? AND course_id = ? ORDER BY last_at DESC LIMIT 1',
      )
      .get(user.user_id, courseId) as
      { id: number; section_id: string; day: string; last_at: number } | undefined;
    const sameDay = last !== undefined && last.day === dayText(now);
    const goesOn = sameDay && last.section_id === sectionId && now - last.last_at <= LIVE_BEAT_MS;
    // At the quota a day keeps one period per course: the time still counts, on that day.
    if (last && (goesOn || (sameDay && isAtQuota(db, 'study_periods', user.user_id)))) {
      db.prepare('UPDATE study_periods SET ms = ms + ?, last_at = ? WHERE id = ?').run(ms, now, last.id);
    } else {
      db.prepare(
        `INSERT INTO study_periods (user_id, course_id, section_id, section_name, day, started_at, last_at, ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.user_id,
        courseId,
        sectionId,
        sectionName(courseId, sectionId, courseName),
        dayText(now),
        now - ms,
        now,
        ms,
      );
    }
  };

  const endSession = (user: UserRow, courseId: string) =>
    db.prepare('DELETE FROM study_sessions WHERE user_id = ? AND course_id = ?').run(user.user_id, courseId);

  /**
   * The beats of the idle minutes before an idle stop were credited as they came; the user was not
   * studying, so their time is taken back from the end of the course's periods.
   */
  const withdrawIdleTime = (user: UserRow, courseId: string): void => {
    const from = ctx.now() - IDLE_STOP_MS;
    const periods = db
      .prepare(
        'SELECT id, ms, last_at FROM study_periods WHERE user_id = ? AND course_id = ? AND last_at > ?',
      )
      .all(user.user_id, courseId, from) as { id: number; ms: number; last_at: number }[];
    for (const period of periods) {
      const idle = Math.min(period.ms, period.last_at - from);
      if (idle >= period.ms) db.prepare('DELETE FROM study_periods WHERE id = ?').run(period.id);
      else
        db.prepare('UPDATE study_periods SET ms = ms - ?, last_at = last_at - ? WHERE id = ?').run(
          idle,
          idle,
          period.id,
        );
    }
  };

  get('/studyapp-service/courseApp/startStudy', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    db.transaction(() => {
      // Starting a study ends any other one of the user's: study time is one clock, not one per course.
      db.prepare('DELETE FROM study_sessions WHERE user_id = ?').run(user.user_id);
      db.prepare('INSERT INTO study_sessions (user_id, course_id, last_beat_at) VALUES (?, ?, ?)').run(
        user.user_id,
        course.id,
        ctx.now(),
      );
    })();
    const assignment = db
      .prepare('SELECT plan_kind FROM course_users WHERE user_id = ? AND course_id = ?')
      .get(user.user_id, course.id) as { plan_kind: string };
    return assignment.plan_kind;
  });

  get('/studyapp-service/courseApp/getContinueToLearn', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    const last = db
      .prepare(
        `SELECT section_id AS sectionId, section_name AS sectionName FROM study_logs
         WHERE user_id = ? AND course_id = ? AND section_id <> course_id ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(user.user_id, course.id);
    return last ? ok(last) : fail(FailCode.notFound, '暂无学习记录');
  });

  get('/studyapp-service/courseApp/heartBeat', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    credit(user, course.id, course.name, fields.text('sectionId') || course.id);
    return null;
  });

  get('/studyapp-service/courseApp/changeStudyTime', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    // Only a study still going on was idle; a repeated stop takes nothing more. The study is kept,
    // suspended, so that "Continue" goes on with it.
    const session = sessionOf(user, course.id);
    if (session && session.last_beat_at !== SUSPENDED_AT)
      db.transaction(() => {
        withdrawIdleTime(user, course.id);
        db.prepare('UPDATE study_sessions SET last_beat_at = ? WHERE user_id = ? AND course_id = ?').run(
          SUSPENDED_AT,
          user.user_id,
          course.id,
        );
      })();
    return null;
  });

  get('/studyapp-service/courseApp/checkHeartBeat', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    // A study resumed after a pause, the background or an idle stop sends its first beat a minute
    // later; until then its last beat is old, but the study is going on. Only a study ended (quit,
    // or replaced by a later start) has no heartbeat.
    if (!sessionOf(user, course.id)) return fail(ReplyCode.noLiveHeartbeat, '心跳已中断');
    return null;
  });

  post('/studyapp-service/courseApp/quitLearning', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    // The minute a quit ends counts only while beats still came: not after a pause, the background or an idle stop.
    const session = sessionOf(user, course.id);
    if (session && ctx.now() - session.last_beat_at <= LIVE_BEAT_MS)
      credit(user, course.id, course.name, fields.text('sectionId') || course.id);
    endSession(user, course.id);
    return null;
  });

  post('/studyapp-service/TbStudyLog/addTbStudyLog', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    refuseOverQuota(db, 'study_logs', user.user_id);
    db.prepare(
      `INSERT INTO study_logs (user_id, course_id, course_name, section_id, section_name, seat_meal_course_id, uuid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.user_id,
      course.id,
      fields.text('courseName') || course.name,
      fields.text('sectionId'),
      fields.text('sectionName'),
      fields.text('seatMealCourseId'),
      fields.text('uuid'),
      ctx.now(),
    );
    return null;
  });

  const studiedMs = (user: UserRow, courseId: string): number =>
    (
      db
        .prepare('SELECT COALESCE(SUM(ms), 0) AS ms FROM study_periods WHERE user_id = ? AND course_id = ?')
        .get(user.user_id, courseId) as {
        ms: number;
      }
    ).ms;

  const endedTests = (user: UserRow): number =>
    (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM tests WHERE user_id = ? AND course_id = ? AND ended_at IS NOT NULL',
        )
        .get(user.user_id, testId) as { n: number }
    ).n;

  /** The posted course list of a study-time request; every element must be an object. */
  const postedCourses = (fields: Fields): { id?: unknown; courseName?: unknown }[] | undefined => {
    const posted = fields.json('data');
    if (!Array.isArray(posted)) return undefined;
    if (!posted.every((c) => typeof c === 'object' && c !== null && !Array.isArray(c)))
      refuse(FailCode.badInput, 'data 格式错误：每门课程须为一个对象');
    return posted as { id?: unknown; courseName?: unknown }[];
  };

  post('/studyapp-service/TbStudyLog/getUserStudyInfo', 'required', ({ fields, user }) => {
    const asked = postedCourses(fields);
    const ids = asked ? asked.map((c) => String(c.id ?? '')) : prerequisiteCourses.map((c) => c.id);
    return {
      list: ids.map((courseId) => ({ courseId, chapterStudyTime: studiedMs(user, courseId) })),
      endTestCount: endedTests(user),
      testCount: TEST_ATTEMPTS,
    };
  });

  post('/auth-config-service/dict/checkStudyTime', 'required', ({ fields, user }) => {
    const names = new Map<string, string>();
    for (const c of postedCourses(fields) ?? []) {
      if (typeof c.id === 'string' && typeof c.courseName === 'string') names.set(c.id, c.courseName);
    }
    // The times come from our own records; the ones the client posts are not trusted.
    const missing = prerequisiteCourses
      .map((c) => ({
        name: names.get(c.id) ?? c.name,
        short: ctx.options.minStudyMs - studiedMs(user, c.id),
      }))
      .filter((c) => c.short > 0);
    return {
      canTest: missing.length === 0,
      nameList: missing.map((c) => c.name),
      timeList: missing.map((c) => c.short),
    };
  });

  get('/studyapp-service/courseApp/testRequire', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    if (endedTests(user) >= TEST_ATTEMPTS) refuse(FailCode.tooMany, '测试次数已用完');
    refuseOverQuota(db, 'tests', user.user_id);
    const id = newId();
    db.prepare('INSERT INTO tests (id, user_id, course_id, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      user.user_id,
      course.id,
      ctx.now(),
    );
    return id;
  });

  post('/studyapp-service/score/endTest', 'required', ({ fields, user }) => {
    const rid = fields.text('rid');
    const values = [fields.text('uuid'), fields.text('starttime'), fields.text('endtime'), ctx.now()];
    if (rid) {
      // Only a test of the user's own is closed; one unknown or another user's is refused alike,
      // so nothing tells whose identifiers exist.
      const known = db.prepare('SELECT 1 FROM tests WHERE id = ? AND user_id = ?').get(rid, user.user_id);
      if (!known) refuse(FailCode.notFound, '测试不存在');
      // The results page closes the test each time it opens; only the first close counts.
      db.prepare(
        'UPDATE tests SET uuid = ?, start_text = ?, end_text = ?, ended_at = ? WHERE id = ? AND ended_at IS NULL',
      ).run(...values, rid);
    } else {
      // A run without a test identifier (its request failed) is still recorded as a test taken,
      // once: the results page closes it again each time it opens, under the run's same uuid.
      const course = assignedCourse(db, user, fields.text('courseid'));
      const uuid = fields.text('uuid');
      if (uuid && db.prepare('SELECT 1 FROM tests WHERE user_id = ? AND uuid = ?').get(user.user_id, uuid))
        return null;
      refuseOverQuota(db, 'tests', user.user_id);
      db.prepare(
        'INSERT INTO tests (id, user_id, course_id, created_at, uuid, start_text, end_text, ended_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(newId(), user.user_id, course.id, ctx.now(), ...values);
    }
    return null;
  });
}
