/*
 * Runs the service classes end to end against a local HTTP server, so request order, form bodies,
 * headers and reply checking are tested together. Each test scripts the server's answers, calls a
 * service method and then looks at the result and at `server.seen`, the log of requests. The
 * server, the address in `Url` and the toast mock are shared by all the tests, so each test must
 * script its answers first, and those that count toasts must clear the mock.
 */
import { resetRuntime } from '@/store/runtime';

import { AuthService } from './AuthService';
import { RequestFailure } from './HttpClient';
import { studyPaths } from './paths';
import { platformCode } from './platformCode';
import { StudyService } from './StudyService';
import { startLocalServer, type Answer, type LocalServer } from './testing/localServer';
import { Url } from '@/domain/urls';
import { UserService } from './UserService';
import { showToast } from './showToast';
import { FAILURE_TOAST } from './failureToast';

// Jest lifts these mocks above the imports, so the factory loads what it needs through
// `requireActual` instead of an imported name.
jest.mock('./ajax', () => ({ $ajax: jest.requireActual('./testing/wireClient').createWireClient() }));
// `typed` reports unreadable reads through this module, so the stub lets tests count the notices.
jest.mock('./showToast', () => ({ showToast: jest.fn() }));

let server: LocalServer;
/**
 * A copy, because `Url` is changed in place below; a plain reference would change along with it
 * and leave nothing to restore.
 */
const originalUrl = { ...Url };

beforeAll(async () => {
  server = await startLocalServer();
  // The origin is known only once the server has started, so the address is set here and not at
  // load time.
  Url.BaseUrl = server.origin;
});
afterAll(async () => {
  Object.assign(Url, originalUrl);
  await server.close();
});

/** Answers by path; unknown paths get an empty success. */
function answerBy(byPath: Record<string, Answer>) {
  // Empties the log in place, so indexes such as `server.seen[1]` count from this call on.
  server.seen.length = 0;
  // The fallback means a request a test did not expect succeeds quietly; tests that care about the
  // requests sent must check `paths()` or `server.seen`.
  server.respond((request) => byPath[request.path] ?? { body: { code: '200', data: null } });
}
/**
 * The request paths in the order they arrived.
 */
const paths = () => server.seen.map((request) => request.path);

// Runtime state is shared by the whole module graph, so each test starts from a reset one.
beforeEach(() => resetRuntime());

describe('PurchasedListQiYe', () => {
  // B and C go, one with a numeric 2 and one with the text '2'. A stays and its `onType` turns
  // from 1 to 2; D has no package type and stays as well.
  test('drops package type 2 (number or text) and marks the rest as enterprise courses', async () => {
    const list = [
      { courseId: 'A', setmealType: 1, onType: 1 },
      { courseId: 'B', setmealType: 2 },
      { courseId: 'C', setmealType: '2' },
      { courseId: 'D' },
    ];
    answerBy({ [studyPaths.PurchasedListQiYe]: { body: { code: '200', data: list } } });
    expect(await StudyService.PurchasedListQiYe('U1')).toEqual({
      data: {
        list: [
          { courseId: 'A', setmealType: 1, onType: 2 },
          { courseId: 'D', onType: 2 },
        ],
      },
    });
  });

  // The last row draws the line: a success without data is a genuinely empty list, while the other
  // three set `failed`, so a caller can tell "no courses" from "could not load".
  test.each<[string, Answer, boolean]>([
    ['a failed request', { status: 500 }, true],
    ['a refused request', { body: { code: '500', message: 'busy', data: null } }, true],
    ['data that is no course list', { body: { code: '200', data: { list: [] } } }, true],
    ['no data', { body: { code: '200', data: null } }, false],
  ])('%s gives an empty list (marked failed: %s)', async (_label, answer, failed) => {
    answerBy({ [studyPaths.PurchasedListQiYe]: answer });
    expect(await StudyService.PurchasedListQiYe('U1')).toEqual(
      failed ? { data: { list: [] }, failed: true } : { data: { list: [] } },
    );
  });
});

describe('UpdateAnswer', () => {
  const call = (answer: string) =>
    StudyService.UpdateAnswer({ id: 'S1' }, { courseId: 'C1' }, { id: 'CH1' }, { id: 'Q1' }, answer);

  // The verdict depends on the right answer, so without it no record request may follow; the log
  // holds the one failed lookup.
  test('records nothing when the right answer cannot be fetched', async () => {
    answerBy({ [studyPaths.Answer]: { status: 502 } });
    expect(await call('B')).toBeUndefined();
    expect(paths()).toEqual([studyPaths.Answer]);
  });

  // The comparison is made as text, so a given '1' matches a right answer of 1. With no right
  // answer at all, an empty given answer counts as a match and sends '0'. An undefined `answers`
  // vanishes in JSON, so that reply's data is an empty record.
  test.each([
    ['B', 'B', '0'],
    ['C', 'B', '1'],
    ['1', 1, '0'],
    ['', undefined, '0'],
  ])('answer %p against right answer %p sends isTrue %p', async (given, right, isTrue) => {
    answerBy({ [studyPaths.Answer]: { body: { code: '200', data: { answers: right } } } });
    const result = await call(given);
    // The second request is the answer record; the first fetched the right answer.
    expect(new URLSearchParams(server.seen[1].body).get('isTrue')).toBe(isTrue);
    expect(result?.answer.data).toEqual(right === undefined ? {} : { answers: right });
    expect(result?.up.code).toBe('200');
  });

  // The lookup succeeds here and the second request gets a body that cannot be parsed, so even the
  // right answer already fetched is not returned.
  test('a failed answer record yields nothing', async () => {
    answerBy({
      [studyPaths.Answer]: { body: { code: '200', data: { answers: 'B' } } },
      [studyPaths.addAnswerRecord]: { body: 'not json' },
    });
    expect(await call('B')).toBeUndefined();
  });
});

describe('RankList', () => {
  // `totalCount` is text on purpose: the page parser turns '7' into 7, which the success case
  // below expects.
  const rank = { body: { code: '200', data: { list: [{ chapterStudyTime: 5 }], totalCount: '7' } } };
  const own = { body: { code: '200', data: { chapterStudyTime: 3 } } };

  // Each row breaks the chain of requests one step later and lists what may have been sent by
  // then. The user's own row is not asked for in any of them, which shows that the steps run one
  // after another.
  test.each<[string, Record<string, Answer>, string[]]>([
    ['the package lookup fails', { [studyPaths.rankPackage]: { status: 404 } }, [studyPaths.rankPackage]],
    [
      'the package list is empty',
      { [studyPaths.rankPackage]: { body: { code: '200', data: [] } } },
      [studyPaths.rankPackage],
    ],
    [
      'the rank page fails',
      {
        [studyPaths.rankPackage]: { body: { code: '200', data: [{ seatMealCourseId: 'P' }] } },
        [studyPaths.rankEnterprise]: { status: 500 },
      },
      [studyPaths.rankPackage, studyPaths.rankEnterprise],
    ],
  ])('stops when %s', async (_label, byPath, sent) => {
    answerBy(byPath);
    expect(await StudyService.RankList('U1', 1)).toBeUndefined();
    expect(paths()).toEqual(sent);
  });

  // With all three requests answered, the page and the user's row come back side by side, each in
  // its own envelope.
  test('yields the rank page and the user row', async () => {
    answerBy({
      [studyPaths.rankPackage]: { body: { code: '200', data: [{ seatMealCourseId: 'P' }] } },
      [studyPaths.rankEnterprise]: rank,
      [studyPaths.rankUser]: own,
    });
    const result = await StudyService.RankList('U1', 1);
    expect(result?.rankList.data).toEqual({ list: [{ chapterStudyTime: 5 }], totalCount: 7 });
    expect(result?.userRank.data).toEqual({ chapterStudyTime: 3 });
  });
});

describe('reply checking at the service edge', () => {
  // Each row holds a label, the service call, the `data` the server sends and the `data` the
  // caller should get. The first row expects undefined: the envelope survives with its code and
  // message while the unreadable account is dropped.
  test.each<[string, () => Promise<{ data?: unknown } | undefined>, unknown, unknown]>([
    ['an account record without tbAccount', () => UserService.seeAccount('U'), { tbUser: {} }, undefined],
    [
      'an outline whose node has no id loses that node only',
      () => StudyService.CourseDirectory('C'),
      [{ catalog: 'x' }, { id: 2, childList: [] }],
      [{ id: 2, childList: [] }],
    ],
    [
      'a sign-in with a numeric user id',
      () => AuthService.login('110101199003074512', 'pw', '2'),
      { token: 't', userId: 1001, finish: 1 },
      { token: 't', userId: '1001', finish: 1 },
    ],
    [
      'a package record whose version code is text',
      () => UserService.downloadApp(),
      { versionName: '1.2', versionCode: '190410', filePath: 'a.apk' },
      { versionName: '1.2', versionCode: 190410, filePath: 'a.apk' },
    ],
    [
      'an account record with a numeric account id',
      () => UserService.seeAccount('U'),
      { tbAccount: { id: 42 }, tbUser: {} },
      { tbAccount: { id: '42' }, tbUser: {} },
    ],
    [
      'an outline whose unreadable children are left out at every depth',
      () => StudyService.CourseDirectory('C'),
      [{ id: 1, childList: [null, 'x', { id: 2, childList: [{ catalog: 'no id' }, { id: 3 }] }] }],
      [{ id: 1, childList: [{ id: 2, childList: [{ id: 3 }] }] }],
    ],
    [
      'a well-formed outline',
      () => StudyService.CourseDirectory('C'),
      [{ id: 1, childList: [] }],
      [{ id: 1, childList: [] }],
    ],
    ['a check result', () => UserService.CheckPhone('123456', '1'), 0, 0],
  ])('%s', async (_label, call, data, expected) => {
    answerBy({});
    // Replaces the by-path answers, so the row's data comes back whatever path the call uses.
    server.respond(() => ({ body: { code: '200', message: 'm', data } }));
    const reply = await call();
    expect(reply).toMatchObject({ code: '200', message: 'm' });
    // Compared apart from the envelope, because `toMatchObject` would let extra fields inside
    // `data` go unnoticed.
    expect(reply?.data).toEqual(expected);
  });

  // The id 5 comes back as '5', the record with an object for an id is left out, and the order of
  // the other two is kept.
  test('a course list with one unreadable record keeps the others, ids as text', async () => {
    answerBy({});
    const list = [
      { courseId: 5, courseName: 'A' },
      { courseId: { bad: 1 } },
      { courseId: 'C9', courseName: 'B' },
    ];
    server.respond(() => ({ body: { code: '200', message: 'm', data: list } }));
    expect((await StudyService.PurchasedListQiYe('U')).data.list).toEqual([
      { courseId: '5', courseName: 'A', onType: 2 },
      { courseId: 'C9', courseName: 'B', onType: 2 },
    ]);
  });

  // The record screens show these names as they come: a record in their place would break the screen.
  test('study periods and days whose names are no text are left out, the rest kept', async () => {
    answerBy({});
    const good = { sectionName: '1.1', courseName: 'Listening', createTime: '2026-12-01 10:00:00' };
    // The two calls expect different shapes: the detail path answers with a bare list, the other
    // with a page holding its list.
    server.respond((request) =>
      request.path === studyPaths.TbStudyLogDetail
        ? {
            body: {
              code: '200',
              data: [{ ...good, sectionName: { id: 1 } }, { ...good, courseName: [] }, good],
            },
          }
        : {
            body: { code: '200', data: { list: [{ ...good, sectionName: { id: 1 } }, good], totalCount: 2 } },
          },
    );
    const detail = { courseId: 'C', userId: 'U', createTime: 'd', seatMealCourseId: 'abc' };
    // Two of the three periods are dropped, one for its section name and one for its course name.
    expect((await StudyService.TbStudyLogDetail(detail))?.data).toEqual([good]);
    expect((await StudyService.TbStudyLog(dayQuery))?.data?.list).toEqual([good]);
  });

  // A failed request gives undefined rather than an envelope, so callers have to test the reply
  // before reading its code.
  test('a failed request yields nothing', async () => {
    answerBy({});
    server.respond(() => ({ status: 500 }));
    expect(await StudyService.CourseDetail('C')).toBeUndefined();
  });

  // A read taken at its word would show "no notes" or "no course" where the reply only could not be read.
  test.each([
    { name: 'notes sent as a bare list', call: () => StudyService.CourseNotes('C', 'U'), data: [] },
    { name: 'a course detail sent as a list', call: () => StudyService.CourseDetail('C'), data: [] },
    { name: 'a study day page without its list', call: () => StudyService.TbStudyLog(dayQuery), data: {} },
    { name: 'an outline sent as a record', call: () => StudyService.CourseDirectory('C'), data: {} },
    { name: 'a right answer sent as a list', call: () => StudyService.Answer('Q'), data: [{}] },
    { name: "a run's scores sent as a list", call: () => StudyService.getTotalScore(), data: [] },
    { name: 'the ICAO level sent bare', call: () => StudyService.getIcaoScore(), data: 4 },
    { name: 'security questions sent as a record', call: () => UserService.getQuestion(), data: {} },
    { name: 'posts sent as a text', call: () => UserService.getKeyList(), data: 'none' },
    { name: "the user's departments sent as a record", call: () => UserService.getPost('U'), data: {} },
  ])('a read whose data cannot be read yields nothing, told once: $name', async ({ call, data }) => {
    answerBy({});
    // The mock gathers calls across tests, and the exact comparison below would count notices from
    // earlier ones.
    jest.mocked(showToast).mockClear();
    server.respond(() => ({ body: { code: '200', message: '', data } }));
    // The code is '200' in each row, so it is the unreadable data alone that turns the reply into
    // none.
    expect(await call()).toBeUndefined();
    // Comparing the full list of calls proves both the text and that the notice was shown once.
    expect(jest.mocked(showToast).mock.calls).toEqual([[FAILURE_TOAST]]);
  });

  // The counterpart of the test above: data that is absent, a code other than success, and calls
  // that do not report unreadable data all keep their envelope, so the caller can still read the
  // code and message.
  test.each([
    { name: 'a read without data', call: () => StudyService.CourseNotes('C', 'U'), code: '200', data: null },
    { name: 'a refused read', call: () => StudyService.CourseNotes('C', 'U'), code: '500', data: [] },
    {
      name: 'a code check whose verdict cannot be read',
      // An empty record is neither text nor number, so there is no verdict. The caller sees
      // success with undefined data, which must not be taken for a 0.
      call: () => UserService.CheckPhone('1', '2'),
      code: '200',
      data: {},
    },
    {
      name: 'a save whose reply cannot be read',
      // The save was accepted, so the unreadable 'saved' is dropped without turning the success
      // into a failure.
      call: () =>
        StudyService.addCourseAdvice({
          courseId: 'C',
          nodeId: 'N',
          title: '',
          content: 'x',
          questionId: 'Q',
          levelName: '',
        }),
      code: '200',
      data: 'saved',
    },
  ])('keeps the envelope without data: $name', async ({ call, code, data }) => {
    answerBy({});
    jest.mocked(showToast).mockClear();
    server.respond(() => ({ body: { code, message: 'm', data } }));
    const reply = await call();
    expect(reply).toMatchObject({ code, message: 'm' });
    expect(reply?.data).toBeUndefined();
    // A notice here would tell the user that a request failed although the server had answered it.
    expect(showToast).not.toHaveBeenCalled();
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run after the whole
 * module has loaded.
 */
const dayQuery = { courseId: 'C', userId: 'U', seatMealCourseId: 'abc' };

// Both classes have a `TongYong` that picks a request by `type`; these rows cover types for which
// nothing may be sent. The cast lets a type outside the declared ones reach the run-time choice.
describe('dispatchers', () => {
  test.each([
    [
      'the study class makes no picture upload',
      () => StudyService.TongYong({ type: 'upImage', allData: { path: 'p' } }),
    ],
    [
      'an unknown type makes no request',
      () =>
        UserService.TongYong({ type: 'delete', url: '/x' } as unknown as Parameters<
          typeof UserService.TongYong
        >[0]),
    ],
  ])('%s', async (_label, call) => {
    answerBy({});
    expect(await call()).toBeUndefined();
    // An undefined result could also come from a failed request, so the empty log is what proves
    // that none was made.
    expect(server.seen).toHaveLength(0);
  });
});

describe('gitIosVersion', () => {
  // A function, because `server` is still unset when the describe block is read.
  const lookup = () => `${server.origin}/lookup?bundleId=app`;

  // The lookup goes to an address handed in by the caller, so the user's token must not travel
  // with it under either header name. The reply is the bare body, without an envelope.
  test('posts with the multipart header, no body and no token, and yields the parsed reply', async () => {
    answerBy({
      '/lookup': { body: { resultCount: 1, results: [{ version: '1.2.0', trackViewUrl: 'https://x' }] } },
    });
    await expect(UserService.gitIosVersion(lookup())).resolves.toEqual({
      resultCount: 1,
      results: [{ version: '1.2.0', trackViewUrl: 'https://x' }],
    });
    const [seen] = server.seen;
    expect(seen).toMatchObject({ method: 'POST', path: '/lookup', body: '' });
    expect(seen.headers['content-type']).toBe('multipart/form-data;charset=utf-8');
    expect(seen.headers).not.toHaveProperty('token_');
    expect(seen.headers).not.toHaveProperty('token');
  });

  // The reason tells the two failures apart: the HTTP status when there is one to report, -1 when
  // the body cannot be parsed.
  test.each<[string, Answer, number]>([
    ['a status outside success', { status: 404 }, 404],
    ['a body that is no JSON', { body: 'nope' }, -1],
  ])('rejects on %s', async (_label, answer, reason) => {
    answerBy({ '/lookup': answer });
    // Turns the rejection into a value to inspect; if the call resolved instead, the reply would
    // fail the instance check.
    const failure = await UserService.gitIosVersion(lookup()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).reason).toBe(reason);
  });
});

// The system is passed in explicitly, since the default is the platform the tests happen to run
// on. Any name other than the two known ones gives empty text.
test.each([
  ['android', '2'],
  ['ios', '3'],
  ['web', ''],
  ['windows', ''],
])('platformCode on %s is %p', (os, code) => {
  expect(platformCode(os)).toBe(code);
});
