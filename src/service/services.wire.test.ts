/*
 * Runs the study, login and user services against a local HTTP server and compares the requests
 * that arrive with literal expectations. A table pairs one service call with the runtime globals
 * it runs under and the ordered requests it must cause; a single parameterised test walks that
 * table. The server, the shared `Url` object and the shared `runtime` object are mutable state, so
 * they are prepared before the tests that use them and `Url` is put back at the end. Further tests
 * hold the table to the path catalogues, check the raw encoding of query text, and cover the two
 * file uploads, which use their own addresses and token header.
 */
import { enterpriseId } from '@/config/identifiers';
import { resetRuntime, runtime, type RuntimeVariables } from '@/store/runtime';

import { AuthService } from './AuthService';
import { accountPaths, studyPaths } from './paths';
import { StudyService } from './StudyService';
import { orderedFields, startLocalServer, type LocalServer, type SeenRequest } from './testing/localServer';
import { Url } from '@/domain/urls';
import { UserService } from './UserService';

// Jest hoists this call above the imports, so the services receive the wire client when they load
// `./ajax`. The hoisted factory runs before the imported bindings can be relied on, which is why
// it fetches its helper through `jest.requireActual` inside its own body. It runs once per module
// registry, so importers of `./ajax` in this test share one client.
jest.mock('./ajax', () => ({ $ajax: jest.requireActual('./testing/wireClient').createWireClient() }));

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and test bodies but not while the file
 * is loading. The tests share its request log, which means they must run one after another;
 * concurrent tests would find each other's requests in `seen`.
 */
let server: LocalServer;
/**
 * The copy is taken at load time, before `beforeAll` overwrites entries. Holding a reference to
 * `Url` instead would leave nothing to restore, because the overwriting happens on that same
 * object.
 */
const originalUrl = { ...Url };

beforeAll(async () => {
  // The origin is known once the server is up, so this has to finish before the addresses below
  // are built from it.
  server = await startLocalServer();
  // Changes the existing object in place, so modules that imported `Url` see the local addresses
  // without being reloaded. Three keys are replaced and the others keep their values. The audio
  // address has a slash before its query and the image address has none; the upload test expects
  // exactly `/postFile/` and `/postFile`, so the difference must stay.
  Object.assign(Url, {
    BaseUrl: server.origin,
    UploadAudio: `${server.origin}/postFile/?dir=record`,
    UploadImage: `${server.origin}/postFile?dir=Images`,
  });
});
afterAll(async () => {
  // Done before the close, so the addresses are restored even if closing the server rejects.
  Object.assign(Url, originalUrl);
  // Awaited so that Jest does not finish the file while the server is still shutting down.
  await server.close();
});

/**
 * Canned `data` for operations that read one reply to build their next request. `UpdateAnswer`
 * first fetches the answer, and the `B` given here comes back as `rightAnswer` in its POST.
 * `RankList` first fetches the packages, and `PK1` comes back as `seatMealCorseIds` in both of its
 * POSTs. Changing a value here means changing those rows too.
 */
const answers: Record<string, unknown> = {
  [studyPaths.Answer]: { answers: 'B', answerKey: 'k' },
  [studyPaths.rankPackage]: [{ seatMealCourseId: 'PK1' }],
};

beforeEach(() => {
  // Setting the length to zero empties the array itself, so any other holder of the same array
  // sees it empty as well. Without this, the requests of one test would be counted in the next,
  // and both the full list comparison and the `seen[0]` lookups would fail.
  server.seen.length = 0;
  // Installed again before each test because the upload test swaps in a different responder. Code
  // `200` is the success reply that the half-emoji test looks for. A path with no entry in
  // `answers` gets an explicit `null`, which survives JSON, whereas an undefined `data` would
  // vanish from the body.
  server.respond((request) => ({ body: { code: '200', message: '', data: answers[request.path] ?? null } }));
});

/**
 * Globals for the rows that run with a package selected. Rows that pass `{}` show what is sent
 * without them: `StartStudy` then sends an empty `enterpriseUserId` and `abc` as
 * `setmealCourseId`, while `HeartDown` sends an empty string for both. `Rid` leaves as the field
 * `rid`, so `endTest` expects `R9` here and an empty string without it. `setmealCourseId` and
 * `seatMealCourseId` hold the same `SC1`, so an expected `SC1` matches whichever of the two was
 * read.
 */
const enterprise: Partial<RuntimeVariables> = {
  enterpriseUserId: 'EU1',
  setmealId: 'SM1',
  setmealCourseId: 'SC1',
  seatMealCourseId: 'SC1',
  userType: 0,
  uuid: '12345678901234567890123456789012',
  Rid: 'R9',
};
/**
 * The cast is for the compiler alone: `Partial` makes `uuid` possibly undefined, though the
 * literal above sets it. Taking the value from `enterprise` keeps the expected fields in step with
 * the global under test.
 */
const UUID = enterprise.uuid as string;

/**
 * Comparable form of one request. The fields are a list of pairs and not an object because
 * `toEqual` ignores key order in objects but compares arrays position by position, so a reordered
 * or repeated field makes a row fail. Values are strings since that is how they travel: a
 * `recordTime` of 12 is expected as `'12'`.
 */
interface Wire {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, string][];
}
/**
 * Expects the fields in the query string, which is where `wireOf` looks for a GET.
 */
const get = (path: string, fields: [string, string][]): Wire => ({ method: 'GET', path, fields });
/**
 * Expects the fields in the request body. An empty list, as in the `loginOut` and `getQuestion`
 * rows, states that no field is sent.
 */
const post = (path: string, fields: [string, string][]): Wire => ({ method: 'POST', path, fields });

/**
 * Expected `data` text of `getUserStudyInfo`, written out and not built with `JSON.stringify`, so
 * that key order, spacing and the spelling `courceName` are all compared character by character.
 * The text below uses `courseName`; the two are not interchangeable.
 */
const prerequisites =
  '[{"id":"2C6FD119D1E94D438D88B8DA28D11AF9","courceName":"陆空通话基础"},' +
  '{"id":"51B7563A144D43F6B9D6D006D6FBFBEF","courceName":"航空英语听力"},' +
  '{"id":"AC96AEB02E384FCFB4767EBA2948ADD1","courceName":"航空英语口语"}]';
/**
 * Expected `data` text for the `checkStudyTime` row, which passes four entries. The first id
 * occurs twice, with 100 and then 900, and ends at 900. The second id is absent from the input and
 * becomes 0. The third has an empty string and also becomes 0. The entry `OTHER` matches none of
 * the three ids and is left out. The order is that of the fixed courses, not of the input.
 */
const studyTimes =
  '[{"id":"2C6FD119D1E94D438D88B8DA28D11AF9","chapterStudyTime":900,"courseName":"陆空通话基础"},' +
  '{"id":"51B7563A144D43F6B9D6D006D6FBFBEF","chapterStudyTime":0,"courseName":"航空英语听力"},' +
  '{"id":"AC96AEB02E384FCFB4767EBA2948ADD1","chapterStudyTime":0,"courseName":"航空英语口语"}]';

/**
 * `onType` 2 takes the enterprise branch. `StartStudy` then sends type `1` along with the package
 * and user ids. `HeartDown` also looks at `userType`: 0 gives type `1`, 1 gives type `3`, and an
 * unset one gives an empty string.
 */
const course = { courseId: 'C1', onType: 2 };
/**
 * `onType` 1 takes the personal branch. `StartStudy` sends just the course id and type `0`, even
 * when the enterprise globals are set, and `HeartDown` sends type `0` even with `userType` 1. An
 * `onType` of 5 is also expected to give `0` in `HeartDown`.
 */
const personal = { courseId: 'C1', onType: 1 };
/**
 * The id leaves as `sectionId` in `HeartDown` and as `nodeId` in `UpdateAnswer`. One `HeartDown`
 * row passes a numeric id of 0 instead and expects `'0'`, so a zero id must not be treated as
 * missing.
 */
const section = { id: 'S1' };

/** The wire form of every operation: one row each, with the globals it runs under. */
const rows: [string, Partial<RuntimeVariables>, () => Promise<unknown>, Wire[]][] = [
  [
    'PurchasedListQiYe',
    {},
    () => StudyService.PurchasedListQiYe('U1'),
    [post(studyPaths.PurchasedListQiYe, [['id', 'U1']])],
  ],
  [
    'CourseDetail',
    {},
    () => StudyService.CourseDetail('C1'),
    [get('/bus-pro-service/course/getCourseInfo', [['courseId', 'C1']])],
  ],
  [
    'CourseDirectory',
    {},
    () => StudyService.CourseDirectory('C1'),
    [get('/bus-pro-service/course/getOldCouseCatlogById', [['id', 'C1']])],
  ],
  [
    'CourseQuestion',
    {},
    () => StudyService.CourseQuestion('Q1', 'M1'),
    [
      get('/bus-pro-service/question/getQuestionDetail', [
        ['questionId', 'Q1'],
        ['mainId', 'M1'],
      ]),
    ],
  ],
  [
    'Answer',
    {},
    () => StudyService.Answer('Q2'),
    [get('/bus-pro-service/question/getAnswerById', [['questionId', 'Q2']])],
  ],
  [
    'UpdateAnswer',
    {},
    () => StudyService.UpdateAnswer(section, course, { id: 'CH1' }, { id: 'Q1' }, 'B'),
    [
      get('/bus-pro-service/question/getAnswerById', [['questionId', 'CH1']]),
      post('/studyapp-service/AnswerRecord/addAnswerRecord', [
        ['childQuestionId', 'CH1'],
        ['courseId', 'C1'],
        ['currentAnswer', 'B'],
        ['isTrue', '0'],
        ['nodeId', 'S1'],
        ['questionId', 'Q1'],
        ['rightAnswer', 'B'],
      ]),
    ],
  ],
  [
    'getNewVideo',
    {},
    () => StudyService.getNewVideo('Q1'),
    [get('/studyapp-service/TbStudyLog/getNewVideo', [['id', 'Q1']])],
  ],
  [
    'addVideo',
    enterprise,
    () =>
      StudyService.addVideo({
        courseId: 'C1',
        filePath: 'record/1.aac',
        questionId: 'Q1',
        sectionId: 'S1',
        recordTime: 12,
      }),
    [
      post('/studyapp-service/TbStudyLog/addVideo', [
        ['courseId', 'C1'],
        ['filePath', 'record/1.aac'],
        ['questionId', 'Q1'],
        ['sectionId', 'S1'],
        ['recordTime', '12'],
        ['seatMealCourseId', 'SC1'],
        ['uuid', UUID],
      ]),
    ],
  ],
  [
    'GetSource',
    enterprise,
    () =>
      StudyService.GetSource({
        answer: 'A',
        type: '1',
        courseId: 'C1',
        bigTitleId: 'Q1',
        smallTitleId: 'CH1',
        sectionId: 'S1',
      }),
    [
      post('/studyapp-service/score/getScore', [
        ['answer', 'A'],
        ['standardAnswer', ''],
        ['type', '1'],
        ['uuid', UUID],
        ['courseId', 'C1'],
        ['url', ''],
        ['bigTitleId', 'Q1'],
        ['smallTitleId', 'CH1'],
        ['sectionId', 'S1'],
      ]),
    ],
  ],
  [
    'CourseNotes',
    enterprise,
    () => StudyService.CourseNotes('C1', 'U1'),
    [
      post('/studyapp-service/CourseNote/courseNoteByparam', [
        ['courseId', 'C1'],
        ['createUserId', 'U1'],
        ['seatMealCourseId', 'SC1'],
      ]),
    ],
  ],
  [
    'CourseNoteDelete',
    {},
    () => StudyService.CourseNoteDelete(['N1', 'N2']),
    [get('/studyapp-service/CourseNote/deleteCourseNote', [['id', '["N1","N2"]']])],
  ],
  [
    'getNoteByQuestionId (personal)',
    {},
    () => StudyService.getNoteByQuestionId('Q1'),
    [
      get('/studyapp-service/CourseNote/getNoteByQuestionId', [
        ['id', 'Q1'],
        ['seatMealCourseId', 'abc'],
      ]),
    ],
  ],
  [
    'updateCourseNote',
    enterprise,
    () => StudyService.updateCourseNote({ id: 'N1', content: 'a&b=c#d 航' }),
    [
      get('/studyapp-service/CourseNote/updateCourseNote', [
        ['id', 'N1'],
        ['content', 'a&b=c#d 航'],
        ['seatMealCourseId', 'SC1'],
      ]),
    ],
  ],
  [
    'addCourseAdvice',
    {},
    () =>
      StudyService.addCourseAdvice({
        courseId: 'C1',
        nodeId: 'S1',
        title: 't',
        content: 'c',
        questionId: 'Q1',
        levelName: 'L',
      }),
    [
      post('/studyapp-service/CourseNote/addCourseAdvice', [
        ['courseId', 'C1'],
        ['nodeId', 'S1'],
        ['title', 't'],
        ['content', 'c'],
        ['questionId', 'Q1'],
        ['levelName', 'L'],
        ['seatMealCourseId', 'abc'],
      ]),
    ],
  ],
  [
    'CourseAdvice',
    {},
    () => StudyService.CourseAdvice('C1', 'U1'),
    [
      post('/studyapp-service/CourseAdvice/courseAdviceByparam', [
        ['courseId', 'C1'],
        ['userId', 'U1'],
      ]),
    ],
  ],
  [
    'CourseAdviceAdd',
    {},
    () =>
      StudyService.CourseAdviceAdd({
        courseId: 'C1',
        userId: 'U1',
        type: '发音',
        title: 't',
        content: 'c',
        filePath: '',
        isReply: 0,
      }),
    [
      post('/studyapp-service/CourseAdvice/addCourseAdvice', [
        ['courseId', 'C1'],
        ['userId', 'U1'],
        ['type', '发音'],
        ['title', 't'],
        ['content', 'c'],
        ['filePath', ''],
        ['isReply', '0'],
      ]),
    ],
  ],
  [
    'StartStudy (enterprise)',
    enterprise,
    () => StudyService.StartStudy(course),
    [
      get('/studyapp-service/courseApp/startStudy', [
        ['enterpriseUserId', 'EU1'],
        ['setmealCourseId', 'SC1'],
        ['type', '1'],
        ['courseId', 'C1'],
        ['setmealId', 'SM1'],
      ]),
    ],
  ],
  [
    'StartStudy (enterprise, no package globals)',
    {},
    () => StudyService.StartStudy(course),
    [
      get('/studyapp-service/courseApp/startStudy', [
        ['enterpriseUserId', ''],
        ['setmealCourseId', 'abc'],
        ['type', '1'],
        ['courseId', 'C1'],
        ['setmealId', ''],
      ]),
    ],
  ],
  [
    'StartStudy (personal)',
    enterprise,
    () => StudyService.StartStudy(personal),
    [
      get('/studyapp-service/courseApp/startStudy', [
        ['courseId', 'C1'],
        ['type', '0'],
      ]),
    ],
  ],
  [
    'getContinueToLearn',
    {},
    () => StudyService.getContinueToLearn(personal),
    [
      get('/studyapp-service/courseApp/getContinueToLearn', [
        ['courseId', 'C1'],
        ['seatMealCourseId', 'abc'],
      ]),
    ],
  ],
  [
    'HeartDown (enterprise, userType 0)',
    enterprise,
    () => StudyService.HeartDown(course, section),
    [
      get('/studyapp-service/courseApp/heartBeat', [
        ['courseId', 'C1'],
        ['type', '1'],
        ['sectionId', 'S1'],
        ['setmealId', 'SM1'],
        ['enterpriseUserId', 'EU1'],
        ['setmealCourseId', 'SC1'],
      ]),
    ],
  ],
  [
    'HeartDown (enterprise, userType 1)',
    { ...enterprise, userType: 1 },
    () => StudyService.HeartDown(course, section),
    [
      get('/studyapp-service/courseApp/heartBeat', [
        ['courseId', 'C1'],
        ['type', '3'],
        ['sectionId', 'S1'],
        ['setmealId', 'SM1'],
        ['enterpriseUserId', 'EU1'],
        ['setmealCourseId', 'SC1'],
      ]),
    ],
  ],
  [
    'HeartDown (enterprise, no globals)',
    {},
    () => StudyService.HeartDown(course, section),
    [
      get('/studyapp-service/courseApp/heartBeat', [
        ['courseId', 'C1'],
        ['type', ''],
        ['sectionId', 'S1'],
        ['setmealId', ''],
        ['enterpriseUserId', ''],
        ['setmealCourseId', ''],
      ]),
    ],
  ],
  [
    'HeartDown (personal)',
    { userType: 1 },
    () => StudyService.HeartDown(personal, section),
    [
      get('/studyapp-service/courseApp/heartBeat', [
        ['courseId', 'C1'],
        ['type', '0'],
        ['sectionId', 'S1'],
        ['setmealId', ''],
        ['enterpriseUserId', ''],
        ['setmealCourseId', ''],
      ]),
    ],
  ],
  [
    'HeartDown (other onType)',
    enterprise,
    () => StudyService.HeartDown({ courseId: 'C1', onType: 5 }, { id: 0 }),
    [
      get('/studyapp-service/courseApp/heartBeat', [
        ['courseId', 'C1'],
        ['type', '0'],
        ['sectionId', '0'],
        ['setmealId', 'SM1'],
        ['enterpriseUserId', 'EU1'],
        ['setmealCourseId', 'SC1'],
      ]),
    ],
  ],
  [
    'eightStop',
    {},
    () => StudyService.eightStop('C1', 'S1'),
    [
      get('/studyapp-service/courseApp/changeStudyTime', [
        ['courseId', 'C1'],
        ['sectionId', 'S1'],
      ]),
    ],
  ],
  [
    'CheckHeart',
    {},
    () => StudyService.CheckHeart(course),
    [get('/studyapp-service/courseApp/checkHeartBeat', [['courseId', 'C1']])],
  ],
  [
    'outStudy',
    {},
    () =>
      StudyService.outStudy({
        type: 0,
        courseId: 'C1',
        sectionId: 'S1',
        setmealCourseId: '',
        enterpriseUserId: 'EU1',
      }),
    [
      post('/studyapp-service/courseApp/quitLearning', [
        ['type', '0'],
        ['courseId', 'C1'],
        ['sectionId', 'S1'],
        ['setmealCourseId', ''],
        ['enterpriseUserId', 'EU1'],
      ]),
    ],
  ],
  [
    'AddStudyLog',
    {},
    () =>
      StudyService.AddStudyLog({
        courseId: 'C1',
        courseName: 'Radio',
        sectionId: 'C1',
        sectionName: 'Course Directory',
        uuid: 'U32',
      }),
    [
      post('/studyapp-service/TbStudyLog/addTbStudyLog', [
        ['courseId', 'C1'],
        ['courseName', 'Radio'],
        ['sectionAllName', ''],
        ['sectionId', 'C1'],
        ['sectionName', 'Course Directory'],
        ['seatMealCourseId', 'abc'],
        ['uuid', 'U32'],
      ]),
    ],
  ],
  [
    'TbStudyLog',
    {},
    () => StudyService.TbStudyLog({ courseId: 'C1', userId: 'U1', seatMealCourseId: 'abc' }),
    [
      post('/studyapp-service/TbStudyLog/tbStudyLogByparam', [
        ['courseId', 'C1'],
        ['userId', 'U1'],
        ['seatMealCourseId', 'abc'],
      ]),
    ],
  ],
  [
    'TbStudyLog (paged, all courses)',
    {},
    () =>
      StudyService.TbStudyLog({
        courseId: '',
        userId: 'U1',
        seatMealCourseId: '',
        pageNumber: 2,
        pageSize: 15,
        type: '2',
      }),
    [
      post('/studyapp-service/TbStudyLog/tbStudyLogByparam', [
        ['courseId', ''],
        ['userId', 'U1'],
        ['seatMealCourseId', ''],
        ['pageNumber', '2'],
        ['pageSize', '15'],
        ['type', '2'],
      ]),
    ],
  ],
  [
    'TbStudyLogDetail',
    {},
    () =>
      StudyService.TbStudyLogDetail({
        courseId: 'C1',
        userId: 'U1',
        createTime: '2024-01-02 03:04:05',
        seatMealCourseId: 'SC1',
        type: '1',
      }),
    [
      post('/studyapp-service/TbUserCourse/getStudyLogList', [
        ['courseId', 'C1'],
        ['userId', 'U1'],
        ['createTime', '2024-01-02 03:04:05'],
        ['seatMealCourseId', 'SC1'],
        ['type', '1'],
      ]),
    ],
  ],
  [
    'getUserStudyInfo',
    {},
    () => StudyService.getUserStudyInfo(),
    [
      post('/studyapp-service/TbStudyLog/getUserStudyInfo', [
        ['data', prerequisites],
        ['testId', 'ED2F9C779DCD406C91AC76D4705BF3B1'],
      ]),
    ],
  ],
  [
    'checkStudyTime',
    {},
    () =>
      StudyService.checkStudyTime({
        list: [
          { courseId: '2C6FD119D1E94D438D88B8DA28D11AF9', chapterStudyTime: 100 },
          { courseId: 'AC96AEB02E384FCFB4767EBA2948ADD1', chapterStudyTime: '' },
          { courseId: '2C6FD119D1E94D438D88B8DA28D11AF9', chapterStudyTime: 900 },
          { courseId: 'OTHER', chapterStudyTime: 5 },
        ],
        testCount: 2,
      }),
    [
      post('/auth-config-service/dict/checkStudyTime', [
        ['data', studyTimes],
        ['endTestCount', '0'],
        ['testCount', '2'],
      ]),
    ],
  ],
  [
    'checkStudyTime with counts the server left null',
    {},
    () =>
      StudyService.checkStudyTime({
        list: [],
        endTestCount: null,
        testCount: null,
      }),
    [
      post('/auth-config-service/dict/checkStudyTime', [
        ['data', expect.any(String)],
        ['endTestCount', '0'],
        ['testCount', '0'],
      ]),
    ],
  ],
  [
    'TestRequire',
    {},
    () => StudyService.TestRequire('C1'),
    [get('/studyapp-service/courseApp/testRequire', [['courseId', 'C1']])],
  ],
  [
    'getTotalScore (before any study start)',
    {},
    () => StudyService.getTotalScore(),
    [get('/studyapp-service/score/getTotalScore', [['uuid', '9638415874573123']])],
  ],
  [
    'getAvgScore',
    enterprise,
    () => StudyService.getAvgScore(),
    [get('/studyapp-service/score/getAvgScore', [['uuid', UUID]])],
  ],
  [
    'getIcaoScore',
    {},
    () => StudyService.getIcaoScore(),
    [get('/studyapp-service/score/getIcaoScore', [['uuid', '9638415874573123']])],
  ],
  [
    'endTest',
    enterprise,
    () =>
      StudyService.endTest({
        uuid: 'U32',
        starttime: '2024-01-02 03:04:05',
        endtime: '2024-01-02 04:00:00',
        courseid: 'C1',
      }),
    [
      post('/studyapp-service/score/endTest', [
        ['uuid', 'U32'],
        ['starttime', '2024-01-02 03:04:05'],
        ['endtime', '2024-01-02 04:00:00'],
        ['courseid', 'C1'],
        ['rid', 'R9'],
      ]),
    ],
  ],
  [
    'endTest (no test id)',
    {},
    () => StudyService.endTest({ uuid: 'U', starttime: 's', endtime: 'e', courseid: 'C1' }),
    [
      post('/studyapp-service/score/endTest', [
        ['uuid', 'U'],
        ['starttime', 's'],
        ['endtime', 'e'],
        ['courseid', 'C1'],
        ['rid', ''],
      ]),
    ],
  ],
  [
    'getMessage',
    {},
    () => StudyService.getMessage({ userId: 'U1', state: 1, pageSize: 999999, pageNumber: 1 }),
    [
      post('/enterprise-service/Enterprise/userMessageList', [
        ['userId', 'U1'],
        ['state', '1'],
        ['pageSize', '999999'],
        ['pageNumber', '1'],
      ]),
    ],
  ],
  [
    'updateMessage',
    {},
    () => StudyService.updateMessage({ id: 'M1' }),
    [
      post('/enterprise-service/Enterprise/updateUserMessage', [
        ['id', 'M1'],
        ['state', '0'],
      ]),
    ],
  ],
  [
    'RankList',
    {},
    () => StudyService.RankList('U1', 2, new Date(2024, 2, 1, 12)),
    [
      get('/enterprise-service/Setmeal/getEnterAndSetmealByEnterpriseId', [['enterpriseId', enterpriseId]]),
      post('/studyapp-service/TbStudyLog/getEnterUserRankList', [
        ['seatMealCorseIds', 'PK1'],
        ['end', '2024-02-29'],
        ['start', '2023-02-29'],
        ['userId', 'U1'],
        ['pageSize', '10'],
        ['pageNumber', '2'],
      ]),
      post('/studyapp-service/TbStudyLog/getUserRankList', [
        ['seatMealCorseIds', 'PK1'],
        ['end', '2024-02-29'],
        ['start', '2023-02-29'],
        ['userId', 'U1'],
      ]),
    ],
  ],
  [
    'login',
    {},
    () => AuthService.login('11010119850101123X', 'abcd1234', '3'),
    [
      post('/admin-auth-service/user/loginEnterprise', [
        ['userName', '11010119850101123X'],
        ['passWord', 'abcd1234'],
        ['source', '1'],
        ['appOrPc', '3'],
        ['enterpriseNumber', 'drovan'],
      ]),
    ],
  ],
  ['loginOut', {}, () => AuthService.loginOut(), [post('/admin-auth-service/user/loginOut', [])]],
  [
    'seeAccount',
    {},
    () => UserService.seeAccount('U1'),
    [post('/comuser-service/Account/seeAccount', [['id', 'U1']])],
  ],
  [
    'updateAPPUser',
    {},
    () => UserService.updateAPPUser('A1', { userSex: '男' }),
    [
      post('/comuser-service/Account/updateAPPUser', [
        ['accountId', 'A1'],
        ['userSex', '男'],
      ]),
    ],
  ],
  [
    'updateUserInfo',
    {},
    () => UserService.updateUserInfo({ question: '我的小学？', answer: '一小', accountId: 'A1' }),
    [
      post('/comuser-service/Account/updateAPPUser', [
        ['question', '我的小学？'],
        ['answer', '一小'],
        ['accountId', 'A1'],
      ]),
    ],
  ],
  [
    'setNewPwd',
    {},
    () => UserService.setNewPwd('A1', 'abcd1234'),
    [
      post('/comuser-service/Account/updatesPasswordByPassWord', [
        ['id', 'A1'],
        ['newPassword', 'abcd1234'],
      ]),
    ],
  ],
  [
    'downloadApp',
    {},
    () => UserService.downloadApp(),
    [
      post('/compute-oper-service/TbAppManage/downloadApp', [
        ['type', '3'],
        ['enterpriceNum', 'drovan'],
      ]),
    ],
  ],
  [
    'getPhoneCode',
    {},
    () => UserService.getPhoneCode('13812345678'),
    [
      post('/compute-oper-service/SmsRecords/addCheckCodetavro', [
        ['codeType', '1'],
        ['phoneNumber', '13812345678'],
      ]),
    ],
  ],
  [
    'CheckPhone',
    {},
    () => UserService.CheckPhone('123456', '13812345678'),
    [
      post('/compute-oper-service/SmsRecords/isCheckCode', [
        ['checkCode', '123456'],
        ['mobile', '13812345678'],
      ]),
    ],
  ],
  [
    'getQuestion',
    {},
    () => UserService.getQuestion(),
    [post('/auth-config-service/dict/getSecurityQuestion', [])],
  ],
  [
    'getEmailCode',
    {},
    () => UserService.getEmailCode('a@b.cn', 'A1'),
    [
      post('/compute-oper-service/SmsRecords/sendEmail', [
        ['type', '3'],
        ['email', 'a@b.cn'],
        ['userId', 'A1'],
      ]),
    ],
  ],
  [
    'CheckEmail',
    {},
    () => UserService.CheckEmail('123456', 'A1'),
    [
      post('/compute-oper-service/SmsRecords/checkEmailCode', [
        ['checkCode', '123456'],
        ['userId', 'A1'],
      ]),
    ],
  ],
  [
    'getKey',
    {},
    () => UserService.getKey(),
    [
      get('/enterprise-service/Enterprise/getEnterpriseStructure', [
        ['id', 'AB294720967E451A8EC0173606CE0650'],
      ]),
    ],
  ],
  [
    'saveP',
    {},
    () => UserService.saveP('A1', 'D1'),
    [
      post('/enterprise-service/enterpriseUser/updateUsersDep', [
        ['data', '[{"accountId":"A1","departmentId":"D1"}]'],
        ['enterpriseId', 'AB294720967E451A8EC0173606CE0650'],
      ]),
    ],
  ],
  [
    'getKeyList',
    {},
    () => UserService.getKeyList(),
    [post('/auth-config-service/dict/getKeyAll', [['key', 'postType']])],
  ],
  [
    'getPost',
    {},
    () => UserService.getPost('A1'),
    [post('/enterprise-service/enterpriseUser/getDepUsersByDepId', [['data', '{"userId":"A1"}']])],
  ],
  [
    'CheckSe',
    {},
    () => UserService.CheckSe('A1', 'q?', 'a&b'),
    [
      post('/comuser-service/Account/checkUserInfo', [
        ['id', 'A1'],
        ['question', 'q?'],
        ['answer', 'a&b'],
      ]),
    ],
  ],
  [
    'CheckLogin',
    {},
    () => UserService.CheckLogin('11010119850101123X', '张三'),
    [
      post('/comuser-service/Account/getUserInfoByNameAndRealName', [
        ['loginName', '11010119850101123X'],
        ['realName', '张三'],
      ]),
    ],
  ],
];

/**
 * Reduces a recorded request to what the rows compare, taking the encoded fields from the query
 * for a GET and from the body for anything else. The other side is not part of the comparison.
 * Values come out decoded, as the expected `a&b=c#d 航` shows, so the exact escaping has to be
 * checked by a separate test on the raw query.
 */
function wireOf(request: SeenRequest): Wire {
  const encoded = request.method === 'GET' ? request.query : request.body;
  // The cast does not check anything at run time. A method other than GET or POST would still be
  // carried into the result and make the comparison fail.
  return { method: request.method as Wire['method'], path: request.path, fields: orderedFields(encoded) };
}

describe('operations on the wire', () => {
  // The table is built while the file loads, before the server is listening, so a row holds a
  // function and not a started call. The function runs in the test body, after the hooks and the
  // globals are in place. `%s` takes the first column as the test name.
  test.each(rows)('%s', async (_name, globals, call, expected) => {
    // `runtime` is one object shared by the services, and the assignment below adds just the keys
    // a row names. Without the reset, a row with `{}` that follows an enterprise row would still
    // see `EU1` and `SC1` and send them where empty strings or `abc` are expected.
    resetRuntime();
    Object.assign(runtime, globals);
    // Waits for the whole operation, including those that send several requests in turn. The
    // result is dropped here, since the table is concerned with what is sent.
    await call();
    // Compares the complete log, so a missing, extra or reordered request fails the row.
    // `RankList` must show its GET and then two POSTs in that order; months count from zero in
    // `Date`, so its argument is noon on 1 March 2024 and the expected `end` is the day before,
    // 2024-02-29. `toEqual` also honours `expect.any(String)`, which one `checkStudyTime` row uses
    // where the text itself is not its subject.
    expect(server.seen.map(wireOf)).toEqual(expected);
    // Node lower-cases incoming header names, so the lookup key must be lower case. The loop
    // cannot pass by being empty, because every row expects at least one request and the
    // comparison above has already held. Gateway calls carry `token_`, with the underscore;
    // uploads use `token`.
    for (const request of server.seen) expect(request.headers['token_']).toBe('wire-token');
  });

  test('the rows exercise every gateway path of the app: 54 in all', () => {
    // Skips the first three columns and gathers the expected paths. The set folds repeats, such as
    // the five `HeartDown` rows that share one path. Since each row has been matched against real
    // requests by its own test, the expected paths can stand for the exercised ones.
    const exercised = new Set(rows.flatMap(([, , , wires]) => wires.map((wire) => wire.path)));
    // Merges both catalogues; a path listed in both would count once.
    const catalogued = new Set([...Object.values(studyPaths), ...Object.values(accountPaths)]);
    // Works in both directions: a catalogued path with no row fails, and so does a row whose path
    // is not in a catalogue. Order does not matter when sets are compared. The upload addresses
    // come from `Url` and not from these catalogues, so they play no part here.
    expect(exercised).toEqual(catalogued);
    // Catches what the set comparison cannot: a path removed from the catalogue together with its
    // row would leave the two sets equal. Adding or removing a path therefore means changing this
    // number as well.
    expect(catalogued.size).toBe(54);
  });

  test('query values are percent-encoded as URL components, in order', async () => {
    // Guarantees that no package is selected, which is why the query below ends in
    // `seatMealCourseId=abc`.
    resetRuntime();
    await StudyService.updateCourseNote({ id: 'N 1', content: 'a&b=c#d 航+%' });
    // Looks at the undecoded text, because `%20` and `+` can both decode to a space and would look
    // alike in the table test. The space must be `%20`, a literal plus `%2B`, and `航` its three
    // UTF-8 bytes `%E8%88%AA`. Left unescaped, the `&` would start a new field and the `#` would
    // cut the query off.
    expect(server.seen[0].query).toBe(
      'id=N%201&content=a%26b%3Dc%23d%20%E8%88%AA%2B%25&seatMealCourseId=abc',
    );
  });

  // A text cut inside an emoji holds half of a surrogate pair; it is sent as U+FFFD, as a browser's
  // form encoder does, instead of failing before the request is made.
  test.each([
    ['query', () => StudyService.updateCourseNote({ id: 'N1', content: 'ok \uD83D' }), 'query'],
    [
      'form',
      () =>
        StudyService.addCourseAdvice({
          courseId: 'C1',
          nodeId: 'S1',
          title: '',
          content: 'ok \uDE00',
          questionId: 'Q1',
          levelName: '',
        }),
      'body',
    ],
  ] as const)('half an emoji in a %s value arrives as U+FFFD', async (_kind, call, part) => {
    resetRuntime();
    // `encodeURIComponent` throws a `URIError` on an unpaired surrogate, so text passed to it
    // unrepaired would reject here before anything was sent. Resolving with code `200` shows that
    // the request reached the server and its default reply came back.
    await expect(call()).resolves.toMatchObject({ code: '200' });
    expect(new URLSearchParams(server.seen[0][part]).get('content')).toBe('ok \uFFFD');
  });

  // Uploads are kept out of the main table because their bodies are multipart and not encoded
  // fields. The last column is the file name expected on the wire, which does not follow the local
  // path: `rec.aac` is sent as `test.aac` and `pic.jpg` as `image.jpg`.
  test.each([
    ['UpdateAudio', () => StudyService.UpdateAudio('/data/rec.aac'), '/postFile/', 'dir=record', 'test.aac'],
    ['UpdateImage', () => UserService.UpdateImage('file:///pic.jpg'), '/postFile', 'dir=Images', 'image.jpg'],
  ])('%s uploads one file to the upload server with the token', async (_name, call, path, query, name) => {
    // Replaces the reply set in `beforeEach` and must come before the call. It lasts for this
    // test, as the next `beforeEach` installs the default again.
    server.respond(() => ({ body: { code: '200', data: 'stored/x' } }));
    // The exact match requires the server's reply to be handed back whole, with `data` still the
    // stored path and no key added.
    await expect(call()).resolves.toEqual({ code: '200', data: 'stored/x' });
    // Rules out a repeated upload, which the checks on `seen[0]` below would not notice.
    expect(server.seen).toHaveLength(1);
    // A partial match, since the remaining parts of the request are checked on their own below.
    expect(server.seen[0]).toMatchObject({ method: 'POST', path, query });
    expect(server.seen[0].headers.token).toBe('wire-token');
    // Searches for the part's header text because a multipart body also contains a boundary
    // string, which makes comparing the whole body impractical. The field name must be `file`.
    expect(server.seen[0].body).toContain(`name="file"; filename="${name}"`);
  });
});
