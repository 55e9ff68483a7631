import { prerequisiteCourses } from '../src/config/identifiers';
import { startTestServer, type TestServer } from './testing/harness';

const MIN = 60_000;
const COURSES = prerequisiteCourses.map((c) => c.id);

describe('study time', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    s = await startTestServer();
    token = (await s.login('incomplete')).token;
  });
  afterEach(() => s.close());

  const start = (courseId: string) =>
    s.get(`/studyapp-service/courseApp/startStudy?courseId=${courseId}&type=1`, token);
  const beat = (courseId: string) =>
    s.get(`/studyapp-service/courseApp/heartBeat?courseId=${courseId}&type=1&sectionId=S`, token);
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
});
