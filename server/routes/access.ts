/*
 * Finds courses and questions by id and refuses the request when the user is not assigned to the
 * course they belong to. A child question leads to its question, then to the section node, the
 * course and at last the user's row in `course_users`. The functions count on `refuse` not
 * returning.
 */
import type { Db } from '../db/open';
import type { UserRow } from '../lib/accounts';
import { FailCode, refuse } from '../lib/reply';

export interface CourseRow {
  id: string;
  name: string;
  description: string;
  is_judgment: number;
  pattern_name: string;
}

/** The course, when it is assigned to the user; otherwise the request is refused. */
export function assignedCourse(db: Db, user: UserRow, courseId: string): CourseRow {
  // An unknown course and one not assigned to the user both give no row here, so both get the same
  // refusal.
  const row = db
    .prepare(
      `SELECT c.* FROM courses c JOIN course_users cu ON cu.course_id = c.id WHERE c.id = ? AND cu.user_id = ?`,
    )
    .get(courseId, user.user_id) as CourseRow | undefined;
  if (!row) refuse(FailCode.notFound, '课程不存在');
  return row;
}

/** The course a question, child question or outline node belongs to, checked against the user. */
export function courseOfNode(db: Db, user: UserRow, nodeId: string): CourseRow {
  const row = db.prepare('SELECT course_id FROM nodes WHERE id = ?').get(nodeId) as
    { course_id: string } | undefined;
  if (!row) refuse(FailCode.notFound, '内容不存在');
  return assignedCourse(db, user, row.course_id);
}

/**
 * Does not look at the user, so a caller has to check access itself, as `childQuestion` does.
 */
export function sectionOfQuestion(db: Db, questionId: string): string | undefined {
  const row = db.prepare('SELECT section_id FROM questions WHERE id = ?').get(questionId) as
    { section_id: string } | undefined;
  return row?.section_id;
}

export interface ChildRow {
  id: string;
  question_id: string;
  title: string;
  options: string;
  answers: string;
  answer_key: string;
  expected_seconds: number;
}

export function childQuestion(db: Db, user: UserRow, childId: string): ChildRow {
  const child = db.prepare('SELECT * FROM child_questions WHERE id = ?').get(childId) as ChildRow | undefined;
  const section = child ? sectionOfQuestion(db, child.question_id) : undefined;
  if (!child || !section) refuse(FailCode.notFound, '题目不存在');
  // Called for its refusal alone; without it, children of unassigned courses would be returned.
  courseOfNode(db, user, section);
  return child;
}
