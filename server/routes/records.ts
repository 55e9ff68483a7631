/*
 * Stores and lists course notes and advice, reports study time by day and by period, and ranks
 * users by study time. Queries on personal data are bound to the signed-in user's id; where a
 * request names a user too, `sameUser` first refuses a mismatch. New notes and advice go through
 * the course and quota checks before they are inserted. Study reports add up rows of
 * `study_periods`, which these routes read but do not write.
 */
import type { FastifyInstance } from 'fastify';

import { operations, type StandIn } from '../context';
import type { UserRow } from '../lib/accounts';
import { pageOf } from '../lib/fields';
import { FailCode, refuse } from '../lib/reply';
import { refuseOverQuota } from '../lib/quota';
import { newId } from '../lib/secrets';
import { dateTimeText, dayText, parseDay } from '../lib/time';
import { setmealId } from '../seed/people';
import { assignedCourse } from './access';

interface NoteRow {
  id: string;
  course_id: string;
  node_id: string;
  question_id: string;
  title: string;
  level_name: string;
  content: string;
  created_at: number;
}

/**
 * Used for stored notes and for one just created, so both reach the client in the same shape.
 */
const noteView = (n: NoteRow) => ({
  id: n.id,
  courseId: n.course_id,
  nodeId: n.node_id,
  questionId: n.question_id,
  title: n.title,
  levelName: n.level_name,
  content: n.content,
  createTime: dateTimeText(n.created_at),
});

/**
 * Counts code points, so an emoji made of one surrogate pair is one character. Both bounds are
 * inclusive, and a minimum of 0 admits empty text. The text is returned unchanged so that the
 * check can sit inside an argument list.
 */
function checkLength(text: string, min: number, max: number, message: string): string {
  const length = [...text].length;
  if (length < min || length > max) refuse(FailCode.badInput, message);
  return text;
}

/** Requests that name a user must name the signed-in one. */
function sameUser(user: UserRow, named: string): void {
  if (named !== user.user_id) refuse(FailCode.forbidden, '无权访问');
}

/** Notes, advice, study records and the rank list. */
export function registerRecordRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { get, post } = operations(app, ctx);
  const { db } = ctx;

  post('/studyapp-service/CourseNote/courseNoteByparam', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('createUserId'));
    const rows = db
      .prepare('SELECT * FROM notes WHERE user_id = ? AND course_id = ? ORDER BY created_at DESC')
      .all(user.user_id, fields.text('courseId')) as NoteRow[];
    // The list is not paged, so its length is also the total.
    return { list: rows.map(noteView), totalCount: rows.length };
  });

  get('/studyapp-service/CourseNote/deleteCourseNote', 'required', ({ fields, user }) => {
    const ids = fields.json('id');
    // The field is parsed JSON of unknown shape; anything but an array of strings is refused
    // before a statement runs.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      refuse(FailCode.badInput, '参数错误');
    const remove = db.prepare('DELETE FROM notes WHERE id = ? AND user_id = ?');
    // One transaction, so a failure part way leaves no partial deletion. An id that is unknown or
    // belongs to someone else removes nothing and raises no error, and an empty list is accepted.
    db.transaction(() => ids.forEach((id) => remove.run(id, user.user_id)))();
    return null;
  });

  get('/studyapp-service/CourseNote/getNoteByQuestionId', 'required', ({ fields, user }) => {
    const rows = db
      .prepare('SELECT * FROM notes WHERE user_id = ? AND question_id = ? ORDER BY created_at DESC')
      .all(user.user_id, fields.text('id')) as NoteRow[];
    // A bare list, unlike `courseNoteByparam`, which wraps its rows with a total.
    return rows.map(noteView);
  });

  get('/studyapp-service/CourseNote/updateCourseNote', 'required', ({ fields, user }) => {
    const content = checkLength(fields.text('content'), 0, 500, '笔记内容不能超过500个字符');
    const changed = db
      .prepare('UPDATE notes SET content = ? WHERE id = ? AND user_id = ?')
      .run(content, fields.text('id'), user.user_id);
    // SQLite counts rows matched by the condition even when the content stays the same, so saving
    // unchanged text is not mistaken for a missing note.
    if (changed.changes === 0) refuse(FailCode.notFound, '笔记不存在');
    return null;
  });

  // Despite its path this route adds a note; advice is stored by `CourseAdvice/addCourseAdvice`.
  post('/studyapp-service/CourseNote/addCourseAdvice', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    refuseOverQuota(db, 'notes', user.user_id);
    // Built once so that the inserted row and the reply share the same id and creation time. The
    // length check runs while the object is built, ahead of the insert.
    const note: NoteRow = {
      id: newId(),
      course_id: course.id,
      node_id: fields.text('nodeId'),
      question_id: fields.text('questionId'),
      title: fields.text('title'),
      level_name: fields.text('levelName'),
      content: checkLength(fields.text('content'), 0, 500, '笔记内容不能超过500个字符'),
      created_at: ctx.now(),
    };
    // `seat_meal_course_id` is stored from the request but is not part of the reply.
    db.prepare(
      `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content, seat_meal_course_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      note.id,
      user.user_id,
      note.course_id,
      note.node_id,
      note.question_id,
      note.title,
      note.level_name,
      note.content,
      fields.text('seatMealCourseId'),
      note.created_at,
    );
    return noteView(note);
  });

  post('/studyapp-service/CourseAdvice/courseAdviceByparam', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    const rows = db
      .prepare('SELECT * FROM advice WHERE user_id = ? AND course_id = ? ORDER BY created_at DESC')
      .all(user.user_id, fields.text('courseId')) as {
      id: string;
      course_id: string;
      type: string;
      title: string;
      content: string;
      file_path: string;
      is_reply: number;
      created_at: number;
    }[];
    return {
      list: rows.map((a) => ({
        id: a.id,
        courseId: a.course_id,
        userId: user.user_id,
        type: a.type,
        title: a.title,
        content: a.content,
        filePath: a.file_path,
        isReply: a.is_reply,
        createTime: dateTimeText(a.created_at),
      })),
      totalCount: rows.length,
    };
  });

  post('/studyapp-service/CourseAdvice/addCourseAdvice', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    const course = assignedCourse(db, user, fields.text('courseId'));
    refuseOverQuota(db, 'advice', user.user_id);
    // The length checks run as the arguments are evaluated, before `run` executes, so refused text
    // leaves no row. New advice starts with an empty `file_path` and `is_reply` 0.
    db.prepare(
      `INSERT INTO advice (id, user_id, course_id, type, title, content, file_path, is_reply, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      user.user_id,
      course.id,
      checkLength(fields.text('type'), 0, 50, '标签过长'),
      checkLength(fields.text('title'), 1, 50, '标题应为1-50个字符'),
      checkLength(fields.text('content'), 1, 500, '内容应为1-500个字符'),
      '',
      0,
      ctx.now(),
    );
    return null;
  });

  /** `courseId` is one id, or in the all-courses modes ids each followed by a comma. */
  const courseIds = (text: string): string[] =>
    text
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  // Builds the list for an IN clause: 3 gives "?, ?, ?". The ids themselves are bound, not spliced
  // in.
  const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

  post('/studyapp-service/TbStudyLog/tbStudyLogByparam', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    // A trailing comma is harmless: "12,15," becomes ['12', '15'].
    const ids = courseIds(fields.text('courseId'));
    if (ids.length === 0) return { list: [], totalCount: 0 };
    // Shared by three queries, so their arguments must begin with the user id followed by the
    // course ids, in that order.
    const where = `user_id = ? AND course_id IN (${placeholders(ids.length)})`;
    // The list has one entry per day, so the total counts distinct days: three periods spread over
    // two days give 2.
    const total = db
      .prepare(`SELECT COUNT(DISTINCT day) AS n FROM study_periods WHERE ${where}`)
      .get(user.user_id, ...ids) as {
      n: number;
    };
    // Paging applies only when the request has a page number. The LIMIT text and its two arguments
    // depend on the same flag and must change together, or the placeholders no longer match.
    const paged = fields.has('pageNumber');
    const { pageSize, offset } = pageOf(fields, 15, 1000);
    const days = db
      .prepare(
        `SELECT day, SUM(ms) AS ms, MAX(last_at) AS last FROM study_periods WHERE ${where}
         GROUP BY day ORDER BY day DESC ${paged ? 'LIMIT ? OFFSET ?' : ''}`,
      )
      .all(user.user_id, ...ids, ...(paged ? [pageSize, offset] : [])) as {
      day: string;
      ms: number;
      last: number;
    }[];
    // The grouped query gives a day's total and latest time but not which course or section came
    // last. This statement finds that, and is prepared once to be run for the listed days.
    const lastOfDay = db.prepare(
      `SELECT course_id, section_name FROM study_periods WHERE ${where} AND day = ? ORDER BY last_at DESC LIMIT 1`,
    );
    return {
      list: days.map((d) => {
        // A row must exist, since `d.day` comes from the same table under the same filter.
        const last = lastOfDay.get(user.user_id, ...ids, d.day) as {
          course_id: string;
          section_name: string;
        };
        return {
          createTime: dateTimeText(d.last),
          sectionName: last.section_name,
          chapterStudyTime: d.ms,
          courseId: last.course_id,
        };
      }),
      totalCount: total.n,
    };
  });

  post('/studyapp-service/TbUserCourse/getStudyLogList', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    const ids = courseIds(fields.text('courseId'));
    // Keeps what stands before the first space, so a full date and time is cut to its day; text
    // without a space is used whole.
    const day = fields.text('createTime').split(' ')[0];
    if (ids.length === 0) return [];
    // Returns single periods, not daily sums. They are ordered by when they started, although the
    // time shown is when each was last active.
    const rows = db
      .prepare(
        `SELECT p.last_at, p.section_name, p.ms, p.course_id, c.name AS course_name FROM study_periods p
         JOIN courses c ON c.id = p.course_id
         WHERE p.user_id = ? AND p.course_id IN (${placeholders(ids.length)}) AND p.day = ? ORDER BY p.started_at`,
      )
      .all(user.user_id, ...ids, day) as {
      last_at: number;
      section_name: string;
      ms: number;
      course_id: string;
      course_name: string;
    }[];
    return rows.map((r) => ({
      createTime: dateTimeText(r.last_at),
      sectionName: r.section_name,
      chapterStudyTime: r.ms,
      courseId: r.course_id,
      courseName: r.course_name,
    }));
  });

  /** Study time per user in [start, end] (whole days), for the enterprise's package. */
  const ranking = (start: string, end: string) => {
    // Parsed and then formatted again, so the bounds have the form `dayText` gives when SQL
    // compares them with the stored day text.
    const from = parseDay(start);
    const to = parseDay(end);
    if (from === undefined || to === undefined) refuse(FailCode.badInput, '日期格式不正确');
    // The inner join starts from study periods, so users with none in the range are absent from
    // the ranking. Equal times are ordered by name.
    return db
      .prepare(
        `SELECT u.user_id AS userId, u.real_name AS realName, SUM(p.ms) AS chapterStudyTime
         FROM study_periods p JOIN users u ON u.user_id = p.user_id
         WHERE p.day >= ? AND p.day <= ? GROUP BY u.user_id ORDER BY chapterStudyTime DESC, u.real_name`,
      )
      .all(dayText(from), dayText(to)) as { userId: string; realName: string; chapterStudyTime: number }[];
  };

  post('/studyapp-service/TbStudyLog/getEnterUserRankList', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    if (fields.text('seatMealCorseIds') !== setmealId) return { list: [], totalCount: 0 };
    const all = ranking(fields.text('start'), fields.text('end'));
    const { pageSize, offset } = pageOf(fields, 10, 100);
    // Positions continue across pages: with an offset of 20, the first entry gets 21. Users with
    // equal times still get different positions.
    const list = all.slice(offset, offset + pageSize).map((r, i) => ({ ...r, enterSort: offset + i + 1 }));
    return { list, totalCount: all.length };
  });

  post('/studyapp-service/TbStudyLog/getUserRankList', 'required', ({ fields, user }) => {
    sameUser(user, fields.text('userId'));
    // For another package the ranking is empty, so the reply shows time 0 and position 1.
    const all =
      fields.text('seatMealCorseIds') === setmealId ? ranking(fields.text('start'), fields.text('end')) : [];
    // Gives -1 when the user has no study time in the range. They are then placed right after the
    // last ranked user: with 7 ranked, `enterSort` is 8 and the time is 0.
    const place = all.findIndex((r) => r.userId === user.user_id);
    return {
      userId: user.user_id,
      realName: user.real_name,
      chapterStudyTime: place >= 0 ? all[place].chapterStudyTime : 0,
      enterSort: place >= 0 ? place + 1 : all.length + 1,
    };
  });
}
