/*
 * Checks how a study start runs from the course screen, with its requests, event bus, navigation,
 * clock and randomness replaced by recording fakes. Each case describes a situation as a Scenario,
 * which harness turns into the dependencies handed to BeginStudy plus the logs they write to. A
 * case then compares the returned outcome with the logged events, opened routes, toasts and saved
 * values. The order of events matters as much as their presence: most cases compare the whole
 * list, so an extra heartbeat or a missing overlay close fails them. The last group tests the
 * session identifier without the harness.
 */
import type { Envelope } from '@/service/contract';
import type { OutlineNode } from '@/domain/records';

import {
  BeginStudy,
  TEST_REFUSED_TEXT,
  EMPTY_OUTLINE_TEXT,
  STUDY_REFUSED_TEXT,
  type BeginStudyDeps,
  type BeginStudyServices,
  EMPTY_MENU,
  sessionId,
} from './beginStudy';

const ok = <T>(data: T): Envelope<T> => ({ code: '200', message: '', data });

/**
 * One chapter holding one section, the smallest outline with a nested node. The mode is set on
 * both; the cases below expect '1' to give 自由模式, '3' to give 测试模式, and '9' to leave the mode as it
 * was.
 */
const outline = (mode: string): OutlineNode[] => [
  {
    id: 'c1',
    catalog: 'Chapter',
    isEnd: '0',
    allSectionModel: mode,
    tbCourse: { sourceName: 'Listening' },
    childList: [{ id: 's1', catalog: 'Section', isEnd: '1', allSectionModel: mode }],
  },
];

/**
 * For started, directory and resume, leaving the key out differs from setting it to undefined: an
 * absent key gives the successful default, an explicit undefined plays a request that brought no
 * reply.
 */
interface Scenario {
  permitted?: boolean;
  started?: Envelope<string> | undefined;
  mode?: string;
  resume?: Envelope<{ sectionId?: string }> | undefined;
  canTest?: boolean;
  test?: Envelope<number | string | null>;
  /** The outline's reply, when not the one-chapter outline of `mode`. */
  directory?: Envelope<OutlineNode[]> | undefined;
  /** The request on whose way the user leaves the course screen. */
  leftDuring?: keyof BeginStudyServices;
  /** The request on whose way the session ends (signed in elsewhere) and the login form replaces the screen. */
  endedDuring?: keyof BeginStudyServices;
}

/**
 * Builds fresh logs, mocks and runtime on each call, so nothing carries over between cases. With
 * an empty scenario the start is permitted, in free mode, with a resume point at section s1.
 */
function harness(s: Scenario = {}) {
  const events: string[] = [];
  const saved = new Map<string, unknown>();
  const opened: string[] = [];
  const toasts: string[] = [];
  const tips: unknown[] = [];
  let shown = true;
  // The `in` checks let an explicit undefined through as the reply; `??` would replace it with the
  // default and the no-reply cases would test a success. The test reply does use `??`, so it
  // cannot be made undefined here.
  const services = {
    StartStudy: jest.fn(async () => ('started' in s ? s.started : ok('personal'))),
    CourseDirectory: jest.fn(async () => ('directory' in s ? s.directory : ok(outline(s.mode ?? '1')))),
    getUserStudyInfo: jest.fn(async () => ok({ list: [] })),
    checkStudyTime: jest.fn(async () =>
      ok({ canTest: s.canTest ?? true, nameList: ['A', 'B'], timeList: [90_000, 0] }),
    ),
    TestRequire: jest.fn(async () => s.test ?? ok(77)),
    getContinueToLearn: jest.fn(async () => ('resume' in s ? s.resume : ok({ sectionId: 's1' }))),
    AddStudyLog: jest.fn(async () => ok(null)),
    outStudy: jest.fn(async () => ok(null)),
  };
  if (s.leftDuring) {
    const request = services[s.leftDuring] as jest.Mock;
    // The original reply is taken before the mock is replaced. Looked up inside the new
    // implementation, it would find itself and recurse without end.
    const reply = request.getMockImplementation() as () => Promise<unknown>;
    request.mockImplementation(async () => {
      // The screen is gone as soon as the request is made, yet the reply still arrives as usual,
      // so only a check of stillShown after the await can notice the departure.
      shown = false;
      return reply();
    });
  }
  const reLogin: (() => void)[] = [];
  if (s.endedDuring) {
    const request = services[s.endedDuring] as jest.Mock;
    request.mockImplementation(async () => {
      // The refusal is withheld: the request ends by its time-out, with nothing.
      events.push('ReLogin');
      // Listeners hear the re-login before the screen counts as hidden and before the request
      // settles, so the start can already know the session ended when its await returns.
      reLogin.forEach((heard) => heard());
      shown = false;
      return undefined;
    });
  }
  // The preset values are there to be overwritten or kept visibly: a ruleType of 闯关模式 after the
  // start shows that the outline chose no mode.
  const runtime: BeginStudyDeps['runtime'] = {
    enterpriseUserId: 'old',
    setmealCourseId: 'old',
    setmealId: 'old',
    seatMealCourseId: 'old',
    isJudgment: 0,
    userType: undefined,
    uuid: '',
    Rid: '',
    ruleType: '闯关模式',
  };
  const deps: BeginStudyDeps = {
    ensureRecordingPermission: async () => s.permitted ?? true,
    services: services as unknown as BeginStudyServices,
    dataBase: { save: (key, value) => void saved.set(key, value) },
    bus: {
      // Emitting only logs the name and calls no listener. ReLogin reaches its listeners solely
      // through the endedDuring mock above.
      emit: (name: string) => void events.push(name),
      addListener: (name: string, heard: () => void) => {
        if (name === 'ReLogin') reLogin.push(heard);
        return () => reLogin.splice(reLogin.indexOf(heard), 1);
      },
    } as unknown as BeginStudyDeps['bus'],
    runtime,
    toast: (text) => void toasts.push(text),
    open: (route) => void opened.push(route),
    stillShown: () => shown,
    showTimeTips: (rows) => void tips.push(rows),
    // The global is looked up when the call happens, so the delay runs on Jest's fake clock and
    // the test can step through it.
    setTimeout: (run, ms) => setTimeout(run, ms),
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    // A constant 0.05 makes each digit 0, which is why the expected session id is 32 zeros.
    random: () => 0.05,
    planKindMarker: 'plan',
  };
  return { deps, events, saved, opened, toasts, tips, services, runtime };
}

const course = { courseId: 'C', onType: 1, isJudgment: 1 };

describe('the study start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'no reply', started: undefined },
    { name: 'empty text', started: ok('') },
    { name: 'zero', started: ok(0 as unknown as string) },
  ])('stops quietly when StartStudy gives $name', async ({ started }) => {
    const h = harness({ started });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('not-started');
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(h.toasts).toEqual([]);
    expect(h.services.CourseDirectory).not.toHaveBeenCalled();
  });

  // Both cases end as no-outline, but only the outline that arrived empty is explained by a toast;
  // a missing reply stays silent.
  it.each([
    { name: 'no reply', directory: undefined, toasts: [] },
    { name: 'an outline without chapters', directory: ok([]), toasts: [EMPTY_OUTLINE_TEXT] },
  ])('stays on the course screen with $name', async ({ directory, toasts }) => {
    const h = harness({ directory });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('no-outline');
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(h.toasts).toStrictEqual(toasts);
    expect(h.opened).toEqual([]);
  });

  // A refusal comes with no word from the client: without one here the button seems to do nothing.
  it.each([
    { name: 'StartStudy', refused: 'StartStudy', message: '课程未分配', toast: '课程未分配' },
    { name: 'the outline', refused: 'CourseDirectory', message: ' ', toast: STUDY_REFUSED_TEXT },
    { name: 'the study times', refused: 'getUserStudyInfo', message: 'busy', toast: 'busy' },
    { name: 'the prerequisite check', refused: 'checkStudyTime', message: '', toast: STUDY_REFUSED_TEXT },
  ] as const)('a refusal of $name stops the start with its reason', async ({ refused, message, toast }) => {
    // Test mode sets the start on the path that leads to TestRequire, so the check that it was not
    // called has something to prove.
    const h = harness({ mode: '3' });
    // Overrides the harness default for the one refused request. A message of a single space
    // counts as no reason, so the fallback text is shown, as for an empty one.
    h.services[refused].mockResolvedValue({ code: '500', message } as never);
    await expect(BeginStudy(course, h.deps)).resolves.toBe(
      refused === 'StartStudy' ? 'not-started' : 'no-outline',
    );
    expect(h.toasts).toEqual([toast]);
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(h.tips).toEqual([]);
    expect(h.services.TestRequire).not.toHaveBeenCalled();
    if (refused === 'getUserStudyInfo') expect(h.services.checkStudyTime).not.toHaveBeenCalled();
  });

  it('refuses without the microphone', async () => {
    const h = harness({ permitted: false });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('no-permission');
    expect(h.toasts).toEqual(['获取录音权限失败!']);
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(h.services.StartStudy).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'resume section found',
      resume: ok({ sectionId: 's1' }),
      outcome: 'resumed',
      route: 'Describe',
      menu: 's1',
    },
    {
      name: 'resume section gone',
      resume: ok({ sectionId: 'gone' }),
      outcome: 'resume-missing',
      route: 'CourseDirectory',
      menu: EMPTY_MENU.id,
    },
    {
      name: 'no resume point',
      resume: { code: '-1', message: '暂无' },
      outcome: 'outline',
      route: 'CourseDirectory',
      menu: 'c1',
    },
    {
      name: 'resume request failed',
      resume: undefined,
      outcome: 'outline',
      route: 'CourseDirectory',
      menu: 'c1',
    },
  ])('free mode, $name', async ({ resume, outcome, route, menu }) => {
    const h = harness({ resume });
    await expect(BeginStudy(course, h.deps)).resolves.toBe(outcome);
    expect(h.opened).toEqual([route]);
    expect((h.saved.get('CurrentMenu') as OutlineNode).id).toBe(menu);
    // No LoadingClose is expected on these successful paths: the overlay is still up when the next
    // route opens.
    expect(h.events).toEqual(['LoadingShow', 'BeginHeart']);
    expect(h.runtime.ruleType).toBe('自由模式');
    // The course entry is logged only when the outline itself is opened. Both outcomes that had a
    // section id to resume, found or gone, skip the log.
    expect(h.services.AddStudyLog).toHaveBeenCalledTimes(outcome === 'outline' ? 1 : 0);
  });

  it.each([
    {
      name: 'the test was asked for',
      mode: '3',
      leftDuring: 'TestRequire',
      events: ['LoadingShow', 'LoadingClose'],
    },
    {
      name: 'the resume point was asked for',
      mode: '1',
      leftDuring: 'getContinueToLearn',
      events: ['LoadingShow', 'BeginHeart', 'EndHeart', 'LoadingClose'],
    },
    {
      name: 'the course entry was logged',
      mode: '1',
      leftDuring: 'AddStudyLog',
      resume: undefined,
      events: ['LoadingShow', 'BeginHeart', 'EndHeart', 'LoadingClose'],
    },
  ] as const)('a user who left the course screen while $name is not taken into study', async (row) => {
    // Tested with `in` because the last row sets resume to undefined on purpose: without a resume
    // point the start goes on to AddStudyLog, the request during which that user leaves.
    const h = harness({ ...row, resume: 'resume' in row ? row.resume : ok({ sectionId: 's1' }) });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('left');
    expect(h.opened).toEqual([]);
    expect(h.events).toEqual(row.events);
    expect(h.saved.has('CurrentMenu')).toBe(false);
    // A started heartbeat is ended and the quit reported, as the outline's back arrow would.
    expect(h.services.outStudy.mock.calls).toEqual(
      (row.events as readonly string[]).includes('BeginHeart')
        ? [[expect.objectContaining({ type: 0, courseId: 'C', sectionId: 'c1' })]]
        : [],
    );
  });

  it.each([
    {
      name: 'the study was started',
      mode: '1',
      endedDuring: 'StartStudy',
      events: ['LoadingShow', 'ReLogin'],
    },
    {
      name: 'the resume point was asked for',
      mode: '1',
      endedDuring: 'getContinueToLearn',
      events: ['LoadingShow', 'BeginHeart', 'ReLogin'],
    },
    {
      name: 'the course entry was logged',
      mode: '1',
      endedDuring: 'AddStudyLog',
      events: ['LoadingShow', 'BeginHeart', 'ReLogin'],
    },
  ] as const)(
    'a session that ends while $name leaves the next sign-in alone: no heartbeat end, no quit',
    async (row) => {
      // With no resume point the start would run as far as AddStudyLog, so each of the three
      // requests named in the rows is reached.
      const h = harness({ ...row, resume: undefined });
      await BeginStudy(course, h.deps);
      // The re-login has ended study and closed the overlay; study started since is not this start's.
      expect(h.events).toEqual(row.events);
      expect(h.services.outStudy).not.toHaveBeenCalled();
      expect(h.opened).toEqual([]);
    },
  );

  it('logs the course entry with the outline name and the fresh session id', async () => {
    const h = harness({ resume: undefined });
    await BeginStudy(course, h.deps);
    expect(h.services.AddStudyLog).toHaveBeenCalledWith({
      courseId: 'C',
      courseName: 'Listening',
      sectionId: 'C',
      sectionName: 'Course Directory',
      uuid: '0'.repeat(32),
    });
    expect(h.runtime).toMatchObject({
      uuid: '0'.repeat(32),
      isJudgment: 1,
      userType: 0,
      seatMealCourseId: 'abc',
      setmealId: '',
    });
    // The tree is saved as a flat list, parent before child, and the section's layer begins with
    // its chapter's.
    expect((h.saved.get('MenuList') as OutlineNode[]).map((n) => n.layer)).toEqual(['0:0-', '0:0-1:0-']);
  });

  it('keeps the previous mode when the first node has none of the three', async () => {
    const h = harness({ mode: '9' });
    await BeginStudy(course, h.deps);
    expect(h.runtime.ruleType).toBe('闯关模式');
  });

  it('sets userType 1 for a course of a study plan', async () => {
    // The reply equals planKindMarker, which gives 1; the default reply 'personal' gives the 0
    // expected in the previous log case.
    const h = harness({ started: ok('plan') });
    await BeginStudy(course, h.deps);
    expect(h.runtime.userType).toBe(1);
  });

  it('test mode ignores the resume point and opens the first introduction with a test id', async () => {
    const h = harness({ mode: '3' });
    // The default resume point s1 is still on offer here, so c1 as the current menu shows that it
    // was ignored. The numeric reply 77 ends up in Rid as text.
    await expect(BeginStudy(course, h.deps)).resolves.toBe('test');
    expect(h.opened).toEqual(['Describe']);
    expect((h.saved.get('CurrentMenu') as OutlineNode).id).toBe('c1');
    expect(h.saved.get('startTime')).toBe('2026-01-02 03:04:05');
    expect(h.runtime).toMatchObject({ ruleType: '测试模式', Rid: '77' });
    expect(h.events).toContain('BeginHeart');
  });

  it.each([
    {
      name: 'with its reason',
      test: { code: '429', message: '测试次数已用完', data: null },
      toast: '测试次数已用完',
    },
    { name: 'without a reason', test: { code: '500', message: '', data: null }, toast: TEST_REFUSED_TEXT },
  ])('test mode refused by the server ($name) stays on the course screen', async ({ test, toast }) => {
    const h = harness({ mode: '3', test });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('test-refused');
    // BeginHeart is absent because the test is asked for before the heartbeat starts, so a refusal
    // has no heartbeat to end.
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    expect(h.toasts).toEqual([toast]);
    expect(h.opened).toEqual([]);
    expect(h.services.getContinueToLearn).not.toHaveBeenCalled();
  });

  it('test mode without the prerequisite lists the missing time 500 ms after the overlay closes', async () => {
    const h = harness({ mode: '3', canTest: false });
    await expect(BeginStudy(course, h.deps)).resolves.toBe('prerequisite-missing');
    expect(h.events).toEqual(['LoadingShow', 'LoadingClose']);
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 500
    // ms. The durations are in milliseconds: 90,000 reads as 1 minute 30 seconds, while 0 gives
    // minutes alone.
    jest.advanceTimersByTime(499);
    expect(h.tips).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.tips).toEqual([
      [
        { title: 'A', time: '1分钟30秒' },
        { title: 'B', time: '0分钟' },
      ],
    ]);
    expect(h.opened).toEqual([]);
    expect(h.services.TestRequire).not.toHaveBeenCalled();
  });
});

describe('the session identifier', () => {
  it('has 32 digits, each drawn on its own', () => {
    const draws = [0, 0.99, 0.5, 0.999999];
    let i = 0;
    // The draws repeat in turn, one per digit. Scaled by ten and cut down, 0, 0.99, 0.5 and
    // 0.999999 give 0, 9, 5 and 9; rounding would turn 0.99 into 10 and break the length of 32.
    const id = sessionId(() => draws[i++ % draws.length]);
    expect(id).toMatch(/^\d{32}$/);
    expect(id.slice(0, 4)).toBe('0959');
  });
});
