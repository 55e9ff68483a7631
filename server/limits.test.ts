/*
 * Sends over-long, oddly named and over-quota requests to a running server and checks both the
 * reply envelope and the rows left in the database. One server and one signed-in user serve the
 * whole run, so rows stored by one test are still there for the next; the tests therefore compare
 * counts before and after, or top up from the current count. Requests go over HTTP, while set-up
 * and checks use the server's own database handle. The quota tests come last and leave their
 * tables full for this user, so a later test that adds such rows must clear them first.
 */
import { prerequisiteCourses, testId } from '../src/config/identifiers';
import { USER_ROW_QUOTA, type QuotaTable } from './lib/quota';
import { startSignedInServer, type TestServer } from './testing/harness';
import { sampleRecording } from './testing/recordings';

const COURSE = prerequisiteCourses[0].id;
const ADD_NOTE = '/studyapp-service/CourseNote/addCourseAdvice';
const ADD_LOG = '/studyapp-service/TbStudyLog/addTbStudyLog';

let s: TestServer;
let me: { token: string; userId: string };
// The outer parentheses make this a destructuring assignment to the two variables above; without
// them the brace would open the function body. Whatever the harness returns besides `server` lands
// in `me`.
beforeAll(async () => ({ server: s, ...me } = await startSignedInServer()));
afterAll(() => s.close());

/**
 * A note with every field within its limit. `extra` is spread last, so a test replaces or adds
 * just the field it is about, and a refusal can be put down to that field.
 */
const note = (extra: Record<string, string>) => ({
  courseId: COURSE,
  nodeId: 'n',
  questionId: 'q',
  title: 'Tower',
  levelName: 'Unit 1',
  content: 'readback',
  seatMealCourseId: 'abc',
  ...extra,
});
/**
 * The table name goes straight into the SQL, since a name cannot be bound as a parameter; pass
 * only fixed names. It counts this user's rows alone, the same number the quota check looks at.
 */
const count = (table: string) =>
  (
    s.app.standIn.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(me.userId) as {
      n: number;
    }
  ).n;
/**
 * The fixed order makes repeated calls return the same row, so a request that calls this once for
 * the question id and once for the child id still names a matching pair.
 */
const childOfCourse = () =>
  s.app.standIn.db
    .prepare(
      `SELECT c.id, c.question_id FROM child_questions c JOIN questions q ON q.id = c.question_id
         JOIN nodes n ON n.id = q.section_id WHERE n.course_id = ? ORDER BY c.id LIMIT 1`,
    )
    .get(COURSE) as { id: string; question_id: string };

const SCORE = '/studyapp-service/score/getScore';
/** A score request for the course's first child question. */
const scoreFields = (fields: { answer?: string; standardAnswer?: string; type: string }) => ({
  answer: '',
  standardAnswer: '',
  uuid: '1',
  courseId: COURSE,
  url: '',
  bigTitleId: childOfCourse().question_id,
  smallTitleId: childOfCourse().id,
  sectionId: 's',
  ...fields,
});

describe('text fields have limits', () => {
  test.each([
    {
      name: 'a note title',
      url: ADD_NOTE,
      fields: note({ title: 'T'.repeat(201) }),
      table: 'notes',
      field: 'title',
    },
    {
      name: 'a note level name',
      url: ADD_NOTE,
      fields: note({ levelName: '单'.repeat(10_000) }),
      table: 'notes',
      field: 'levelName',
    },
    {
      name: 'a note question id',
      url: ADD_NOTE,
      fields: note({ questionId: 'q'.repeat(65) }),
      table: 'notes',
      field: 'questionId',
    },
    {
      name: 'a study log section name',
      url: ADD_LOG,
      fields: {
        courseId: COURSE,
        courseName: 'c',
        sectionId: 's',
        sectionName: 'S'.repeat(5000),
        seatMealCourseId: 'abc',
        uuid: '1',
      },
      table: 'study_logs',
      field: 'sectionName',
    },
    {
      name: 'a study log uuid',
      url: ADD_LOG,
      fields: {
        courseId: COURSE,
        courseName: 'c',
        sectionId: 's',
        sectionName: 'n',
        seatMealCourseId: 'abc',
        uuid: 'u'.repeat(100),
      },
      table: 'study_logs',
      field: 'uuid',
    },
    {
      name: 'an unnamed extra field',
      url: ADD_NOTE,
      fields: note({ extra: 'e'.repeat(5000) }),
      table: 'notes',
      field: 'extra',
    },
  ])(
    '$name beyond its limit is refused with a message and not stored',
    async ({ url, fields, table, field }) => {
      const before = count(table);
      const reply = await s.post(url, fields, me.token);
      expect(reply).toMatchObject({ code: '400', data: null });
      // The field's name in the message shows that this field caused the refusal, not some other
      // rule that also answers 400.
      expect(reply.message).toContain(field);
      expect(count(table)).toBe(before);
    },
  );

  // 79 characters times 20 gives 1,580: past the 500 allowed for an answer and the 200 for an
  // unnamed field, yet well under the 20,000 for a passage. The cases below would fail if their
  // fields lost that wider limit.
  const passage = 'Cleared to land runway three five left, wind two seven zero degrees ten knots. '.repeat(
    20,
  );
  test.each([
    {
      name: 'a story passage sent as the standard answer of a score',
      // Wrapped in a function because the table of cases is built before `beforeAll` has run, when
      // there is no database yet to look up the question in.
      send: () => s.post(SCORE, scoreFields({ standardAnswer: passage, type: '3' }), me.token),
    },
    {
      name: 'a long right answer sent with an answer record',
      send: () =>
        s.post(
          '/studyapp-service/AnswerRecord/addAnswerRecord',
          {
            childQuestionId: childOfCourse().id,
            courseId: COURSE,
            currentAnswer: 'A',
            isTrue: 1,
            nodeId: 's',
            questionId: childOfCourse().question_id,
            rightAnswer: passage,
          },
          me.token,
        ),
    },
  ])('$name is taken', async ({ send }) => {
    expect((await send()).code).toBe('200');
  });

  test('a field at its limit is taken; characters, not bytes, are counted', async () => {
    // Each of these characters takes three bytes in UTF-8, so the title is 600 bytes but 200
    // characters, exactly the limit. A byte count would refuse it.
    const reply = await s.post(ADD_NOTE, note({ title: '塔'.repeat(200) }), me.token);
    expect(reply.code).toBe('200');
  });

  test.each([
    { name: 'a million-character note title (within the body limit)', size: 1_000_000 },
    { name: 'a body past the size limit', size: 2_000_000 },
  ])('$name answers an envelope, nothing stored', async ({ size }) => {
    const before = count('notes');
    const res = await fetch(s.base + ADD_NOTE, {
      method: 'POST',
      headers: { Token_: me.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(note({ title: 'A'.repeat(size) })).toString(),
    });
    // Any 4xx code will do, as the two sizes may be stopped at different stages. Parsing the body
    // as JSON also rules out a plain-text error page.
    expect(await res.json()).toMatchObject({
      code: expect.stringMatching(/^4\d\d$/),
      message: expect.any(String),
      data: null,
    });
    expect(count('notes')).toBe(before);
  });
});

describe('names of built-in object members are plain texts', () => {
  const members = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

  // These names are far shorter than the 50 characters `type` may hold, so the refusal has to come
  // from the check of the type itself.
  test.each(members)('a score of type %j is refused and not stored', async (type) => {
    const before = count('scores');
    const reply = await s.post(SCORE, scoreFields({ answer: 'A', type }), me.token);
    expect(reply).toMatchObject({ code: '400', message: '评分类型不正确' });
    expect(count('scores')).toBe(before);
  });

  // A form field named "__proto__" is dropped by the form reader before any operation sees it.
  test.each(members.filter((m) => m !== '__proto__'))(
    'a field named %j has the limit of any other field',
    async (name) => {
      // 201 is one past the default of 200. If the limit were looked up without the own-property
      // check, "constructor" would yield an inherited function; comparing 201 with it is false,
      // and the text would pass.
      const reply = await s.post(ADD_NOTE, note({ [name]: 'x'.repeat(201) }), me.token);
      expect(reply).toMatchObject({ code: '400', message: `${name} 过长，最多 200 个字符` });
    },
  );
});

describe('note texts', () => {
  const UPDATE_NOTE = '/studyapp-service/CourseNote/updateCourseNote';
  // Gives undefined when the row is missing, so an empty string proves that the note exists and is
  // empty.
  const stored = (id: string) =>
    (
      s.app.standIn.db.prepare('SELECT content FROM notes WHERE id = ?').get(id) as
        { content: string } | undefined
    )?.content;
  // Sorted by insertion order, as the ids are no guide to age. Call it right after the add it is
  // meant to find.
  const newestNote = () =>
    (
      s.app.standIn.db
        .prepare('SELECT id FROM notes WHERE user_id = ? ORDER BY rowid DESC LIMIT 1')
        .get(me.userId) as { id: string }
    ).id;

  test('an empty note is saved, on add and on update', async () => {
    expect((await s.post(ADD_NOTE, note({ content: '' }), me.token)).code).toBe('200');
    const id = newestNote();
    expect(stored(id)).toBe('');
    expect((await s.post(ADD_NOTE, note({ content: 'readback' }), me.token)).code).toBe('200');
    const other = newestNote();
    // The query string carries `content=` with nothing after it. `Fields.text` returns the same
    // empty string for an absent field, so only `has` can tell a cleared note from one whose
    // content was not sent.
    const cleared = await s.get(
      `${UPDATE_NOTE}?${new URLSearchParams({ id: other, content: '' })}`,
      me.token,
    );
    expect(cleared).toMatchObject({ code: '200' });
    expect(stored(other)).toBe('');
  });

  test('a note past 500 characters is refused with a message, on add', async () => {
    const before = count('notes');
    const reply = await s.post(ADD_NOTE, note({ content: '塔'.repeat(501) }), me.token);
    expect(reply).toMatchObject({ code: '400', message: expect.stringContaining('500') });
    expect(count('notes')).toBe(before);
  });
});

describe('what one user may store', () => {
  test('notes stop at the quota with a message', async () => {
    const db = s.app.standIn.db;
    const insert = db.prepare(
      `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content, seat_meal_course_id, created_at)
       VALUES (?, ?, ?, 'n', 'q', 't', 'l', 'c', 'abc', 0)`,
    );
    db.transaction(() => {
      // The start value is read once, before any insert. With 3 notes already stored, `i` runs
      // from 3 to 1998 and adds 1,996 rows, making 1,999: room for exactly one more.
      for (let i = count('notes'); i < USER_ROW_QUOTA.notes - 1; i++)
        insert.run(`fill${i}`, me.userId, COURSE);
    })();
    expect((await s.post(ADD_NOTE, note({}), me.token)).code).toBe('200');
    const refused = await s.post(ADD_NOTE, note({}), me.token);
    expect(refused).toMatchObject({ code: '429', data: null });
    expect(refused.message).toBeTruthy();
    expect(count('notes')).toBe(USER_ROW_QUOTA.notes);
  });

  test.each([
    { name: 'more notes than a short id list holds', notes: 150 },
    { name: 'every note one may keep', notes: USER_ROW_QUOTA.notes },
  ])('$name are deleted at once, as the notes list sends them', async ({ notes }) => {
    const db = s.app.standIn.db;
    // The quota test leaves this user's notes full, and the final check expects zero, so each case
    // starts from an empty table.
    db.prepare('DELETE FROM notes WHERE user_id = ?').run(me.userId);
    const insert = db.prepare(
      `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content, seat_meal_course_id, created_at)
       VALUES (?, ?, ?, 'n', 'q', 't', 'l', 'c', 'abc', 0)`,
    );
    // Ids of 32 characters, like real ones, give the list its real size: 150 ids make 5,251
    // characters of JSON, past the 4,000 of an ordinary id list, and 2,000 make 70,001, just
    // inside `NOTE_ID_LIST` at 70,002.
    const ids = Array.from({ length: notes }, (_, i) => `${i}`.padStart(32, 'A'));
    db.transaction(() => ids.forEach((id) => insert.run(id, me.userId, COURSE)))();
    // Encoding turns each quote, comma and bracket into three characters, so the full list makes a
    // query of about 82,000 characters. The server has to accept a request line that long.
    const reply = await s.get(
      `/studyapp-service/CourseNote/deleteCourseNote?id=${encodeURIComponent(JSON.stringify(ids))}`,
      me.token,
    );
    expect(reply.code).toBe('200');
    expect(count('notes')).toBe(0);
  });

  // Uploads a sample and returns the `data` of the reply, which the registration below sends as
  // `filePath`. No content type is set, because `fetch` must add the multipart boundary itself.
  const uploadedRecording = async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(sampleRecording('webm'))]), 'take.webm');
    const res = await fetch(`${s.base}/postFile/?dir=record`, {
      method: 'POST',
      headers: { token: me.token },
      body: form,
    });
    return String(((await res.json()) as { data: unknown }).data);
  };

  test.each<{ name: string; table: QuotaTable; fill: string; send: () => Promise<{ code: unknown }> }>([
    {
      name: 'recordings registered',
      table: 'recordings',
      fill: `INSERT INTO recordings (user_id, course_id, file_path, question_id, section_id, record_time, seat_meal_course_id, uuid, created_at)
             VALUES (?, 'c', 'record/x.webm', 'q', 's', 1, 'abc', 'u', 0)`,
      send: async () =>
        s.post(
          '/studyapp-service/TbStudyLog/addVideo',
          {
            courseId: COURSE,
            filePath: await uploadedRecording(),
            questionId: childOfCourse().question_id,
            sectionId: 's',
            recordTime: 2,
            seatMealCourseId: 'abc',
            uuid: '1',
          },
          me.token,
        ),
    },
    {
      name: 'answers scored',
      table: 'scores',
      fill: `INSERT INTO scores (user_id, uuid, course_id, section_id, big_title_id, small_title_id, type, answer, url, score, created_at)
             VALUES (?, 'u', 'c', 's', 'b', 'x', '1', 'A', '', 0, 0)`,
      send: async () => s.post(SCORE, scoreFields({ answer: 'A', type: '1' }), me.token),
    },
    {
      name: 'tests opened',
      table: 'tests',
      fill: `INSERT INTO tests (id, user_id, course_id, created_at) VALUES (lower(hex(randomblob(16))), ?, 'c', 0)`,
      send: () => s.get(`/studyapp-service/courseApp/testRequire?courseId=${testId}`, me.token),
    },
  ])('$name stop at the quota with a message', async ({ table, fill, send }) => {
    const insert = s.app.standIn.db.prepare(fill);
    s.app.standIn.db.transaction(() => {
      // Each `fill` statement has a single placeholder, the user id. Running the inserts in one
      // transaction matters here: two of the tables take up to 99,999 rows, and a commit for each
      // would be very slow.
      for (let i = count(table); i < USER_ROW_QUOTA[table] - 1; i++) insert.run(me.userId);
    })();
    // The quota check refuses once the count has reached the limit, so with one place left this
    // request still succeeds and the identical one after it is refused.
    expect((await send()).code).toBe('200');
    const refused = await send();
    expect(refused).toMatchObject({ code: '429', data: null, message: '保存的记录已达上限' });
    expect(count(table)).toBe(USER_ROW_QUOTA[table]);
  });
});
