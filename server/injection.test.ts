/*
 * Stores SQL and markup fragments as note text and expects them back unchanged, then checks that
 * one user can neither delete nor read another's records. All tests share one server and the
 * signed-in user in `me`. A new sign-in replaces that user's earlier token, so the order of
 * sign-ins and requests matters.
 */
import { prerequisiteCourses } from '../src/config/identifiers';
import { startSignedInServer, type TestServer } from './testing/harness';

const COURSE = prerequisiteCourses[0].id;
const HOSTILE = [
  "'); DROP TABLE notes; --",
  "x' OR '1'='1",
  'Robert"); DELETE FROM users; --',
  "1; UPDATE users SET pw_hash = ''",
  '&=+%#中文<b>bold</b>',
];

describe('text fields are stored as text', () => {
  let s: TestServer;
  let me: { token: string; userId: string };
  beforeAll(async () => ({ server: s, ...me } = await startSignedInServer()));
  afterAll(() => s.close());

  // `%j` prints the text as JSON, which keeps its quotes readable in the test name.
  test.each(HOSTILE)('a note holding %j comes back unchanged and the tables stay', async (content) => {
    const created = await s.post(
      '/studyapp-service/CourseNote/addCourseAdvice',
      {
        courseId: COURSE,
        nodeId: 'n',
        title: content,
        content,
        questionId: 'q1',
        levelName: content,
        seatMealCourseId: 'abc',
      },
      me.token,
    );
    expect(created.code).toBe('200');
    const list = await s.post(
      '/studyapp-service/CourseNote/courseNoteByparam',
      { courseId: COURSE, createUserId: me.userId, seatMealCourseId: 'abc' },
      me.token,
    );
    const notes = (list.data as { list: { content: string; title: string }[] }).list;
    // Notes of earlier rows are still in the list, so the right one is found by its exact content.
    // Had the text been altered, `find` would give undefined and the match would fail.
    expect(notes.find((n) => n.content === content)).toMatchObject({ title: content });
    // Another sign-in still works: the users table is intact.
    expect((await s.login()).token).toMatch(/^[0-9a-f]{64}$/);
    // The sign-in just above replaced the token held in `me`, so the tests that follow need a
    // fresh one.
    me = await s.login();
  });

  test('an id list for deletion that is no list of texts is refused, and deletes only own notes', async () => {
    // The id here is not JSON, so it must be refused as input and never reach the deletion as a
    // condition.
    expect(
      (
        await s.get(
          `/studyapp-service/CourseNote/deleteCourseNote?id=${encodeURIComponent('1 OR 1=1')}`,
          me.token,
        )
      ).code,
    ).toBe('400');
    const other = await s.login('incomplete');
    const theirs = await s.post(
      '/studyapp-service/CourseNote/courseNoteByparam',
      { courseId: COURSE, createUserId: other.userId, seatMealCourseId: 'abc' },
      other.token,
    );
    const ids = (theirs.data as { list: { id: string }[] }).list.map((n) => n.id);
    // Without a note to protect, the length check at the end would compare zero with zero and
    // prove nothing.
    expect(ids.length).toBeGreaterThan(0);
    // This list is well formed, so it gets past the format check and only ownership can stop the
    // deletion. The reply is not examined; what counts is the owner's list afterwards.
    await s.get(
      `/studyapp-service/CourseNote/deleteCourseNote?id=${encodeURIComponent(JSON.stringify(ids))}`,
      me.token,
    );
    // Read with the owner's token, because `me` would get a 403 for this list.
    const after = await s.post(
      '/studyapp-service/CourseNote/courseNoteByparam',
      { courseId: COURSE, createUserId: other.userId, seatMealCourseId: 'abc' },
      other.token,
    );
    expect((after.data as { list: unknown[] }).list).toHaveLength(ids.length);
    me = await s.login();
  });

  test("notes, answers and recordings of one user are not another's to read", async () => {
    const other = await s.login('incomplete');
    // The body names the other user while the token belongs to `me`: access must follow the token,
    // not the id sent along.
    expect(
      (
        await s.post(
          '/studyapp-service/CourseNote/courseNoteByparam',
          { courseId: COURSE, createUserId: other.userId, seatMealCourseId: 'abc' },
          me.token,
        )
      ).code,
    ).toBe('403');
    expect(
      (
        await s.post(
          '/enterprise-service/Enterprise/userMessageList',
          { userId: other.userId, state: 1 },
          me.token,
        )
      ).code,
    ).toBe('403');
  });
});
