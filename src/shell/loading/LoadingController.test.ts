/*
 * Runs the loading request and the delayed hide on fake time, without rendering anything. The
 * first group drives a `LoadingController` through show, close and dismiss, and reads both its
 * store and the tint calls it makes. The second replays timed requests against a `DelayedHide` and
 * compares what is shown at chosen moments. Both take the system timers, so the fake clock has to
 * be installed before each test.
 */
import { systemTimers } from '@/platform/clock';
import { DelayedHide } from './DelayedHide';
import { LOADING_COLOR, LoadingController } from './LoadingController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `blocked` is fixed for the controller's whole life, while `visible` reads the store afresh at
 * each call.
 */
function setup(blocked = false) {
  const setPopupColor = jest.fn();
  const loading = new LoadingController({ timers: systemTimers, setPopupColor, isBlocked: () => blocked });
  const visible = () => loading.state.getState().loadingVisible;
  return { loading, setPopupColor, visible };
}

describe('loading request', () => {
  it('closes itself 10 s after the last show', () => {
    const { loading, setPopupColor, visible } = setup();
    loading.show();
    expect(setPopupColor).toHaveBeenLastCalledWith(LOADING_COLOR);
    jest.advanceTimersByTime(6000);
    loading.show();
    // The second show at 6000 ms replaced the first timer, so closing is now due at 16000 ms; this
    // stops at 15999, well past the first timer's 10000.
    jest.advanceTimersByTime(9999);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
    expect(setPopupColor).toHaveBeenLastCalledWith('');
  });

  it('a close cancels the auto-close, so a later show keeps its full ten seconds', () => {
    const { loading, visible } = setup();
    loading.show();
    jest.advanceTimersByTime(5000);
    loading.close();
    jest.advanceTimersByTime(4000);
    loading.show();
    // Time is now 18000 ms. The show at 9000 closes at 19000, but a timer left over from the first
    // show would have hidden the overlay at 10000.
    jest.advanceTimersByTime(9000);
    expect(visible()).toBe(true);
  });

  it('is ignored while the complete-info dialog is up', () => {
    const { loading, setPopupColor, visible } = setup(true);
    loading.show();
    expect(visible()).toBe(false);
    loading.close();
    // The close above finds no overlay up, so it leaves the tint alone too.
    expect(setPopupColor).not.toHaveBeenCalled();
  });

  it('dismissing for another dialog leaves the colour and the timer gone', () => {
    const { loading, setPopupColor, visible } = setup();
    loading.show();
    loading.dismiss();
    expect(visible()).toBe(false);
    jest.advanceTimersByTime(20_000);
    // The one call is the tint set by `show`; `dismiss` adds none, and neither do the 20 seconds
    // after it.
    expect(setPopupColor).toHaveBeenCalledTimes(1);
  });
});

describe('delayed hide', () => {
  type Step = [atMs: number, request: boolean];
  it.each<[string, Step[], [atMs: number, shown: boolean][]]>([
    ['shows at once', [[0, true]], [[0, true]]],
    [
      'hides 500 ms after the request',
      [
        [0, true],
        [100, false],
      ],
      [
        [599, true],
        [600, false],
      ],
    ],
    [
      'stays up when shown again within 500 ms',
      [
        [0, true],
        [100, false],
        [300, true],
      ],
      [
        [300, true],
        [600, true],
        [2000, true],
      ],
    ],
    [
      'takes the request at the end of the delay',
      [
        [0, true],
        [100, false],
        [200, true],
        [400, false],
      ],
      [
        [599, true],
        [600, false],
      ],
    ],
  ])('%s', (_name, steps, checks) => {
    const follower = new DelayedHide(systemTimers);
    // Steps and checks merge into one timeline. The sort is stable and steps are listed first, so
    // at equal times the request runs before its check, as at 0 ms and 300 ms. Comparing pairs
    // puts the time into a failure message.
    const events = [
      ...steps.map(([at, request]) => ({ at, run: () => follower.request(request) })),
      ...checks.map(([at, shown]) => ({ at, run: () => expect([at, follower.shown]).toEqual([at, shown]) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const event of events) {
      // The clock takes a relative step and moves before the event runs, so a hide due at 600 ms
      // has already happened when the check at 600 reads it.
      jest.advanceTimersByTime(event.at - now);
      now = event.at;
      event.run();
    }
  });
});
