/*
 * Sends the client's study, scoring and test requests to a server started for each group or test
 * and checks the replies. Login supplies the token that goes with the requests, and time passes
 * when a test advances the server's clock. Groups whose tests change study records or count ended
 * tests get a new server before each test; the scorer and course-list groups share one. Within a
 * test the order matters: a study has to be started before it is checked, and an answer scored
 * before totals are read.
 */
import { prerequisiteCourses, testId } from '../src/config/identifiers';
import { demoCourses } from './seed/content';
import { startTestServer, type TestServer } from './testing/harness';
import { webmOfSize } from './testing/recordings';

/**
 * The second prerequisite is the one on which the incomplete account has no minutes yet, the 0 in
 * the 12, 0 and 5 further down.
 */
const COURSE = prerequisiteCourses[1].id;
const MIN = 60_000;

describe('study session', () => {
  let s: TestServer;
  let me: { token: string; userId: string };
  beforeEach(async () => {
    s = await startTestServer();
    me = await s.login('incomplete');
  });
  afterEach(() => s.close());

  // A beat names the course and section but carries no duration, so the time it adds has to come
  // from the server's clock.
  const beat = (sectionId = 'S') =>
    s.get(
      `/studyapp-service/courseApp/heartBeat?courseId=${COURSE}&type=1&sectionId=${sectionId}&setmealId=&enterpriseUserId=&setmealCourseId=`,
      me.token,
    );
  const check = () => s.get(`/studyapp-service/courseApp/checkHeartBeat?courseId=${COURSE}`, me.token);
  // Returns the accumulated total in milliseconds. Callers compare it with an earlier reading, so
  // minutes already on record do not disturb the result. The course list travels as JSON text
  // inside the body.
  const studied = async () => {
    const info = await s.post(
      '/studyapp-service/TbStudyLog/getUserStudyInfo',
      { data: JSON.stringify([{ id: COURSE, courceName: 'x' }]), testId },
      me.token,
    );
    return (info.data as { list: { chapterStudyTime: number }[] }).list[0].chapterStudyTime;
  };

  const start = (courseId: string = COURSE) =>
    s.get(`/studyapp-service/courseApp/startStudy?courseId=${courseId}&type=1`, me.token);
  const idleStop = () =>
    s.get(`/studyapp-service/courseApp/changeStudyTime?courseId=${COURSE}&sectionId=S`, me.token);
  const quit = () =>
    s.post(
      '/studyapp-service/courseApp/quitLearning',
      { type: 0, courseId: COURSE, sectionId: 'S' },
      me.token,
    );

  test('heartbeats count study time, a long gap only its last minute', async () => {
    const before = await studied();
    await start();
    // Three beats, each one minute after the previous event, must add 3 × 60000 = 180000 ms.
    for (let i = 0; i < 3; i++) {
      s.clock.advance(MIN);
      await beat();
    }
    expect((await studied()) - before).toBe(3 * MIN);
    // The gap is a pause or the background; the beat stands for the minute since the study resumed.
    s.clock.advance(30 * MIN);
    // Counting the whole gap would give 33 minutes here instead of 4.
    await beat();
    expect((await studied()) - before).toBe(4 * MIN);
  });

  // Each row starts a study, unless started is false, and then performs its step. Code 200 means
  // that the course still has a running study, -110 that it has none. The last row shows that
  // starting another course ends the study of this one.
  test.each([
    { name: 'no study started', code: '-110', then: async () => undefined, started: false },
    { name: 'a beat 2 min ago', code: '200', then: async () => s.clock.advance(2 * MIN) },
    {
      name: 'a study resumed half a minute ago after a 10 min pause',
      code: '200',
      // More than ten minutes without a beat does not end the study by itself.
      then: async () => s.clock.advance(10 * MIN + 30_000),
    },
    {
      name: 'a study continued after the idle stop, before its first beat',
      code: '200',
      // The idle stop leaves the study open as well: five minutes later, and still without a beat,
      // the check answers 200.
      then: async () => {
        await idleStop();
        s.clock.advance(5 * MIN);
      },
    },
    {
      name: 'the quit from the idle dialog',
      code: '-110',
      // Here the quit after the idle stop is what ends the study; the idle stop alone gives 200 in
      // the row above.
      then: async () => {
        await idleStop();
        await quit();
      },
    },
    { name: 'the quit', code: '-110', then: quit },
    { name: 'a later start of another course', code: '-110', then: () => start(prerequisiteCourses[0].id) },
  ])('checkHeartBeat after $name answers $code', async ({ code, then, started = true }) => {
    if (started) await start();
    await then();
    expect((await check()).code).toBe(code);
  });

  test('the test may start only when every prerequisite has its time; the missing ones are named', async () => {
    // The function reads me when it is called, so after the second login below the same request is
    // sent for the other account.
    const ask = () =>
      s.post(
        '/auth-config-service/dict/checkStudyTime',
        {
          // The client's own figures are ignored: the records decide.
          data: JSON.stringify(
            prerequisiteCourses.map((c) => ({ id: c.id, chapterStudyTime: 99 * MIN, courseName: c.name })),
          ),
          endTestCount: 0,
          testCount: 0,
        },
        me.token,
      );
    // Each figure is what remains of the required 30 minutes: 30 - 12 = 18, 30 - 0 = 30 and 30 - 5
    // = 25, in the order of prerequisiteCourses. Had the 99 minutes sent by the client counted,
    // nothing would be missing.
    const first = (await ask()).data as { canTest: boolean; nameList: string[]; timeList: number[] };
    // The incomplete demo account studied 12, 0 and 5 minutes.
    expect(first).toEqual({
      canTest: false,
      nameList: prerequisiteCourses.map((c) => c.name),
      timeList: [18 * MIN, 30 * MIN, 25 * MIN],
    });
    me = await s.login('complete');
    expect((await ask()).data).toEqual({ canTest: true, nameList: [], timeList: [] });
  });

  test('the resume point is the last section entered, not the course entry', async () => {
    // Before any section has been entered there is no resume point, so the reply must not be a
    // success.
    expect(
      (
        await s.get(
          `/studyapp-service/courseApp/getContinueToLearn?courseId=${COURSE}&seatMealCourseId=abc`,
          me.token,
        )
      ).code,
    ).not.toBe('200');
    // Entering a section and entering the course are logged by the same operation; a course entry
    // carries the course's id as its sectionId.
    const log = (sectionId: string) =>
      s.post(
        '/studyapp-service/TbStudyLog/addTbStudyLog',
        {
          courseId: COURSE,
          courseName: 'c',
          sectionAllName: '',
          sectionId,
          sectionName: 'n',
          seatMealCourseId: 'abc',
          uuid: '1',
        },
        me.token,
      );
    await log('SECTION-A');
    // The second between the entries makes the course entry clearly the later one. An answer that
    // simply took the newest entry would then return the course id and fail.
    s.clock.advance(1000);
    await log(COURSE);
    const reply = await s.get(
      `/studyapp-service/courseApp/getContinueToLearn?courseId=${COURSE}&seatMealCourseId=abc`,
      me.token,
    );
    expect(reply).toMatchObject({ code: '200', data: { sectionId: 'SECTION-A' } });
  });

  test('a course not assigned to the user is refused', async () => {
    expect((await s.get('/bus-pro-service/course/getCourseInfo?courseId=NOPE', me.token)).code).toBe('404');
  });

  test('the course list is a plain array that includes the package entry the app drops', async () => {
    const list = (await s.post('/enterprise-service/tbCourseUser/findForPage', { id: me.userId }, me.token))
      .data as {
      courseId: string;
      setmealType: number;
    }[];
    expect(Array.isArray(list)).toBe(true);
    // Comparing the mapped ids checks the order as well as the content, so the list has to follow
    // demoCourses.
    expect(list.map((c) => c.courseId)).toEqual(demoCourses.map((c) => c.id));
    // The package entry is the one with setmealType 2. The server must send it and leave the
    // dropping to the app.
    expect(list.filter((c) => c.setmealType === 2)).toHaveLength(1);
  });
});

describe('demo scorer and results', () => {
  let s: TestServer;
  let me: { token: string; userId: string };
  // The group shares one server, so each test uses a uuid of its own to keep its scores apart.
  beforeAll(async () => {
    s = await startTestServer({ speechScorer: 'length' });
    me = await s.login();
  });
  afterAll(() => s.close());

  // The reply is a list of chapters, each with its sections in childList and their questions in
  // questionList.
  const outline = async (courseId: string) =>
    (await s.get(`/bus-pro-service/course/getOldCouseCatlogById?id=${courseId}`, me.token)).data as {
      childList: { id: string; questionList: { oldId: string }[] }[];
    }[];
  // Answers and scores belong to a child question, not to the question that holds it; this fetches
  // the id of the first child.
  const childOf = async (questionId: string) =>
    (
      (await s.get(`/bus-pro-service/question/getQuestionDetail?questionId=${questionId}&mainId=`, me.token))
        .data as {
        childQuestionList: { id: string }[];
      }
    ).childQuestionList[0].id;

  test('a run with a right choice and a recording of the expected length', async () => {
    // The positions rely on the order of the seeded test course: section 0 begins with a choice
    // question and section 2 with a pronunciation. Reordering the seed breaks this test.
    const sections = (await outline(testId))[0].childList;
    const choiceQuestion = sections[0].questionList[0].oldId;
    const choiceChild = await childOf(choiceQuestion);
    // The right answer is fetched from the server, so the test needs no copy of the key that could
    // fall out of step with the seed.
    const right = (await s.get(`/bus-pro-service/question/getAnswerById?questionId=${choiceChild}`, me.token))
      .data as { answers: string };
    const uuid = '12345678901234567890123456789012';
    // Given fields are spread last and replace the blank defaults. The shared uuid joins the
    // scores into one run, which the totals below are asked for.
    const score = (fields: Record<string, string>) =>
      s.post(
        '/studyapp-service/score/getScore',
        { answer: '', standardAnswer: '', uuid, courseId: testId, url: '', sectionId: 's', ...fields },
        me.token,
      );

    const choice = await score({
      type: '1',
      answer: right.answers,
      bigTitleId: choiceQuestion,
      smallTitleId: choiceChild,
    });
    expect(choice.score).toBe(100);

    // Pronunciation expects 5 s; a 5 s take as the app records it (32 kbit/s, about 4 KB a
    // second, measured on the browser's recorder) scores full marks.
    const form = new FormData();
    // Five seconds at about 4000 bytes each make the 20000 bytes used here. The content is WebM
    // although the file name ends in aac.
    form.append('file', new Blob([new Uint8Array(webmOfSize(20_000))]), 'test.aac');
    // The upload calls fetch directly because its body is a multipart form. Fetch adds the content
    // type with its boundary, so only the token is set by hand. The data of the reply is the
    // address that the score request then passes as url.
    const upload = (await (
      await fetch(`${s.base}/postFile/?dir=record`, {
        method: 'POST',
        body: form,
        headers: { token: me.token },
      })
    ).json()) as { data: string };
    const pronQuestion = sections[2].questionList[0].oldId;
    const spoken = await score({
      type: '2',
      url: upload.data,
      bigTitleId: pronQuestion,
      smallTitleId: await childOf(pronQuestion),
    });
    expect(spoken.score).toBe(100);
    // Without a recording the same question scores 0, which also sets up the replacement checked
    // in the totals.
    const silent = await score({
      type: '2',
      url: '',
      bigTitleId: pronQuestion,
      smallTitleId: await childOf(pronQuestion),
    });
    expect(silent.score).toBe(0);

    const total = (await s.get(`/studyapp-service/score/getTotalScore?uuid=${uuid}`, me.token))
      .data as Record<string, Record<string, number>>;
    expect(Object.keys(total)).toEqual(['choice', 'voice']);
    expect(total.choice).toEqual({ score: 100, level: 6 });
    // The later score of the same question replaces the earlier one.
    expect(total.voice).toMatchObject({ pronScore: 0, pronLevel: 1, undeScore: 0 });

    const icao = (await s.get(`/studyapp-service/score/getIcaoScore?uuid=${uuid}`, me.token)).data as Record<
      string,
      number
    >;
    // The overall level is the lowest of the six, not their mean: five sixes and one 3 would give
    // 3.
    expect(icao.score).toBe(
      Math.min(
        icao.undeLevel,
        icao.pronLevel,
        icao.fluentLevel,
        icao.gramLevel,
        icao.vocaLevel,
        icao.inteLevel,
      ),
    );
    // No scores exist under this uuid, and the reply is level 0. The silent take above was scored
    // 0 and reads level 1, so the two cases stay distinct.
    const none = (await s.get('/studyapp-service/score/getAvgScore?uuid=9638415874573123', me.token))
      .data as Record<string, number>;
    expect(none).toMatchObject({ undeLevel: 0, undeScore: 0 });
  });

  test("the choice row reads its rounded score at that score's level", async () => {
    // 6 of 11 right: a mean of 54.5, shown as 55, which is level 3 on every other row.
    const uuid = '55555555555555555555555555555555';
    // The rows are written straight into the table because the test needs an exact mix of right
    // and wrong answers. Type 1 marks them as choice answers, as in the score request above.
    const insert = s.app.standIn.db.prepare(
      `INSERT INTO scores (user_id, uuid, course_id, section_id, big_title_id, small_title_id, type, answer, url, score, created_at)
       VALUES (?, ?, ?, 's', 'q', ?, '1', 'A', '', ?, 0)`,
    );
    // Each row has its own small_title_id, so all eleven count as separate questions: 600 / 11 is
    // about 54.5.
    for (let i = 0; i < 11; i++) insert.run(me.userId, uuid, testId, `child-${i}`, i < 6 ? 100 : 0);
    const total = (await s.get(`/studyapp-service/score/getTotalScore?uuid=${uuid}`, me.token)).data as {
      choice: { score: number; level: number };
    };
    // The level has to be derived from the rounded 55, not from the mean before rounding, or score
    // and level could disagree on the same row.
    expect(total.choice).toEqual({ score: 55, level: 3 });
  });
});

describe('closing a test', () => {
  let s: TestServer;
  let mine: string;
  let theirs: string;
  beforeEach(async () => {
    s = await startTestServer();
    mine = (await s.login('complete')).token;
    theirs = (await s.login('incomplete')).token;
  });
  afterEach(() => s.close());

  // The count comes with the study information. No course list is sent, since only endTestCount is
  // read.
  const endedTests = async (token: string) =>
    (
      (await s.post('/studyapp-service/TbStudyLog/getUserStudyInfo', { testId }, token)).data as {
        endTestCount: number;
      }
    ).endTestCount;
  // Requesting the test opens it and returns the identifier that endTest expects as rid.
  const openTest = async (token: string) =>
    String((await s.get(`/studyapp-service/courseApp/testRequire?courseId=${testId}`, token)).data);
  // The token defaults to the first user's, so passing the other user's identifier makes an
  // attempt to close a test that is not one's own.
  const endTest = (rid: string, token = mine) =>
    s.post(
      '/studyapp-service/score/endTest',
      { uuid: '1', starttime: '2026-03-01 12:00:00', endtime: '2026-03-01 12:20:00', courseid: testId, rid },
      token,
    );

  // Each rid is a function because the table is built before beforeEach has logged anyone in; the
  // tokens exist only once the test runs.
  test.each([
    { name: 'the own open test', rid: async () => openTest(mine), code: '200', mineEnded: 1, theirsEnded: 0 },
    // A run whose test request failed has no identifier; it still counts as a test taken.
    { name: 'no identifier', rid: async () => '', code: '200', mineEnded: 1, theirsEnded: 0 },
    {
      name: 'an unknown identifier',
      rid: async () => 'F'.repeat(32),
      code: '404',
      mineEnded: 0,
      theirsEnded: 0,
    },
    {
      name: "another user's test",
      rid: async () => openTest(theirs),
      code: '404',
      mineEnded: 0,
      theirsEnded: 0,
    },
  ])('$name: code $code, $mineEnded ended of mine', async ({ rid, code, mineEnded, theirsEnded }) => {
    // Both counts are taken before rid() opens a test. Opening alone must not raise them, and a
    // refused request must leave the owner's count unchanged too.
    const before = [await endedTests(mine), await endedTests(theirs)];
    const reply = await endTest(await rid());
    expect(reply.code).toBe(code);
    // An unknown identifier and another user's get the same code and message, so the reply does
    // not tell whether such a test exists.
    if (code !== '200') expect(reply.message).toBe('测试不存在');
    expect([await endedTests(mine), await endedTests(theirs)]).toEqual([
      before[0] + mineEnded,
      before[1] + theirsEnded,
    ]);
  });

  test.each([
    { name: 'with its identifier', rid: () => openTest(mine) },
    { name: 'without an identifier', rid: async () => '' },
  ])('the results page closing the same run again, $name, counts it once', async ({ rid }) => {
    // The identifier is obtained once and used twice; calling rid() again would open a second test
    // instead of repeating the first request.
    const id = await rid();
    await endTest(id);
    // The repeat is answered as a success although it adds nothing. With no identifier, the two
    // requests are still alike in uuid, times and course.
    expect((await endTest(id)).code).toBe('200');
    expect(await endedTests(mine)).toBe(1);
  });
});

describe('study-time course lists', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await startTestServer();
    token = (await s.login('complete')).token;
  });
  afterAll(() => s.close());

  const course = { id: COURSE, courseName: 'c' };
  // One bad element refuses the whole list, wherever it stands. Null and a nested array are the
  // awkward rows, because typeof reports both as object.
  test.each([
    { name: 'a null element', list: [course, null] },
    { name: 'a number', list: [5, course] },
    { name: 'a text', list: ['x'] },
    { name: 'a nested list', list: [[course]] },
  ])('an element that is $name is refused by both operations', async ({ list }) => {
    for (const url of [
      '/studyapp-service/TbStudyLog/getUserStudyInfo',
      '/auth-config-service/dict/checkStudyTime',
    ]) {
      expect(await s.post(url, { data: JSON.stringify(list), testId }, token)).toEqual({
        code: '400',
        message: 'data 格式错误：每门课程须为一个对象',
        data: null,
      });
    }
  });

  // Missing or unusual fields are tolerated as long as each element is an object: an absent id
  // becomes empty text and the number 7 becomes "7".
  test('a list of objects without the expected fields is still answered', async () => {
    const info = await s.post(
      '/studyapp-service/TbStudyLog/getUserStudyInfo',
      { data: JSON.stringify([{}, { id: 7 }]) },
      token,
    );
    expect(info).toMatchObject({ code: '200', data: { list: [{ courseId: '' }, { courseId: '7' }] } });
    const check = await s.post('/auth-config-service/dict/checkStudyTime', { data: '[{}]' }, token);
    // The complete account has its time on every prerequisite, so the empty entry does not keep it
    // from the test.
    expect(check).toMatchObject({ code: '200', data: { canTest: true } });
  });
});
