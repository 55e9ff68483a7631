/*
 * Renders `RootOverlays` over a harness controller and checks the path from an event to a dialog
 * and from a button back to the controller. Bus events, app-state changes or fake time alter the
 * stores, the matching layer appears, and a press must then show in the mocked services, the reset
 * routes and the heartbeat. Store changes made under a mounted tree are wrapped in `act`, so React
 * has rendered them before the next query.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { RootOverlays } from './RootOverlays';
import { rootHarness } from './testing/rootHarness';

/**
 * Text queries trim and collapse whitespace by default; this turns that off, so the spaces that
 * pad the button labels count in the match.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Starts the controller itself, then lets eight minutes pass without activity, enough for the idle
 * dialog.
 */
async function studyUntilIdle(harness: ReturnType<typeof rootHarness>) {
  harness.controller.start();
  harness.bus.emit('BeginHeart');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(480_000);
  });
}

describe('RootOverlays', () => {
  it('shows nothing at rest', async () => {
    const { controller } = rootHarness();
    controller.start();
    await render(<RootOverlays controller={controller} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('the idle dialog quits to the main screen', async () => {
    const harness = rootHarness();
    await render(<RootOverlays controller={harness.controller} />);
    await studyUntilIdle(harness);

    expect(
      screen.getByText('You have not studied for a long time,The study has been suspended;'),
    ).toBeTruthy();
    expect(screen.getByText('  Continue to learn', exact)).toBeTruthy();
    await fireEvent.press(screen.getByText(' Quit ', exact));
    // Quitting is asynchronous and the button handler does not wait for it, so pending promises
    // are run before the results are checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(harness.services.outStudy).toHaveBeenCalledTimes(1);
    expect(harness.resetTo).toHaveBeenCalledWith('Main');
    expect(screen.queryByTestId('idle-stop-dialog')).toBeNull();
  });

  it('the idle dialog continues study', async () => {
    const harness = rootHarness();
    await render(<RootOverlays controller={harness.controller} />);
    await studyUntilIdle(harness);
    await fireEvent.press(screen.getByText('  Continue to learn', exact));
    expect(screen.queryByTestId('idle-stop-dialog')).toBeNull();
    expect(harness.controller.heartbeat.isRunning).toBe(true);
  });

  // Continuing resets no route, because outside test mode the return is not a test restart;
  // quitting goes to 'Main' and leaves the heartbeat stopped.
  it.each([
    [' 继续学习 ', [], true],
    [' 退出学习 ', ['Main'], false],
  ])('the resume dialog\'s "%s" resets to %j', async (label, routes, studying) => {
    const harness = rootHarness();
    harness.controller.start();
    harness.bus.emit('BeginHeart');
    // Sent before rendering, as it only interrupts study; the dialog comes with 'active'.
    harness.platform.appState?.('background');
    await render(<RootOverlays controller={harness.controller} />);
    await act(async () => harness.platform.appState?.('active'));

    expect(screen.getByText(' 继续学习 ', exact)).toBeTruthy();
    await fireEvent.press(screen.getByText(label, exact));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('study-resume-dialog')).toBeNull();
    expect(harness.resetTo.mock.calls.map(([route]) => route)).toEqual(routes);
    expect(harness.controller.heartbeat.isRunning).toBe(studying);
  });

  it('the complete-info dialog leads to the wizard', async () => {
    const harness = rootHarness();
    harness.controller.start();
    await render(<RootOverlays controller={harness.controller} />);
    await act(async () => harness.bus.emit('CompleteInfo'));

    expect(screen.getByText('重要提示')).toBeTruthy();
    expect(
      screen.getByText(
        '当前你的账户信息不完整，系统需要你完善信息并进行安全设置，当你忘记密码时，方便你找回密码！',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('知道了，开始设置'));
    expect(screen.queryByTestId('complete-info-dialog')).toBeNull();
    expect(harness.resetTo).toHaveBeenCalledWith('UserIcon');
  });

  it('offers a newer package found at start-up', async () => {
    const harness = rootHarness({
      pkg: { versionName: '1.2.0', level: 2, versionCode: 13, upgradeMode: 0, filePath: 'apk/app.apk' },
    });
    await render(<RootOverlays controller={harness.controller} />);
    await act(async () => {
      harness.controller.start();
      // Needed after `start()`, which registers the check without running it.
      harness.controller.runStartUpCheck();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Waits for the text, since the dialog appears only after the check's reply and the loading of
    // its layer.
    expect(await screen.findByText('系统检测到新版本 1.2.0_beta')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('系统检测到新版本 1.2.0_beta')).toBeNull();
  });
});
