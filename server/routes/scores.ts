/*
 * Registers a learner's recordings, stores a score for each answer and turns the scores of one run
 * into results. A recording must already be an upload before it can be registered or scored.
 * Scoring either compares a choice answer with the child question or awaits the speech scorer,
 * then inserts a row in scores and, for speech, its skill record. The result routes write nothing:
 * they read the run's rows through one shared grouping step and average those groups, so the three
 * answers rest on the same selection of rows.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { operations, type StandIn } from '../context';
import type { UserRow } from '../lib/accounts';
import { refuseOverQuota } from '../lib/quota';
import { FailCode, ok, refuse } from '../lib/reply';
import {
  average,
  averageRecords,
  choiceResult,
  choiceScore,
  groupOfType,
  levelOf,
  overallLevel,
  skillRecord,
  type SkillRecord,
} from '../lib/scoring';
import { dateTimeText } from '../lib/time';
import { chooseScorer, SPEECH_SCORER } from '../scorer/chooseScorer';
import { spokenTake } from '../scorer/spokenTake';
import { SkillStore } from '../scorer/skillStore';
import { TakeRefused } from '../scorer/types';
import { assignedCourse, childQuestion } from './access';
import { uploadRoot } from './uploads';

/**
 * One answer as the result routes see it. Without skills, the averages below derive a record from
 * the plain score instead.
 */
interface ScoreRow {
  score: number;
  skills?: SkillRecord;
}

/**
 * Reply code for each kind of TakeRefused; a new kind needs an entry here, since the scoring route
 * looks it up directly.
 */
const REFUSAL_CODE = { busy: FailCode.tooMany, failed: FailCode.error } as const;

/** Recordings, scores and the results of a study run (`uuid`). */
export function registerScoreRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { get, post } = operations(app, ctx);
  const { db } = ctx;
  const scorer = chooseScorer(ctx.options.speechScorer ?? 'auto', (line) => app.log.warn(line));
  const skillStore = new SkillStore(db);
  // Makes this one scorer reachable from the app instance; the hook below ties its lifetime to the
  // app, so closing the server closes it.
  app.decorate(SPEECH_SCORER, scorer);
  app.addHook('onClose', () => scorer.close());

  get('/studyapp-service/TbStudyLog/getNewVideo', 'required', ({ fields, user }) => {
    // The newest recording of the question wins, and the higher id decides between two made in the
    // same millisecond. With none, the reply is an empty object, not an error.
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

  post('/studyapp-service/TbStudyLog/addVideo', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    const filePath = fields.text('filePath');
    // The posted path is only accepted if it names a stored upload of kind 'record', so a
    // picture's path is refused like an unknown one.
    const upload = db
      .prepare("SELECT owner_id FROM uploads WHERE path = ? AND kind = 'record'")
      .get(filePath) as { owner_id: string | null } | undefined;
    if (!upload || (upload.owner_id !== null && upload.owner_id !== user.user_id))
      refuse(FailCode.notFound, '录音文件不存在');
    // Checked ahead of both writes, so a user at the quota leaves the upload's owner unchanged.
    refuseOverQuota(db, 'recordings', user.user_id);
    // Every upload names its uploader; a row without one (a database from before that) becomes
    // the registering user's.
    db.prepare('UPDATE uploads SET owner_id = ? WHERE path = ?').run(user.user_id, filePath);
    // Text that is not a number becomes NaN here and is stored as 0 below.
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

  /** The stored recording the answer names, when it is this user's. */
  const recording = (user: UserRow, url: string): { file: string; estimatedMs: number } | undefined => {
    // Another user's recording gives undefined just like a missing one; the scoring route passes
    // that on to spokenTake rather than refusing here.
    const row = db
      .prepare("SELECT path, duration_ms, owner_id FROM uploads WHERE path = ? AND kind = 'record'")
      .get(url) as { path: string; duration_ms: number; owner_id: string | null } | undefined;
    if (!row || (row.owner_id !== null && row.owner_id !== user.user_id)) return undefined;
    return { file: path.join(uploadRoot(ctx.options.dataDir), row.path), estimatedMs: row.duration_ms };
  };

  post('/studyapp-service/score/getScore', 'required', async ({ fields, user }) => {
    const type = fields.text('type');
    if (!groupOfType(type)) refuse(FailCode.badInput, '评分类型不正确');
    const course = assignedCourse(db, user, fields.text('courseId'));
    const child = childQuestion(db, user, fields.text('smallTitleId'));
    refuseOverQuota(db, 'scores', user.user_id);
    // Types 1 and 7 skip the scorer and are marked from the answer text. For the others, a
    // TakeRefused becomes a reply with its own text and any other error is rethrown; either way no
    // score row is written, because the insert comes after the await.
    const spoken =
      type === '1' || type === '7'
        ? undefined
        : await scorer
            .score(spokenTake(type, child, recording(user, fields.text('url'))))
            .catch((error: unknown) => {
              if (error instanceof TakeRefused) refuse(REFUSAL_CODE[error.kind], error.reply);
              throw error;
            });
    const score = spoken ? spoken.score : choiceScore(fields.text('answer'), child.answers);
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
    // No row id is passed, so this has to follow the insert directly. An await between the two
    // would let another request insert its score first, and the skills could land on the wrong
    // row.
    if (spoken) skillStore.saveForLastScore(spoken.skills);
    const problem = spoken?.problem ? { message: spoken.problem } : {};
    return ok({ score, level: spoken ? spoken.level : levelOf(score) }, { score, ...problem });
  });

  /** The run's latest score per child question, grouped by question-type key. */
  const runGroups = (user: UserRow, uuid: string): Map<string, ScoreRow[]> => {
    // Answering a question again adds a row, and the highest id counts: with rows 4 and 9 for one
    // child question, only 9 is returned.
    const rows = db
      .prepare(
        `SELECT id, type, score FROM scores s WHERE user_id = ? AND uuid = ?
           AND id = (SELECT MAX(id) FROM scores t WHERE t.user_id = s.user_id AND t.uuid = s.uuid AND t.small_title_id = s.small_title_id)
         ORDER BY id`,
      )
      .all(user.user_id, uuid) as { id: number; type: string; score: number }[];
    const groups = new Map<string, ScoreRow[]>();
    for (const r of rows) {
      const key = groupOfType(r.type);
      if (!key) continue;
      // Rows whose type has no group were skipped above, so a group in the map holds at least one
      // row.
      groups.set(key, [...(groups.get(key) ?? []), { score: r.score, skills: skillStore.get(r.id) }]);
    }
    return groups;
  };

  // Stays undefined when the group is absent, which lets callers tell "no choice questions
  // answered" from a list of scores.
  const scoresOf = (rows: ScoreRow[] | undefined) => rows?.map((r) => r.score);

  /** A question type's skills: the mean of its answers' skill records (older rows: from the score). */
  const groupRecord = (rows: ScoreRow[]): SkillRecord =>
    rows.every((r) => !r.skills)
      ? skillRecord(average(rows.map((r) => r.score)))
      : averageRecords(rows.map((r) => r.skills ?? skillRecord(r.score)));

  const spokenRecords = (groups: Map<string, ScoreRow[]>): SkillRecord[] =>
    [...groups].filter(([key]) => key !== 'choice').map(([, rows]) => groupRecord(rows));

  const overall = (groups: Map<string, ScoreRow[]>): SkillRecord => {
    const records = spokenRecords(groups);
    const choice = scoresOf(groups.get('choice'));
    const avg = averageRecords(records);
    // With choice answers alone there is no spoken record to adjust, so the whole record comes
    // from their average.
    if (choice && records.length === 0) return skillRecord(average(choice));
    if (choice) {
      // Choice answers speak to comprehension only.
      avg.undeScore = Math.round((avg.undeScore * records.length + average(choice)) / (records.length + 1));
      avg.undeLevel = levelOf(avg.undeScore);
    }
    return avg;
  };

  get('/studyapp-service/score/getTotalScore', 'required', ({ fields, user }) => {
    const groups = runGroups(user, fields.text('uuid'));
    // The choice entry is present even for a run without choice answers; other groups appear only
    // once answered.
    const total: Record<string, unknown> = { choice: choiceResult(scoresOf(groups.get('choice'))) };
    for (const [key, rows] of groups) if (key !== 'choice') total[key] = groupRecord(rows);
    return total;
  });

  get('/studyapp-service/score/getAvgScore', 'required', ({ fields, user }) =>
    overall(runGroups(user, fields.text('uuid'))),
  );

  get('/studyapp-service/score/getIcaoScore', 'required', ({ fields, user }) => {
    const groups = runGroups(user, fields.text('uuid'));
    // A run with no scores reports 0 directly instead of deriving an overall level from an empty
    // average.
    if (groups.size === 0) return { ...averageRecords([]), score: 0 };
    const record = overall(groups);
    return { ...record, score: overallLevel(record) };
  });
}
