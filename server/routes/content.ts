/*
 * Serves course details, the outline tree, questions and answers, and stores the answers users
 * submit. Handlers pass the signed-in user to the helpers from `./access`, which resolve the
 * course or question before its content is returned. The outline is read as flat rows and nested
 * in memory. A submitted answer is compared with the stored one, and the verdict is both saved and
 * returned.
 */
import type { FastifyInstance } from 'fastify';

import { operations, type StandIn } from '../context';
import { refuseOverQuota } from '../lib/quota';
import { FailCode, refuse } from '../lib/reply';
import { assignedCourse, childQuestion, courseOfNode, sectionOfQuestion } from './access';

/**
 * One outline row. `pid` holds the parent's id, with '0' for top-level nodes; `is_end` is the text
 * '1' on nodes that carry questions, and `bind_role` is JSON text.
 */
interface NodeRow {
  id: string;
  course_id: string;
  pid: string;
  catalog: string;
  is_end: string;
  mode: string;
  description: string;
  audio_url: string;
  bind_role: string;
  main_id: string;
}

/** Course detail, outline, questions and their answers. */
export function registerContentRoutes(app: FastifyInstance, ctx: StandIn): void {
  const { get, post } = operations(app, ctx);
  const { db } = ctx;

  get('/bus-pro-service/course/getCourseInfo', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('courseId'));
    return { courseId: course.id, courseName: course.name, description: course.description };
  });

  get('/bus-pro-service/course/getOldCouseCatlogById', 'required', ({ fields, user }) => {
    const course = assignedCourse(db, user, fields.text('id'));
    // The whole course is loaded with one query. Filtering keeps row order, so siblings stay
    // sorted by `sort` at every depth.
    const nodes = db
      .prepare('SELECT * FROM nodes WHERE course_id = ? ORDER BY sort')
      .all(course.id) as NodeRow[];
    const entries = db.prepare(
      'SELECT old_id AS oldId, main_id AS mainId, num, ques_temp_id AS quesTempId FROM section_entries WHERE section_id = ? ORDER BY sort',
    );
    const tbCourse = { id: course.id, sourceName: course.name, catalogPatternName: course.pattern_name };
    // Collects the nodes under one parent and calls itself for their children. With A (pid '0')
    // and B (pid A), `build('0')` returns A with B in its `childList`, and B's own list is empty,
    // which ends the recursion.
    const build = (pid: string): unknown[] =>
      nodes
        .filter((n) => n.pid === pid)
        .map((n) => ({
          id: n.id,
          pid: n.pid,
          catalog: n.catalog,
          isEnd: n.is_end,
          allSectionModel: n.mode,
          tbCourse,
          description: n.description,
          audioUrl: n.audio_url,
          bindRole: JSON.parse(n.bind_role) as unknown,
          questionList: n.is_end === '1' ? entries.all(n.id) : [],
          sectionMain: n.main_id ? { id: n.main_id } : null,
          childList: build(n.id),
        }));
    return build('0');
  });

  get('/bus-pro-service/question/getQuestionDetail', 'required', ({ fields, user }) => {
    const questionId = fields.text('questionId');
    const section = sectionOfQuestion(db, questionId);
    if (!section) refuse(FailCode.notFound, '题目不存在');
    courseOfNode(db, user, section);
    const q = db.prepare('SELECT * FROM questions WHERE id = ?').get(questionId) as {
      id: string;
      ques_temp_id: string;
      text_resource: string;
      question_text: string;
    };
    // Columns are named so that `answers` and `answer_key` stay out of the question detail;
    // `getAnswerById` returns those separately.
    const children = db
      .prepare('SELECT id, title, options, sort FROM child_questions WHERE question_id = ? ORDER BY sort')
      .all(questionId);
    return {
      id: q.id,
      quesTempId: q.ques_temp_id,
      textResource: q.text_resource,
      questionText: q.question_text,
      mainId: fields.text('mainId'),
      childQuestionList: children,
    };
  });

  get('/bus-pro-service/question/getAnswerById', 'required', ({ fields, user }) => {
    const child = childQuestion(db, user, fields.text('questionId'));
    return { answers: child.answers, answerKey: child.answer_key };
  });

  post('/studyapp-service/AnswerRecord/addAnswerRecord', 'required', ({ fields, user }) => {
    const child = childQuestion(db, user, fields.text('childQuestionId'));
    const section = sectionOfQuestion(db, child.question_id) ?? '';
    const course = courseOfNode(db, user, section);
    refuseOverQuota(db, 'answer_records', user.user_id);
    // The comparison below is strict on text: "a" or "A " does not match a stored "A".
    const current = fields.text('currentAnswer');
    // Judged here, from the stored answer; the client's own verdict is not trusted.
    const isTrue = current === child.answers ? 0 : 1;
    // The right answer is copied into the record, so a later edit of the question leaves the basis
    // of this verdict intact.
    const row = db
      .prepare(
        `INSERT INTO answer_records (user_id, child_question_id, course_id, current_answer, is_true, node_id, question_id, right_answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.user_id,
        child.id,
        course.id,
        current,
        isTrue,
        section,
        child.question_id,
        child.answers,
        ctx.now(),
      );
    // `isTrue` runs opposite to its name: 0 means the answer matched and 1 means it did not.
    // `Number` covers a row id delivered as a bigint, which JSON cannot encode.
    return { id: Number(row.lastInsertRowid), isTrue };
  });
}
