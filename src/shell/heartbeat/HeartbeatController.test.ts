/*
 * Drives the study heartbeat with fake time, recorded service calls and an in-memory store, and
 * checks when it reports, when it suspends study and what its dialogs do. Each test builds its own
 * controller through setup, then moves the clock to absolute seconds with advanceTo, which also
 * lets pending promises run. A beat goes through the stored course and section to HeartDown, and
 * from there, if the idle rule holds, to eightStop and the idle dialog. Deferred replies hold a
 * report open so that a test can end, restart or quit study in between.
 */
import { EventBusImpl } from '@/store/EventBus';
import type { RuleType } from '@/store/runtime';

import { systemClock, systemTimers } from '@/platform/clock';
import { deferred, memoryDataBase, okReply } from '@/shell/root/testing/fakes';
import { HeartbeatController } from './HeartbeatController';
import type { HeartbeatServices } from './types';

const course = { courseId: 'C1', courseName: 'Radio basics' };
const menu = { id: 'S7', catalog: 'Section 7' };

/**
 * Builds a controller whose services answer okReply unless a test overrides them. The bus, store
 * and mocks are new on each call, so nothing carries over between tests.
 */
function setup(options: { ruleType?: RuleType | ''; withMenu?: boolean } = {}) {
  const services = {
    HeartDown: jest.fn<
      ReturnType<HeartbeatServices['HeartDown']>,
      Parameters<HeartbeatServices['HeartDown']>
    >(async () => okReply),
    eightStop: jest.fn<
      ReturnType<HeartbeatServices['eightStop']>,
      Parameters<HeartbeatServices['eightStop']>
    >(async () => okReply),
    outStudy: jest.fn<ReturnType<HeartbeatServices['outStudy']>, Parameters<HeartbeatServices['outStudy']>>(
      async () => okReply,
    ),
  };
  const bus = new EventBusImpl();
  // Collects the events in the order they were emitted, across all three names, so a test can
  // compare whole sequences.
  const emitted: string[] = [];
  bus.addListener('VideoStop', () => emitted.push('VideoStop'));
  bus.addListener('EndHeart', () => emitted.push('EndHeart'));
  bus.addListener('StudyContinue', () => emitted.push('StudyContinue'));
  const runtime = {
    ruleType: options.ruleType ?? ('自由模式' as const),
    setmealCourseId: 'M3',
    enterpriseUserId: '',
  };
  const setPopupColor = jest.fn();
  const resetTo = jest.fn();
  const dataBase = memoryDataBase(
    options.withMenu === false ? { CourseInfo: course } : { CourseInfo: course, CurrentMenu: menu },
  );
  const heartbeat = new HeartbeatController({
    services,
    dataBase,
    bus,
    runtime,
    setPopupColor,
    resetTo,
    timers: systemTimers,
    clock: systemClock,
  });
  return { heartbeat, services, emitted, runtime, setPopupColor, resetTo };
}

/** Moves the fake clock to `seconds` after the start of the test. */
async function advanceTo(seconds: number): Promise<void> {
  // The step is the target minus the time already passed, so calls take absolute times:
  // advanceTo(480) after advanceTo(420) moves on by 60 s. The async variant lets the awaits inside
  // a beat finish between timers.
  await jest.advanceTimersByTimeAsync(seconds * 1000 - (Date.now() - START));
}

const START = 1_700_000_000_000;

beforeEach(() => {
  // The clock starts at exactly START, since advanceTo measures the elapsed time from it.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('idle stop', () => {
  // A beat suspends when the idle seconds − 480 + 10 are above zero. At 420 s that gives −50, so
  // study goes on; at 480 s it gives 10, so the eighth beat suspends.
  it('in free mode suspends study at the eighth beat after a start without activity', async () => {
    const { heartbeat, services, emitted } = setup();
    heartbeat.start();

    await advanceTo(420);
    expect(services.HeartDown).toHaveBeenCalledTimes(7);
    expect(services.eightStop).not.toHaveBeenCalled();
    expect(heartbeat.state.getState().stopStudyVisible).toBe(false);

    await advanceTo(480);
    expect(services.HeartDown).toHaveBeenCalledTimes(8);
    expect(services.eightStop).toHaveBeenCalledWith('C1', 'S7');
    expect(heartbeat.state.getState().stopStudyVisible).toBe(true);
    // The timer is cancelled before the idle stop is reported, which is why the count of beats
    // still stands at 8 when the clock reaches 900 s.
    expect(heartbeat.isRunning).toBe(false);
    expect(emitted).toEqual(['VideoStop']);

    await advanceTo(900);
    expect(services.HeartDown).toHaveBeenCalledTimes(8);
  });

  it.each([
    ['test mode', '测试模式' as const],
    ['no study mode set', '' as const],
  ])('never suspends in %s', async (_name, ruleType) => {
    // At 1200 s the idle time is far over the limit, so only the study mode can be what holds the
    // stop back; the 20 beats show that reporting itself goes on.
    const { heartbeat, services } = setup({ ruleType });
    heartbeat.start();
    await advanceTo(1200);
    expect(services.HeartDown).toHaveBeenCalledTimes(20);
    expect(services.eightStop).not.toHaveBeenCalled();
    expect(heartbeat.isRunning).toBe(true);
  });

  it('counts from the last activity mark', async () => {
    const { heartbeat, services } = setup();
    heartbeat.start();
    await advanceTo(300);
    // Renewing the mark leaves the timer alone, so beats stay on whole minutes. At 720 s the idle
    // time is 420 s, at 780 s it is 480 s and the stop follows.
    heartbeat.renewMark();

    await advanceTo(720);
    expect(services.eightStop).not.toHaveBeenCalled();
    await advanceTo(780);
    expect(services.eightStop).toHaveBeenCalledTimes(1);
  });

  it('sends no beat while paused, and the resume counts as activity', async () => {
    const { heartbeat, services } = setup();
    heartbeat.start();
    await advanceTo(100);
    // The beat at 60 s has been sent; the one due at 120 s must not come.
    heartbeat.pause();
    expect(heartbeat.state.getState().pause).toBe(true);

    await advanceTo(1000);
    expect(services.HeartDown).toHaveBeenCalledTimes(1);
    // Resuming starts a new 60 s interval and a new mark at 1000 s. With the old mark the beat at
    // 1060 s would suspend study at once; with the new one the stop falls at 1480 s.
    heartbeat.resume();
    expect(heartbeat.state.getState().pause).toBe(false);

    await advanceTo(1060);
    expect(services.HeartDown).toHaveBeenCalledTimes(2);
    expect(services.eightStop).not.toHaveBeenCalled();
    await advanceTo(1480);
    expect(services.eightStop).toHaveBeenCalledTimes(1);
  });

  it('does not suspend while the resume dialog is shown', async () => {
    const { heartbeat, services } = setup();
    heartbeat.start();
    // The beats continue under the dialog, but the idle rule fails while Visible is set, even at
    // 600 s.
    heartbeat.openResumeDialog();
    await advanceTo(600);
    expect(services.eightStop).not.toHaveBeenCalled();
  });

  it('does not suspend when the heartbeat got no reply', async () => {
    const { heartbeat, services } = setup();
    // A beat without a reply returns before the idle rule is looked at, so the timer survives and
    // the next beat tries again.
    services.HeartDown.mockResolvedValue(undefined);
    heartbeat.start();
    await advanceTo(600);
    expect(services.HeartDown).toHaveBeenCalledTimes(10);
    expect(services.eightStop).not.toHaveBeenCalled();
    expect(heartbeat.isRunning).toBe(true);
  });
});

describe('timer', () => {
  it('keeps one timer when started twice', async () => {
    const { heartbeat, services } = setup({ ruleType: '测试模式' });
    heartbeat.start();
    await advanceTo(30);
    heartbeat.start();
    await advanceTo(210);
    // The second start restarted the minute: beats at 90, 150 and 210 s.
    expect(services.HeartDown).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['ended', (h: HeartbeatController) => h.end()],
    ['paused', (h: HeartbeatController) => h.pause()],
    ['interrupted', (h: HeartbeatController) => h.interrupt()],
    ['restarted', (h: HeartbeatController) => h.start()],
  ])('ignores a late reply once the heartbeat was %s', async (_name, change) => {
    const { heartbeat, services, emitted } = setup();
    // Keeps the first beat waiting for its reply, so that the change below happens between the
    // request and the answer.
    const reply = deferred<typeof okReply | undefined>();
    services.HeartDown.mockReturnValueOnce(reply.promise);
    heartbeat.start();
    await advanceTo(60);
    expect(services.HeartDown).toHaveBeenCalledTimes(1);

    change(heartbeat);
    // Moves the clock without firing timers. The idle time is now over the limit in all four
    // cases, even after the restart with its mark at 60 s (540 s idle), so only the generation
    // check can stop the late reply from suspending study.
    jest.setSystemTime(START + 600_000);
    reply.resolve(okReply);
    // Advancing by zero runs the waiting promise callbacks while the time stays put.
    await jest.advanceTimersByTimeAsync(0);

    expect(services.eightStop).not.toHaveBeenCalled();
    expect(heartbeat.state.getState().stopStudyVisible).toBe(false);
    expect(emitted).toEqual([]);
  });

  it('does not open the idle dialog when study ended while the idle stop was reported', async () => {
    const { heartbeat, services } = setup();
    const stop = deferred<typeof okReply | undefined>();
    services.eightStop.mockReturnValueOnce(stop.promise);
    heartbeat.start();
    await advanceTo(480);
    expect(services.eightStop).toHaveBeenCalledTimes(1);

    // The timer is already gone at this point, yet end still bumps the generation, and that is how
    // the waiting beat learns that study is over.
    heartbeat.end();
    stop.resolve(okReply);
    await jest.advanceTimersByTimeAsync(0);
    expect(heartbeat.state.getState().stopStudyVisible).toBe(false);
  });

  it('reports the course as the section when no section is stored', async () => {
    const { heartbeat, services } = setup({ withMenu: false });
    heartbeat.start();
    await advanceTo(480);
    // With no CurrentMenu stored, the section is made up from the course id, and both the beat and
    // the idle stop use it.
    expect(services.HeartDown).toHaveBeenLastCalledWith(course, { id: 'C1' });
    expect(services.eightStop).toHaveBeenCalledWith('C1', 'C1');
  });
});

describe('study dialogs', () => {
  it('quits to the main screen even when the quit report fails', async () => {
    const { heartbeat, services, emitted, setPopupColor, resetTo } = setup();
    // The quit does not look at the reply, so an undefined one must lead through the same steps as
    // a good one.
    services.outStudy.mockResolvedValue(undefined);
    heartbeat.start();
    await advanceTo(480);
    expect(heartbeat.state.getState().stopStudyVisible).toBe(true);

    await heartbeat.quitStudy();
    expect(services.outStudy).toHaveBeenCalledWith({
      type: 0,
      courseId: 'C1',
      sectionId: 'S7',
      setmealCourseId: 'M3',
      enterpriseUserId: '',
    });
    // VideoStop comes from the idle stop at 480 s, EndHeart from the quit.
    expect(emitted).toEqual(['VideoStop', 'EndHeart']);
    expect(heartbeat.state.getState()).toMatchObject({
      stopStudyVisible: false,
      Visible: false,
      stopStudyTime: 0,
    });
    expect(setPopupColor).toHaveBeenLastCalledWith('');
    expect(resetTo).toHaveBeenCalledWith('Main');
    expect(heartbeat.isRunning).toBe(false);
  });

  it.each([
    {
      dialog: 'idle dialog',
      open: async (heartbeat: HeartbeatController) => {
        heartbeat.start();
        await advanceTo(480);
      },
      goOn: (heartbeat: HeartbeatController) => heartbeat.continueStudy(),
    },
    {
      dialog: 'resume dialog',
      open: async (heartbeat: HeartbeatController) => {
        heartbeat.start();
        heartbeat.openResumeDialog();
      },
      goOn: (heartbeat: HeartbeatController) => heartbeat.continueAfterResume(),
    },
  ])('on the $dialog, going on while the quit is reported does nothing', async ({ open, goOn }) => {
    const { heartbeat, services, emitted, resetTo } = setup();
    const report = deferred<typeof okReply | undefined>();
    services.outStudy.mockReturnValue(report.promise);
    await open(heartbeat);
    const quit = heartbeat.quitStudy();
    // Lets the quit load the course and section and get as far as the open report, so the press
    // below lands in the middle of it.
    await jest.advanceTimersByTimeAsync(0);
    goOn(heartbeat);
    expect(emitted).not.toContain('StudyContinue');
    const { Visible, stopStudyVisible } = heartbeat.state.getState();
    // The ignored press must also leave the dialog up; which of the two flags is set depends on
    // the case.
    expect(Visible || stopStudyVisible).toBe(true);

    report.resolve(undefined);
    await quit;
    expect(resetTo).toHaveBeenCalledWith('Main');
    expect(heartbeat.isRunning).toBe(false);
    // Once the quit is over, the controller takes presses again.
    heartbeat.openResumeDialog();
    heartbeat.continueAfterResume();
    expect(emitted).toContain('StudyContinue');
  });

  it('a quit whose report ends the session leaves the user on the login form', async () => {
    const { heartbeat, services, resetTo, setPopupColor } = setup();
    const report = deferred<typeof okReply | undefined>();
    services.outStudy.mockReturnValue(report.promise);
    heartbeat.start();
    await advanceTo(480);
    const quit = heartbeat.quitStudy();
    await jest.advanceTimersByTimeAsync(0);
    // The forced re-login: its form is shown, the study dialogs go.
    heartbeat.closeDialogs();
    // Closing the dialogs has itself reset the tint, so the mock is cleared to count only calls
    // made by the quit afterwards.
    setPopupColor.mockClear();
    report.resolve(undefined);
    await quit;
    expect(resetTo).not.toHaveBeenCalled();
    expect(setPopupColor).not.toHaveBeenCalled();
    // The idle stop had already cancelled the timer, and the overtaken quit must not start it
    // again.
    expect(heartbeat.isRunning).toBe(false);

    // The next quit goes to the main screen as before.
    services.outStudy.mockResolvedValue(okReply);
    // Checks that the overtaken mark is dropped when the quit finishes; if it stayed set, this
    // second quit would return early as well.
    heartbeat.openResumeDialog();
    await heartbeat.quitStudy();
    expect(resetTo).toHaveBeenCalledWith('Main');
  });

  it.each([
    { dialog: 'idle dialog', open: async (heartbeat: HeartbeatController) => void (await advanceTo(480)) },
    { dialog: 'resume dialog', open: async (heartbeat: HeartbeatController) => heartbeat.openResumeDialog() },
  ])(
    "a quit on the $dialog overtaken by the end of the session leaves the next sign-in's study running",
    async ({ open }) => {
      const { heartbeat, services, emitted, resetTo } = setup();
      const report = deferred<typeof okReply | undefined>();
      services.outStudy.mockReturnValue(report.promise);
      heartbeat.start();
      await open(heartbeat);
      const quit = heartbeat.quitStudy();
      await jest.advanceTimersByTimeAsync(0);
      // The forced re-login ends study; the user signs in again and starts studying before the
      // report of the old session's quit has timed out.
      heartbeat.closeDialogs();
      heartbeat.end();
      heartbeat.begin();
      // Emptied in place because the bus listeners push into this same array; a VideoStop from the
      // idle case would otherwise spoil the check below.
      emitted.length = 0;

      report.resolve(undefined);
      await quit;
      // An EndHeart from the old quit would reach the listeners of the new session, and its end
      // would stop the new timer.
      expect(emitted).toEqual([]);
      expect(heartbeat.isRunning).toBe(true);
      expect(resetTo).not.toHaveBeenCalled();
      await advanceTo(60 * 20);
      expect(services.HeartDown).toHaveBeenCalled();
    },
  );

  it('continues after the idle stop with a fresh mark and timer', async () => {
    const { heartbeat, services, emitted } = setup();
    heartbeat.start();
    await advanceTo(480);
    heartbeat.continueStudy();
    expect(emitted).toEqual(['VideoStop', 'StudyContinue']);
    expect(heartbeat.state.getState().stopStudyVisible).toBe(false);
    expect(heartbeat.isRunning).toBe(true);
    // Going on at 480 s sets a new mark and interval there, so the beat at 900 s sees 420 s idle
    // and the one at 960 s sees 480 s, which brings the second stop.
    await advanceTo(900);
    expect(services.eightStop).toHaveBeenCalledTimes(1);
    await advanceTo(960);
    expect(services.eightStop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['测试模式' as const, ['Describe'], []],
    ['自由模式' as const, [], ['StudyContinue']],
  ])('resume dialog continue in %s resets to %j and emits %j', (ruleType, routes, events) => {
    const { heartbeat, resetTo, setPopupColor, emitted } = setup({ ruleType });
    // Opened without an argument, the dialog takes the study mode to decide whether going on
    // restarts the test. In test mode that means the Describe route and no event, in free mode an
    // event and no route.
    heartbeat.openResumeDialog();
    heartbeat.continueAfterResume();
    expect(resetTo.mock.calls.map(([route]) => route)).toEqual(routes);
    expect(emitted).toEqual(events);
    expect(setPopupColor).toHaveBeenCalledWith('');
    expect(heartbeat.state.getState().Visible).toBe(false);
  });
});
