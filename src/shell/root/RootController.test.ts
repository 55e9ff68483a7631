/*
 * Drives a `RootController` built by `rootHarness` from the outside: tests emit bus events or call
 * the captured platform callbacks, let fake time pass, then read the controller's stores and the
 * mocked services. The groups cover registration and disposal, the back key, the return from the
 * background, stack changes, and the loading overlay beside the complete-info dialog. `start()`
 * has to come before an emitted event, since it adds the listeners. Times matter throughout:
 * 60_000 ms of running study brings one `HeartDown`, and 480_000 ms without a renewed mark brings
 * up the idle dialog.
 */
import type { AppEventName } from '@/store/events';

import { RESUME_COLOR, type RootController } from './RootController';
import { rootHarness } from './testing/rootHarness';

/**
 * A fixed start for the faked clock, so elapsed study time depends on nothing but the amounts each
 * test advances.
 */
const START = 1_700_000_000_000;
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

/**
 * Written out here instead of taken from `ROOT_EVENTS`, the list `start()` registers from, so an
 * event dropped from that list makes the lifetime test fail.
 */
const HANDLED: AppEventName[] = [
  'BeginHeart',
  'EndHeart',
  'ReLogin',
  'LoadingShow',
  'LoadingClose',
  'setStopStudyTime',
  'StudyPause',
  'StudyStart',
  'CompleteInfo',
  'allComplete',
];

describe('lifetime', () => {
  it('registers its handlers at start and removes every one at dispose', async () => {
    const { controller, bus, runtime, platform, pushListeners, services } = rootHarness();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    // Filtering for the names without a listener makes a failure show which events were missed.
    expect(HANDLED.filter((name) => !bus.hasListeners(name))).toEqual([]);
    // The update check waits for the first screen.
    expect(services.downloadApp).not.toHaveBeenCalled();
    controller.runStartUpCheck();
    // The second call returns early because `startUpCheckDone` is already set, which keeps the
    // count at one.
    controller.runStartUpCheck();
    expect(services.downloadApp).toHaveBeenCalledTimes(1);
    expect(runtime.isMain).toBe(true);
    expect(runtime.checkUpdates).toBeDefined();
    expect(pushListeners.count).toBe(3);

    // Study is running when the controller is disposed, so a heartbeat timer left behind would
    // show up in the two minutes that pass below.
    bus.emit('BeginHeart');
    controller.dispose();
    expect(HANDLED.filter((name) => bus.hasListeners(name))).toEqual([]);
    // Sorted because the order of release does not matter here: `dispose()` lets go of the back
    // key first and then works through the other releases.
    expect(platform.released.sort()).toEqual(['appState', 'backKey', 'stack']);
    expect(pushListeners.count).toBe(0);
    expect(runtime.checkUpdates).toBeUndefined();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(services.HeartDown).not.toHaveBeenCalled();
  });

  // The second `start()` disposes the first registration and clears `startUpCheckDone`. One check
  // per start therefore gives two `downloadApp` calls, not one.
  it('starting twice does not register twice', () => {
    const { controller, bus, services } = rootHarness({ ruleType: '测试模式' });
    controller.start();
    controller.runStartUpCheck();
    controller.start();
    controller.runStartUpCheck();
    bus.emit('BeginHeart');
    bus.emit('StudyPause');
    expect(controller.heartbeat.isRunning).toBe(false);
    expect(services.downloadApp).toHaveBeenCalledTimes(2);
  });

  // `dispose()` takes the controller's function out of `runtime.checkUpdates`, and
  // `runStartUpCheck` does nothing unless it finds that function there.
  it('runs no start-up check after dispose', () => {
    const { controller, services } = rootHarness();
    controller.start();
    controller.dispose();
    controller.runStartUpCheck();
    expect(services.downloadApp).not.toHaveBeenCalled();
  });

  it('the My page check from runtime is not silent when up to date', async () => {
    const { controller, runtime } = rootHarness();
    controller.start();
    // The start-up path passes true. With false, the same check opens the dialog behind
    // `lastModalVisible`, which `RootOverlays` shows under the up-to-date title.
    runtime.checkUpdates?.(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.update.state.getState().lastModalVisible).toBe(true);
  });

  it('a forced re-login marks it, closes the study dialogs and goes to the login screen', async () => {
    const { controller, bus, runtime, resetTo, setPopupColor } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    // Eight minutes without a renewed mark, which puts the idle dialog up before the session is
    // lost.
    await jest.advanceTimersByTimeAsync(480_000);
    expect(controller.heartbeat.state.getState().stopStudyVisible).toBe(true);

    bus.emit('EndHeart');
    bus.emit('ReLogin');
    expect(runtime.ReLogin).toBe('True');
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(controller.heartbeat.state.getState().stopStudyVisible).toBe(false);
    expect(setPopupColor).toHaveBeenLastCalledWith('');
  });

  // The two rows differ in state: with the dialog up both flags are true, while in the wizard
  // `infoVisible` is already false and `SetInfo` alone still holds the back key. `abandon()` has
  // to clear both.
  it.each<[string, (controller: RootController) => void]>([
    ['while the complete-info dialog is up', () => undefined],
    ['while the profile wizard is under way', (controller) => controller.completeInfo.startWizard()],
  ])('a forced re-login %s ends the complete-info state', (_name, before) => {
    const { controller, bus, setPopupColor } = rootHarness();
    controller.start();
    bus.emit('CompleteInfo');
    before(controller);

    bus.emit('ReLogin');
    // Neither the dialog over the login form nor a swallowed back key outlives the session.
    expect(controller.completeInfo.state.getState()).toEqual({ infoVisible: false, SetInfo: false });
    expect(setPopupColor).toHaveBeenLastCalledWith('');
    expect(controller.onBackPress()).toBe(false);
    // Signing in again with an incomplete account leads through the steps once more.
    bus.emit('CompleteInfo');
    expect(controller.completeInfo.state.getState()).toEqual({ infoVisible: true, SetInfo: true });
  });
});

describe('back key', () => {
  type Harness = ReturnType<typeof rootHarness>;
  // Columns are the name, whether the key is consumed, and the steps that set up the situation. A
  // paused study lets the key through, while a running one consumes it.
  it.each<[string, boolean, (h: Harness) => Promise<void> | void]>([
    ['nothing going on', false, () => undefined],
    ['during study', true, ({ bus }) => bus.emit('BeginHeart')],
    ['while paused', false, ({ bus }) => (bus.emit('BeginHeart'), bus.emit('StudyPause'))],
    ['after study ended', false, ({ bus }) => (bus.emit('BeginHeart'), bus.emit('EndHeart'))],
    ['while the complete-info dialog is up', true, ({ bus }) => bus.emit('CompleteInfo')],
    [
      'during the wizard after the complete-info dialog',
      true,
      ({ bus, controller }) => (bus.emit('CompleteInfo'), controller.completeInfo.startWizard()),
    ],
    [
      'after the wizard completed',
      false,
      ({ bus, controller }) => (
        bus.emit('CompleteInfo'),
        controller.completeInfo.startWizard(),
        bus.emit('allComplete')
      ),
    ],
    ['while the loading overlay is up', true, ({ bus }) => bus.emit('LoadingShow')],
    [
      'while the idle dialog is up',
      true,
      async ({ bus }) => {
        bus.emit('BeginHeart');
        await jest.advanceTimersByTimeAsync(480_000);
      },
    ],
  ])('%s: consumed %s', async (_name, consumed, arrange) => {
    const harness = rootHarness();
    harness.controller.start();
    await arrange(harness);
    // `toBe(false)` also fails on undefined, so the rows that expect false still prove that a
    // back-key handler was subscribed.
    expect(harness.platform.backKey?.()).toBe(consumed);
  });
});

describe('foreground rule', () => {
  type Harness = ReturnType<typeof rootHarness>;
  // After the rule type come the steps taken while away, whether study resumes, and the routes
  // reset to. In test mode no stack change has been reported, so `topRoute` is undefined, not
  // 'Table', and the return resets to 'CourseDirectory'.
  it.each<[string, '自由模式' | '测试模式', (h: Harness) => Promise<void> | void, boolean, string[]]>([
    ['study in free mode', '自由模式', () => undefined, true, []],
    ['study in test mode', '测试模式', () => undefined, true, ['CourseDirectory']],
    ['study ended while away', '自由模式', ({ bus }) => bus.emit('EndHeart'), false, []],
  ])('%s, sent away and brought back', async (_name, ruleType, whileAway, resumes, resets) => {
    const harness = rootHarness({ ruleType });
    const { controller, bus, platform, heard, resetTo, setPopupColor, services } = harness;
    controller.start();
    bus.emit('BeginHeart');
    // Half a minute is too short for a beat, so the zero `HeartDown` calls checked after ten
    // minutes away cover both spans.
    await jest.advanceTimersByTimeAsync(30_000);

    // 'inactive' changes nothing but the stored state; the heartbeat is interrupted at
    // 'background'.
    platform.appState?.('inactive');
    platform.appState?.('background');
    expect(controller.heartbeat.isRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(services.HeartDown).not.toHaveBeenCalled();
    // `EndHeart` sent here clears `studyInterrupted`, so the return finds nothing to resume: no
    // `VideoStop`, no dialog, no beat.
    await whileAway(harness);
    platform.appState?.('active');

    expect(controller.state.getState().appState).toBe('active');
    expect(controller.heartbeat.state.getState().Visible).toBe(resumes);
    expect(controller.heartbeat.isRunning).toBe(resumes);
    expect(heard).toEqual(resumes ? ['VideoStop'] : []);
    expect(resetTo.mock.calls.map(([route]) => route)).toEqual(resets);
    if (resumes) expect(setPopupColor).toHaveBeenLastCalledWith(RESUME_COLOR);

    // One more minute yields exactly one beat if the heartbeat was started again on return, and
    // none if study had ended.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.HeartDown).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  // The return from the background skips the restart while `pause` is true. A flag left over from
  // an earlier session would leave the new one stopped after 'background' and 'active', with no
  // dialog to continue from.
  it.each([
    { name: 'quit while paused', end: 'EndHeart' as const },
    { name: 'paused, then a new study start', end: undefined },
  ])('a pause does not outlive its study session ($name)', async ({ end }) => {
    const { controller, bus, platform, heard } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    bus.emit('StudyPause');
    if (end) bus.emit(end);
    bus.emit('BeginHeart');
    expect(controller.heartbeat.state.getState().pause).toBe(false);

    platform.appState?.('background');
    platform.appState?.('active');
    expect(controller.heartbeat.isRunning).toBe(true);
    expect(controller.heartbeat.state.getState().Visible).toBe(true);
    expect(heard).toEqual(['VideoStop']);
  });

  // With 'Short' on top the return resets to 'CourseDirectory' and opens the dialog as a test
  // restart, so continuing resets to 'Describe'. With 'Table' on top `restartsTest` is false and
  // neither reset happens.
  it.each([
    { name: 'a section of the test', top: 'Short', resets: ['CourseDirectory', 'Describe'] },
    { name: "the test's results", top: 'Table', resets: [] },
  ])('in a test, back from the background over $name, and on', ({ top, resets }) => {
    const { controller, bus, platform, resetTo } = rootHarness({ ruleType: '测试模式' });
    controller.start();
    bus.emit('BeginHeart');
    // Sets `topRoute`, which is read from the last route of the stack after the change; the
    // missing earlier stack does not end study.
    platform.stackHook?.(undefined, { routes: [{ name: top }] }, { type: 'RESET' });
    platform.appState?.('background');
    platform.appState?.('active');
    expect(controller.heartbeat.state.getState().Visible).toBe(true);
    controller.heartbeat.continueAfterResume();
    expect(resetTo.mock.calls.map(([route]) => route)).toEqual(resets);
    expect(controller.heartbeat.isRunning).toBe(true);
  });

  // `stopStudyVisible` makes the return skip its resume branch, so the user never faces two study
  // dialogs at once.
  it('brings back no resume dialog over the idle dialog', async () => {
    const { controller, bus, platform } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    await jest.advanceTimersByTimeAsync(480_000);
    platform.appState?.('background');
    platform.appState?.('active');
    expect(controller.heartbeat.state.getState()).toMatchObject({ stopStudyVisible: true, Visible: false });
  });

  // Without a 'background' in between, `studyInterrupted` is never set and 'active' has nothing to
  // restore.
  it('a short "inactive" spell leaves study running', async () => {
    const { controller, bus, platform } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    platform.appState?.('inactive');
    platform.appState?.('active');
    expect(controller.heartbeat.isRunning).toBe(true);
    expect(controller.heartbeat.state.getState().Visible).toBe(false);
  });

  // The first 'active' clears `studyInterrupted`, so a repeated one sends no second `VideoStop`.
  it('asks only once after coming back', async () => {
    const { controller, bus, platform, heard } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    platform.appState?.('background');
    platform.appState?.('active');
    platform.appState?.('active');
    expect(heard).toEqual(['VideoStop']);
  });
});

describe('stack hook', () => {
  // Builds a stack state from route names, bottom first, so the last name is the screen on top.
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });
  // Study ends only when the outline is on top, the course screen lies directly below it and the
  // action goes back. Each false row breaks one of these conditions.
  it.each([
    [
      'back from the outline to the course screen',
      true,
      stack('Main', 'Course', 'CourseDirectory'),
      'GO_BACK',
    ],
    ['pop from the outline to the course screen', true, stack('Course', 'CourseDirectory'), 'POP'],
    ['a move forward from the outline', false, stack('Course', 'CourseDirectory'), 'NAVIGATE'],
    ['back from the outline to another screen', false, stack('Main', 'CourseDirectory'), 'GO_BACK'],
    [
      'back from a screen above the outline',
      false,
      stack('Course', 'CourseDirectory', 'Describe'),
      'GO_BACK',
    ],
    ['the outline alone', false, stack('CourseDirectory'), 'GO_BACK'],
  ])('%s ends study: %s', (_name, ends, before, type) => {
    const { controller, bus, platform } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    // The stack after the change is the same in every row, as the rule looks at just the earlier
    // stack and the action.
    platform.stackHook?.(before, stack('Course'), { type });
    expect(controller.heartbeat.isRunning).toBe(!ends);
  });

  it('renews the activity mark on every change', async () => {
    const { controller, bus, platform, services } = rootHarness();
    controller.start();
    bus.emit('BeginHeart');
    await jest.advanceTimersByTimeAsync(400_000);
    platform.stackHook?.(undefined, { routes: [{ name: 'Describe' }] }, undefined);
    // 400_000 + 440_000 ms is well past the 480_000 ms idle limit, but only 440_000 ms have passed
    // since the stack change renewed the mark. Without that renewal `eightStop` would have been
    // called.
    await jest.advanceTimersByTimeAsync(440_000);
    expect(services.eightStop).not.toHaveBeenCalled();
  });
});

describe('loading overlay and complete-info state', () => {
  it('the complete-info dialog takes the loading overlay away and keeps its tint', async () => {
    const { controller, bus, setPopupColor, resetTo } = rootHarness();
    controller.start();
    bus.emit('LoadingShow');
    bus.emit('CompleteInfo');
    expect(controller.loading.state.getState().loadingVisible).toBe(false);
    expect(controller.completeInfo.state.getState()).toEqual({ infoVisible: true, SetInfo: true });

    // While `infoVisible` is true the loading controller is blocked, so this show and close must
    // neither raise the overlay nor clear the dialog's tint. The ten seconds that follow give a
    // delayed change time to appear.
    bus.emit('LoadingShow');
    bus.emit('LoadingClose');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(controller.loading.state.getState().loadingVisible).toBe(false);
    expect(setPopupColor).toHaveBeenLastCalledWith('rgba(255,255,255,0.3)');

    controller.completeInfo.startWizard();
    expect(setPopupColor).toHaveBeenLastCalledWith('');
    expect(resetTo).toHaveBeenCalledWith('UserIcon');
    // `SetInfo` outlives the dialog on purpose of the rule above: it keeps the back key consumed
    // until `allComplete` or a forced re-login.
    expect(controller.completeInfo.state.getState()).toEqual({ infoVisible: false, SetInfo: true });
  });
});
