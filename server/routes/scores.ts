import type { FastifyInstance } from 'fastify';

import { operation, type StandIn } from '../context';
import type { UserRow } from '../lib/accounts';
import { FailCode, ok, refuse } from '../lib/reply';
import {
  average,
  averageRecords,
  choiceScore,
  GROUP_OF_TYPE,
  lengthScore,
  levelOf,
  overallLevel,
  skillRecord,
  type SkillRecord,
} from '../lib/scoring';
import { dateTimeText } from '../lib/time';
import { assignedCourse, childQuestion } from './access';

/** Recordings, scores and the results of a study run (`uuid`). */
export function registerScoreRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { db } = ctx;

  operation(app, ctx, 'GET', '/studyapp-service/TbStudyLog/getNewVideo', 'required', ({ fields, user }) => {
    const row = db
      .prepare(
        `SELECT file_path AS filePath, record_time AS recordTime, created_at FROM recordings
         WHERE user_id = ? AND question_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(user.user_id, fields.text('id')) as
      { filePath: string; recordTime: number; created_at: number } | undefined;
    return row
      ? { filePath: row.filePath, recordTime: row.recordTime, createTime: dateTimeText(row.created_at) }
      : {};
  });

  operation(app, ctx, 'POST', '/studyapp-service/TbStudyLog/addVideo', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    const filePath = fields.text('filePath');
    const upload = db
      .prepare("SELECT owner_id FROM uploads WHERE path = ? AND kind = 'record'")
      .get(filePath) as { owner_id: string | null } | undefined;
    if (!upload || (upload.owner_id !== null && upload.owner_id !== user.user_id))
      refuse(FailCode.notFound, '录音文件不存在');
    // Recording uploads carry no token; the first registration makes the file this user's.
    db.prepare('UPDATE uploads SET owner_id = ? WHERE path = ?').run(user.user_id, filePath);
    const recordTime = Number(fields.text('recordTime'));
    db.prepare(
      `INSERT INTO recordings (user_id, course_id, file_path, question_id, section_id, record_time, seat_meal_course_id, uuid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.user_id,
      course.id,
      filePath,
      fields.text('questionId'),
      fields.text('sectionId'),
      Number.isFinite(recordTime) ? recordTime : 0,
      fields.text('seatMealCourseId'),
      fields.text('uuid'),
      ctx.now(),
    );
    return null;
  });

  const recordingLength = (user: UserRow, url: string): number => {
    const row = db
      .prepare("SELECT duration_ms, owner_id FROM uploads WHERE path = ? AND kind = 'record'")
      .get(url) as { duration_ms: number; owner_id: string | null } | undefined;
    return row && (row.owner_id === null || row.owner_id === user.user_id) ? row.duration_ms : 0;
  };

  operation(app, ctx, 'POST', '/studyapp-service/score/getScore', 'required', ({ fields, user }) => {
    const type = fields.text('type');
    if (!GROUP_OF_TYPE[type]) refuse(FailCode.badInput, '评分类型不正确');
    const course = assignedCourse(db, user, fields.text('courseId'));
    const child = childQuestion(db, user, fields.text('smallTitleId'));
    const score =
      type === '1' || type === '7'
        ? choiceScore(fields.text('answer'), child.answers)
        : lengthScore(recordingLength(user, fields.text('url')), child.expected_seconds);
    db.prepare(
      `INSERT INTO scores (user_id, uuid, course_id, section_id, big_title_id, small_title_id, type, answer, url, score, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.user_id,
      fields.text('uuid'),
      course.id,
      fields.text('sectionId'),
      fields.text('bigTitleId'),
      child.id,
      type,
      fields.text('answer'),
      fields.text('url'),
      score,
      ctx.now(),
    );
    return ok({ score, level: levelOf(score) }, { score });
  });

  /** The run's latest score per child question, grouped by question-type key. */
  const runGroups = (user: UserRow, uuid: string): Map<string, number[]> => {
    const rows = db
      .prepare(
        `SELECT type, score FROM scores s WHERE user_id = ? AND uuid = ?
           AND id = (SELECT MAX(id) FROM scores t WHERE t.user_id = s.user_id AND t.uuid = s.uuid AND t.small_title_id = s.small_title_id)
         ORDER BY id`,
      )
      .all(user.user_id, uuid) as { type: string; score: number }[];
    const groups = new Map<string, number[]>();
    for (const r of rows) {
      const key = GROUP_OF_TYPE[r.type];
      groups.set(key, [...(groups.get(key) ?? []), r.score]);
    }
    return groups;
  };

  const spokenRecords = (groups: Map<string, number[]>): SkillRecord[] =>
    [...groups].filter(([key]) => key !== 'choice').map(([, scores]) => skillRecord(average(scores)));

  const overall = (groups: Map<string, number[]>): SkillRecord => {
    const records = spokenRecords(groups);
    const choice = groups.get('choice');
    const avg = averageRecords(records);
    if (choice && records.length === 0) return skillRecord(average(choice));
    if (choice) {
      // Choice answers speak to comprehension only.
      avg.undeScore = Math.round((avg.undeScore * records.length + average(choice)) / (records.length + 1));
      avg.undeLevel = levelOf(avg.undeScore);
    }
    return avg;
  };

  operation(app, ctx, 'GET', '/studyapp-service/score/getTotalScore', 'required', ({ fields, user }) => {
    const groups = runGroups(user, fields.text('uuid'));
    const choice = groups.get('choice');
    const total: Record<string, unknown> = {
      choice: choice
        ? { score: Math.round(average(choice)), level: levelOf(average(choice)) }
        : { score: 0, level: 0 },
    };
    for (const [key, scores] of groups) if (key !== 'choice') total[key] = skillRecord(average(scores));
    return total;
  });

  operation(app, ctx, 'GET', '/studyapp-service/score/getAvgScore', 'required', ({ fields, user }) =>
    overall(runGroups(user, fields.text('uuid'))),
  );

  operation(app, ctx, 'GET', '/studyapp-service/score/getIcaoScore', 'required', ({ fields, user }) => {
    const groups = runGroups(user, fields.text('uuid'));
    if (groups.size === 0) return { ...averageRecords([]), score: 0 };
    const record = overall(groups);
    return { ...record, score: overallLevel(record) };
  });
}
