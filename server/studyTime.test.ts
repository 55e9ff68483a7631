/*
 * Checks how much study time the server credits for starts, beats, quits and idle stops. Each test
 * gets its own server, signs in as the incomplete demo trainee and sends the requests a study
 * session would, moving the manual clock between them, so minutes of study take no real time.
 * Credited time is read before and after and compared as a difference, so time the trainee already
 * has does not matter. The quota test also works on the database directly, to fill up and count
 * the study periods.
 */
import { prerequisiteCourses } from '../src/config/identifiers';
import { USER_ROW_QUOTA } from './lib/quota';
import { startTestServer, type TestServer } from './testing/harness';

const MIN = 60_000;
/**
 * The tests pick courses by position and compare with arrays of three entries, so this list has to
 * hold exactly three courses.
 */
const COURSES = prerequisiteCourses.map((c) => c.id);

describe('study time', () => {
  let s: TestServer;
  let token: string;
  let userId: string;
  beforeEach(async () => {
    s = await startTestServer();
    // The parentheses are needed: a statement that opens with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ token, userId } = await s.login('incomplete'));
  });
  afterEach(() => s.close());

  const start = (courseId: string) =>
    s.get(`/studyapp-service/courseApp/startStudy?courseId=${courseId}&type=1`, token);
  const beat = (courseId: string) =>
    s.get(`/studyapp-service/courseApp/heartBeat?courseId=${courseId}&type=1&sectionId=S`, token);
  // Reads the credited milliseconds of all courses in one call. Callers match the results to
  // COURSES by index, so this relies on the reply keeping the order of the request.
  const studied = async () => {
    const info = await s.post(
      '/studyapp-service/TbStudyLog/getUserStudyInfo',
      { data: JSON.stringify(COURSES.map((id) => ({ id }))) },
      token,
    );
    return (info.data as { list: { chapterStudyTime: number }[] }).list.map((c) => c.chapterStudyTime);
  };

  test('three courses studied at once earn the time once, on the study started last', async () => {
    const before = await studied();
    for (const id of COURSES) await start(id);
    // Thirty beats arrive over ten minutes, three at each step. Crediting each course separately
    // would give 30 minutes; the expected total is 10, all on COURSES[2].
    for (let minute = 0; minute < 10; minute++) {
      s.clock.advance(MIN);
      for (const id of COURSES) await beat(id);
    }
    const gained = (await studied()).map((ms, i) => ms - before[i]);
    expect(gained).toEqual([0, 0, 10 * MIN]);
  });

  test('after the latest study is quit, a new start on another course counts again', async () => {
    const before = await studied();
    await start(COURSES[0]);
    await start(COURSES[1]);
    s.clock.advance(MIN);
    // No beat came before this quit, so the quit itself has to credit the minute since the start.
    // That is the MIN expected for COURSES[1]; the MIN for COURSES[0] comes from the beat further
    // down.
    await s.post(
      '/studyapp-service/courseApp/quitLearning',
      { type: 0, courseId: COURSES[1], sectionId: 'S' },
      token,
    );
    await start(COURSES[0]);
    s.clock.advance(MIN);
    await beat(COURSES[0]);
    const gained = (await studied()).map((ms, i) => ms - before[i]);
    expect(gained).toEqual([MIN, MIN, 0]);
  });

  describe('a beat earns the minute it stands for, whatever the gap before it', () => {
    const SEC = 1000;
    const quit = () =>
      s.post(
        '/studyapp-service/courseApp/quitLearning',
        { type: 0, courseId: COURSES[0], sectionId: 'S' },
        token,
      );
    const idleStop = () =>
      s.get(`/studyapp-service/courseApp/changeStudyTime?courseId=${COURSES[0]}&sectionId=S`, token);
    // A number moves the clock by that many milliseconds; a string sends the request it names.
    type Step = number | 'beat' | 'quit' | 'idle stop';
    // A beat after a longer gap adds one minute, not the gap: 60 s + 90 s elapsed gives 2 minutes.
    // An idle stop takes back 8 minutes, so ten beats leave 2, and the beat 5 minutes later makes
    // 3. A quit 40 s after a beat adds those 40 s (60 + 40 = 100), but a quit 5 minutes after a
    // beat, or one that follows an idle stop, adds nothing.
    const cases: { name: string; steps: Step[]; gained: number }[] = [
      // Paused at 61 s for 29 s: 1 s before the pause and the minute after it were studied.
      { name: 'after a pause under 90 s', steps: [MIN, 'beat', 90 * SEC, 'beat'], gained: 2 * MIN },
      { name: 'after a pause of 20 min', steps: [MIN, 'beat', 21 * MIN, 'beat'], gained: 2 * MIN },
      {
        name: 'after "Continue" on the idle dialog',
        steps: [
          ...Array<Step>(10)
            .fill(MIN)
            .flatMap((m) => [m, 'beat' as const]),
          'idle stop',
          4 * MIN,
          MIN,
          'beat',
        ],
        gained: 3 * MIN,
      },
      {
        name: 'a quit from the idle dialog adds nothing',
        steps: [
          ...Array<Step>(10)
            .fill(MIN)
            .flatMap((m) => [m, 'beat' as const]),
          'idle stop',
          30 * SEC,
          'quit',
        ],
        gained: 2 * MIN,
      },
      {
        name: 'a quit 40 s after a beat adds the 40 s',
        steps: [MIN, 'beat', 40 * SEC, 'quit'],
        gained: 100 * SEC,
      },
      { name: 'a quit after a 5 min pause adds nothing', steps: [MIN, 'beat', 5 * MIN, 'quit'], gained: MIN },
    ];
    test.each(cases)('$name', async ({ steps, gained }) => {
      const before = await studied();
      await start(COURSES[0]);
      for (const step of steps) {
        if (typeof step === 'number') s.clock.advance(step);
        else if (step === 'beat') await beat(COURSES[0]);
        else if (step === 'quit') await quit();
        else await idleStop();
      }
      expect((await studied())[0] - before[0]).toBe(gained);
    });
  });

  test('past the quota of study periods, beats still count, on one period of the day instead of one each', async () => {
    const db = s.app.standIn.db;
    const periods = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM study_periods WHERE user_id = ?').get(userId) as { n: number })
        .n;
    // The filler rows carry no time and an old day, so they use up the quota without changing the
    // credited total or passing for a period of the current day.
    const insert = db.prepare(
      `INSERT INTO study_periods (user_id, course_id, section_id, section_name, day, started_at, last_at, ms)
       VALUES (?, ?, 'old', 'old', '2020-01-01', 0, 0, 0)`,
    );
    // transaction() returns a function, which the trailing parentheses run, so the rows go in
    // under one commit. The count is taken once, before the loop, which then adds just the rows
    // the user lacks to reach the quota.
    db.transaction(() => {
      for (let i = periods(); i < USER_ROW_QUOTA.study_periods; i++) insert.run(userId, COURSES[0]);
    })();
    const before = await studied();
    await start(COURSES[0]);
    // Beats that name another section each time would otherwise add a period each.
    for (let minute = 0; minute < 5; minute++) {
      s.clock.advance(MIN);
      await s.get(
        `/studyapp-service/courseApp/heartBeat?courseId=${COURSES[0]}&type=1&sectionId=S${minute}`,
        token,
      );
    }
    // One row past the quota takes the time of all five sections, S0 to S4: the limit costs
    // detail, not study time.
    expect(periods()).toBe(USER_ROW_QUOTA.study_periods + 1);
    expect((await studied())[0] - before[0]).toBe(5 * MIN);
  });

  describe('an idle stop takes back the idle minutes the beats had earned', () => {
    const idleStop = () =>
      s.get(`/studyapp-service/courseApp/changeStudyTime?courseId=${COURSES[0]}&sectionId=S`, token);
    // Takes the first day listed for the course. The records test expects that to be the seeded
    // day while the current day has no time, and the current day once it has some.
    const today = async () => {
      const days = await s.post(
        '/studyapp-service/TbStudyLog/tbStudyLogByparam',
        { courseId: COURSES[0], userId, seatMealCourseId: 'abc' },
        token,
      );
      return (days.data as { list: { createTime: string; chapterStudyTime: number }[] }).list[0];
    };

    // A stop takes back eight minutes but not below zero: 10 - 8 = 2, while 5 - 8 is held at 0.
    // With no beats the study is not even started, so the stop has nothing to act on.
    test.each([
      { name: 'ten minutes of beats, the last eight idle', beats: 10, stops: 1, gained: 2 * MIN },
      { name: 'a second stop takes nothing more', beats: 10, stops: 2, gained: 2 * MIN },
      {
        name: 'a stop with less than eight minutes earned leaves none, not less',
        beats: 5,
        stops: 1,
        gained: 0,
      },
      { name: 'a stop of no study started changes nothing', beats: 0, stops: 1, gained: 0 },
    ])('$name', async ({ beats, stops, gained }) => {
      const before = await studied();
      if (beats > 0) await start(COURSES[0]);
      for (let minute = 0; minute < beats; minute++) {
        s.clock.advance(MIN);
        await beat(COURSES[0]);
      }
      for (let i = 0; i < stops; i++) await idleStop();
      expect((await studied())[0] - before[0]).toBe(gained);
    });

    test("the records show the day's time without the idle minutes; a day of idle minutes only is no record", async () => {
      const seeded = await today();
      await start(COURSES[0]);
      for (let minute = 0; minute < 8; minute++) {
        s.clock.advance(MIN);
        await beat(COURSES[0]);
      }
      await idleStop();
      // Eight beats less eight idle minutes leave 0 ms, so the list must still open with the same
      // entry as before.
      expect(await today()).toEqual(seeded);

      await start(COURSES[0]);
      for (let minute = 0; minute < 11; minute++) {
        s.clock.advance(MIN);
        await beat(COURSES[0]);
      }
      await idleStop();
      // The first round left nothing behind, so only the second counts: 11 - 8 = 3 minutes.
      expect(await today()).toMatchObject({ chapterStudyTime: 3 * MIN });
    });
  });
});
