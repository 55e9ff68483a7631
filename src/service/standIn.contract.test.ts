/**
 * The app's real services against the local backend stand-in: every operation once, over HTTP,
 * signed in with a demo account. A reply the services cannot parse loses its `data`, so these
 * checks catch a drift between what the app reads and what the stand-in sends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prerequisiteCourses, testId } from '@/config/identifiers';
import { runtime, resetRuntime } from '@/store/runtime';

import { defaultDemoPasswords } from '../../server/config';
import { createServer, type StandInServer } from '../../server/createServer';
import { completePerson } from '../../server/seed/people';
import { AuthService } from './AuthService';
import type { Envelope } from './contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from './StudyService';
import { nodeFetch } from './testing/nodeFetch';
import { Url } from '@/domain/urls';
import { UserService } from './UserService';

// Jest lifts this mock above the imports, so the factory fetches what it needs with
// `requireActual` instead of using the imported names.
jest.mock('./ajax', () => {
  const { testHttpClient } = jest.requireActual('./testing/wireClient');
  const { runtime: vars } = jest.requireActual('@/store/runtime');
  // A recording starts like WebM, a picture like JPEG: the stand-in checks the first bytes.
  const fixture = (type: string) =>
    type.startsWith('audio')
      ? new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new Array(26_000).fill(0)])
      : new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(64).fill(0)]);
  return {
    $ajax: testHttpClient({
      // Asked for through a function, so requests carry the token that the set-up stores later,
      // not the one present when the client is made.
      userToken: () => vars.userToken,
      uploadForm: {
        recordingUri: (p: string) => `file://${p}`,
        // The file path is not used: the bytes depend on the type alone, so the picked paths in
        // the tests need not exist. Audio gets 4 + 26,000 bytes, anything else 4 + 64.
        async build({ name, type }: { name: string; type: string }) {
          const form = new FormData();
          form.append('file', new Blob([fixture(type)], { type }), name);
          return form;
        },
      },
      timeoutMs: 5000,
    }),
  };
});

/**
 * Copied before the set-up changes the table, so the teardown can put the addresses back.
 */
const originalUrl = { ...Url };
let server: StandInServer;
let dataDir: string;
let origin: string;

const code = (reply: Envelope | undefined) => (reply === undefined ? 'no reply' : String(reply.code));
/**
 * The newest code sent to this address or number, or empty when none was sent.
 */
const lastCode = (to: string) => server.standIn.outbox.to(to).at(-1)?.code ?? '';

// Port 0 lets the system pick a free port, so the origin is known only after `listen`. The table
// is changed in place because the client holds the same object; replacing it would leave the
// client on the old addresses.
beforeAll(async () => {
  // A new directory for each run, so data left by an earlier run cannot change the replies.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-contract-'));
  server = await createServer({ dataDir, mode: 'test', logOutbox: false });
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
  Object.assign(Url, {
    BaseUrl: origin,
    UploadAudio: `${origin}/postFile/?dir=record`,
    UploadImage: `${origin}/postFile?dir=Images`,
  });
});

// The server is closed before its data directory is deleted, so it is not left running on a
// directory that is gone.
afterAll(async () => {
  Object.assign(Url, originalUrl);
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// The tests share one signed-in session and run in the order written. The last one ends the token,
// so a new test that needs the session belongs before it.
describe('the services against the stand-in', () => {
  let userId: string;
  let accountId: string;

  // Runs after the outer set-up, so the server is already listening. It keeps two different ids:
  // `userId` comes from the login reply, `accountId` from the account record, and the operations
  // below are particular about which one they take.
  beforeAll(async () => {
    resetRuntime();
    const login = await AuthService.login(completePerson.loginName, defaultDemoPasswords.complete, '');
    expect(code(login)).toBe('200');
    expect(login?.data).toMatchObject({ token: expect.any(String), userId: expect.any(String), finish: 1 });
    // Must come before `seeAccount`, since the client reads the token from `runtime` when it
    // sends.
    runtime.userToken = login!.data!.token;
    userId = login!.data!.userId;
    const account = await UserService.seeAccount(userId);
    expect(account?.data?.tbAccount).toMatchObject({
      loginName: completePerson.loginName,
      mobile: completePerson.mobile,
    });
    accountId = account!.data!.tbAccount.id;
  });

  test('account operations', async () => {
    const identity = await UserService.CheckLogin(completePerson.loginName, completePerson.realName);
    expect(identity?.data).toMatchObject({
      id: accountId,
      mobile: completePerson.mobile,
      question: completePerson.question,
    });

    const questions = await UserService.getQuestion();
    expect(questions?.data?.[0]).toMatchObject({ dictValue: expect.any(String) });
    const posts = await UserService.getKeyList();
    expect(posts?.data?.[0]).toMatchObject({ name: expect.any(String) });

    const structure = await UserService.getKey();
    // Two levels below the root: the first child, then that child's first child. The post saved
    // with this department is read back just below.
    const department = structure?.data?.childEnterpriseList?.[0]?.childEnterpriseList?.[0];
    expect(department).toMatchObject({ id: expect.any(String), departmentName: expect.any(String) });
    expect(code(await UserService.saveP(accountId, String(department!.id)))).toBe('200');
    const mine = await UserService.getPost(accountId);
    expect(mine?.data?.[0]).toMatchObject({ departmentId: department!.id });
    // The saved post carries its place in the tree as a path of ids joined by "/". The third part
    // must be the first-level child: of "a/b/c/d" the check takes "c".
    expect(String(mine?.data?.[0]?.fids).split('/')[2]).toBe(structure?.data?.childEnterpriseList?.[0]?.id);

    expect(code(await UserService.updateAPPUser(accountId, { jobType: String(posts!.data![1].name) }))).toBe(
      '200',
    );
    // The sex is sent as text but comes back from `seeAccount` as the number 1, which is checked
    // after the picture is saved.
    expect(code(await UserService.updateAPPUser(accountId, { userSex: '女' }))).toBe('200');
    const picture = await UserService.UpdateImage('/tmp/picked.jpg');
    expect(picture?.data).toMatch(/^Images\//);
    // The path returned by the upload is what gets stored, so the later read proves that upload
    // and profile agree on its form.
    expect(code(await UserService.updateAPPUser(accountId, { photoUrl: picture!.data! }))).toBe('200');
    const updated = await UserService.seeAccount(userId);
    expect(updated?.data?.tbUser).toMatchObject({ userSex: 1, photoUrl: picture!.data });

    // Writes back the question and answer the person already has, so the check that follows has
    // known values and the seeded person stays the same.
    expect(
      code(
        await UserService.updateUserInfo({
          question: completePerson.question!,
          answer: completePerson.answer!,
          accountId,
        }),
      ),
    ).toBe('200');
    // A right answer is reported as 0 in `data`, not as true; the phone and email checks below
    // follow the same rule.
    expect(
      (await UserService.CheckSe(accountId, completePerson.question!, completePerson.answer!))?.data,
    ).toBe(0);

    // The code has to be requested first: `lastCode` reads the outbox while the arguments of
    // `CheckPhone` are being built, and would give empty text before anything was sent.
    await UserService.getPhoneCode(completePerson.mobile!);
    expect(
      (await UserService.CheckPhone(lastCode(completePerson.mobile!), completePerson.mobile!))?.data,
    ).toBe(0);
    // For email the account id goes along with both calls, while the phone check is tied to the
    // number itself.
    await UserService.getEmailCode(completePerson.email!, accountId);
    expect((await UserService.CheckEmail(lastCode(completePerson.email!), accountId))?.data).toBe(0);

    // Sets the password the account already signs in with, so the demo sign-in keeps working.
    expect(code(await UserService.setNewPwd(accountId, defaultDemoPasswords.complete))).toBe('200');
  });

  test('update checks', async () => {
    const release = await UserService.downloadApp();
    expect(release?.data).toMatchObject({
      versionCode: 12,
      versionName: expect.any(String),
      filePath: expect.any(String),
    });
    // This reply has no envelope: `results` sits at the top level, and the last entry is the one
    // checked.
    const store = await UserService.gitIosVersion(`${origin}/lookup?bundleId=com.drovan.app`);
    expect(store.results?.at(-1)).toMatchObject({ version: '1.0.9', trackViewUrl: expect.any(String) });
  });

  // Walks down from the course list to a single child question, each step using ids from the reply
  // before it, then answers, records and scores that question. The score totals come last, after
  // there is something to count.
  test('courses, questions, answers, recordings and scores', async () => {
    const list = await StudyService.PurchasedListQiYe(userId);
    // Compares order as well as content: the prerequisite courses as configured, then the test
    // course at the end.
    expect(list.data.list.map((c) => c.courseId)).toEqual([...prerequisiteCourses.map((c) => c.id), testId]);
    const course = list.data.list.find((c) => c.courseId === testId) as CourseRecord;
    expect(course).toMatchObject({ onType: 2, isJudgment: 1 });

    expect((await StudyService.CourseDetail(course.courseId))?.data).toMatchObject({
      description: expect.stringContaining('<'),
    });
    const outline = (await StudyService.CourseDirectory(course.courseId))?.data as OutlineNode[];
    expect(outline[0]).toMatchObject({ allSectionModel: '3', isEnd: '0' });
    const section = outline[0].childList![2]; // pronunciation
    const entry = section.questionList![0] as { oldId: string; quesTempId: string };

    // Takes the entry's `oldId` and the id inside `sectionMain`. The later calls for recordings
    // and scores use the section's own `id` instead, so the two must not be mixed up.
    const question = await StudyService.CourseQuestion(
      entry.oldId,
      (section.sectionMain as { id: string }).id,
    );
    const child = question!.data!.childQuestionList![0] as { id: string; title: string };
    // `title` is JSON held as text inside the JSON reply, so it needs a second parse. The answer's
    // `answers` field below works the same way.
    expect(JSON.parse(child.title)).toMatchObject({ questionText: expect.any(String) });

    const answer = await StudyService.Answer(child.id);
    expect(JSON.parse(String(answer?.data?.answers))).toMatchObject({ answerText: expect.any(String) });
    // The result wraps the server's reply: the envelope is under `up`.
    const recorded = await StudyService.UpdateAnswer(section, course, child, question!.data!, 'B');
    expect(code(recorded?.up)).toBe('200');

    const uploaded = await StudyService.UpdateAudio('/tmp/take.aac');
    expect(uploaded?.data).toMatch(/^record\//);
    // A fixed text of 32 characters. It stays in `runtime` after this test, and the `endTest` call
    // further down sends it.
    runtime.uuid = '12345678901234567890123456789012';
    const registration = {
      courseId: course.courseId,
      filePath: uploaded!.data!,
      questionId: child.id,
      sectionId: section.id,
      recordTime: 2,
    };
    // Registering links the uploaded path to the child question. The next line proves it by asking
    // with the question's id and expecting the same path.
    expect(code(await StudyService.addVideo(registration))).toBe('200');
    expect((await StudyService.getNewVideo(child.id))?.data).toMatchObject({ filePath: uploaded!.data });

    // The parent question's id goes in as `bigTitleId` and the child's as `smallTitleId`.
    const scored = await StudyService.GetSource({
      type: '2',
      courseId: course.courseId,
      url: uploaded!.data!,
      bigTitleId: question!.data!.id as string,
      smallTitleId: child.id,
      sectionId: section.id,
    });
    // The score is read from the result itself, not from a `data` field.
    expect(scored?.score).toEqual(expect.any(Number));

    const total = await StudyService.getTotalScore();
    expect(total?.data).toMatchObject({ choice: { level: 0 }, voice: { pronLevel: expect.any(Number) } });
    expect((await StudyService.getAvgScore())?.data).toMatchObject({ undeLevel: expect.any(Number) });
    expect((await StudyService.getIcaoScore())?.data).toMatchObject({ score: expect.any(Number) });
  });

  // Follows one study from start to end, so the order of calls matters: the session is started and
  // logged, beats, is suspended, still beats, and is then left for good.
  test('study session, logs and the test prerequisite', async () => {
    const course: CourseRecord = { courseId: prerequisiteCourses[0].id, onType: 2 };
    expect((await StudyService.StartStudy(course))?.data).toEqual(expect.any(String));
    const section = { id: 'SECTION-1' };
    expect(
      code(
        await StudyService.AddStudyLog({
          courseId: course.courseId,
          courseName: 'c',
          sectionId: section.id,
          sectionName: 's',
          uuid: '1',
        }),
      ),
    ).toBe('200');
    // Expects the section just logged, SECTION-1, so the log entry has to be added first.
    expect((await StudyService.getContinueToLearn(course))?.data).toMatchObject({ sectionId: section.id });
    expect(code(await StudyService.HeartDown(course, section))).toBe('200');
    expect(code(await StudyService.CheckHeart(course))).toBe('200');
    // Suspended by the idle stop, the study can still be continued: its heartbeat counts as live.
    expect(code(await StudyService.eightStop(course.courseId, section.id))).toBe('200');
    expect(code(await StudyService.CheckHeart(course))).toBe('200');
    expect(code(await StudyService.outStudy({ courseId: course.courseId, sectionId: section.id }))).toBe(
      '200',
    );
    // Leaving ends the session, so a heartbeat now gets "-110" where the same call after the idle
    // stop got "200".
    expect(code(await StudyService.CheckHeart(course))).toBe('-110');

    const days = await StudyService.TbStudyLog({
      courseId: course.courseId,
      userId,
      seatMealCourseId: 'abc',
      pageNumber: 1,
      pageSize: 15,
    });
    const day = days?.data?.list?.[0] as { createTime: string } | undefined;
    expect(day).toMatchObject({
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
      chapterStudyTime: expect.any(Number),
    });
    // The day is picked by passing back the `createTime` the list gave, unchanged.
    const periods = await StudyService.TbStudyLogDetail({
      courseId: course.courseId,
      userId,
      createTime: day!.createTime,
      seatMealCourseId: 'abc',
    });
    expect(periods?.data?.[0]).toMatchObject({
      sectionName: expect.any(String),
      courseName: expect.any(String),
    });

    const info = await StudyService.getUserStudyInfo();
    // Needs exactly three entries. The whole `data` is then passed to the prerequisite check,
    // where empty name and time lists go with `canTest` being true.
    expect(info?.data?.list).toHaveLength(3);
    expect((await StudyService.checkStudyTime(info?.data))?.data).toMatchObject({
      canTest: true,
      nameList: [],
      timeList: [],
    });
    const rid = await StudyService.TestRequire(testId);
    expect(rid?.data).toEqual(expect.any(String));
    // Kept in `runtime` before `endTest`, whose arguments do not include it.
    runtime.Rid = String(rid!.data);
    expect(
      code(
        await StudyService.endTest({
          uuid: runtime.uuid,
          starttime: '2026-03-01 10:00:00',
          endtime: '2026-03-01 10:20:00',
          courseid: testId,
        }),
      ),
    ).toBe('200');
  });

  test('notes and advice', async () => {
    const courseId = prerequisiteCourses[0].id;
    // "&" and "=" separate fields in a form body. Unless they are escaped on the way out, this
    // content would arrive cut short, so the check compares it whole.
    const note = await StudyService.addCourseAdvice({
      courseId,
      nodeId: 'N',
      title: 't',
      content: 'a & b = c',
      questionId: 'Q1',
      levelName: 'L',
    });
    expect(note?.data).toMatchObject({ id: expect.any(String), content: 'a & b = c' });
    const id = String(note!.data!.id);
    expect((await StudyService.getNoteByQuestionId('Q1'))?.data?.[0]).toMatchObject({ id });
    // The same idea for "#", "%" and Chinese characters, which also have to be encoded to come
    // back unchanged.
    expect(code(await StudyService.updateCourseNote({ id, content: '#中文 100%' }))).toBe('200');
    const notes = await StudyService.CourseNotes(courseId, userId);
    expect(notes?.data?.list.find((n) => n.id === id)).toMatchObject({
      content: '#中文 100%',
      createTime: expect.any(String),
    });
    expect(code(await StudyService.CourseNoteDelete([id]))).toBe('200');
    // Once the note is deleted, a reply without `data` and one with an empty list both pass.
    expect((await StudyService.getNoteByQuestionId('Q1'))?.data ?? []).toHaveLength(0);

    const advice = {
      courseId,
      userId,
      type: '内容',
      title: '建议',
      content: '多一些练习',
      filePath: '',
      isReply: 0,
    };
    expect(code(await StudyService.CourseAdviceAdd(advice))).toBe('200');
    const adviceList = await StudyService.CourseAdvice(courseId, userId);
    expect(adviceList?.data?.list[0]).toMatchObject({ title: '建议', createTime: expect.any(String) });
  });

  test('messages and the rank list', async () => {
    // The page size is far above the two messages expected, so a single page holds the full list.
    const unread = await StudyService.getMessage({ userId, state: 1, pageSize: 999999, pageNumber: 1 });
    expect(unread?.data).toMatchObject({
      totalCount: 2,
      list: [expect.objectContaining({ state: 1, content: expect.any(String) }), expect.anything()],
    });
    // The id comes from the first message of the list above. The count for state 0 is taken only
    // after this update and must then be 2.
    expect(code(await StudyService.updateMessage({ id: unread!.data!.list[0].id }))).toBe('200');
    const read = await StudyService.getMessage({ userId, state: 0, pageSize: 999999, pageNumber: 1 });
    expect(read?.data?.totalCount).toBe(2);

    const rank = await StudyService.RankList(userId, 1, new Date(server.standIn.now()));
    expect(rank?.rankList.data?.list[0]).toMatchObject({
      realName: expect.any(String),
      chapterStudyTime: expect.any(Number),
    });
    expect(rank?.userRank.data).toMatchObject({
      realName: completePerson.realName,
      enterSort: expect.any(Number),
    });
  });

  test('sign-out ends the token', async () => {
    expect(code(await AuthService.loginOut())).toBe('200');
    // Sent through `nodeFetch` directly, with the old token in the header, so the server's raw
    // "-100" is seen without the services' client in between.
    const response = await nodeFetch(`${origin}/comuser-service/Account/seeAccount`, {
      method: 'POST',
      headers: { Token_: runtime.userToken, 'Content-type': 'application/x-www-form-urlencoded' },
      body: `id=${userId}`,
    });
    expect(JSON.parse(await response.text())).toMatchObject({ code: '-100' });
  });
});
