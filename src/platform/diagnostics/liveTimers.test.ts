/*
 * Wraps the timer functions of the real global object and checks the live count as jest's fake
 * clock moves. The fake timers go in before the wrapping, so uninstall has to run before the real
 * ones come back.
 */
import { trackLiveTimers, type TimerGlobals } from './liveTimers';

describe('trackLiveTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tracked() {
    const target = globalThis as unknown as TimerGlobals;
    const timers = trackLiveTimers(target);
    return { target, timers };
  }

  it.each([
    {
      name: 'a timeout lives until it fires',
      act: (t: TimerGlobals) => t.setTimeout(() => undefined, 100),
      advance: 100,
      after: 0,
    },
    {
      name: 'a timeout not yet due is still alive',
      act: (t: TimerGlobals) => t.setTimeout(() => undefined, 100),
      advance: 50,
      after: 1,
    },
    {
      name: 'a cleared timeout is gone',
      act: (t: TimerGlobals) => t.clearTimeout(t.setTimeout(() => undefined, 100)),
      advance: 0,
      after: 0,
    },
    {
      name: 'an interval stays alive after it has run',
      // Within 35 ms the 10 ms interval runs three times, yet it still counts as one, because only
      // clearing it takes it out.
      act: (t: TimerGlobals) => t.setInterval(() => undefined, 10),
      advance: 35,
      after: 1,
    },
    {
      name: 'a cleared interval is gone',
      act: (t: TimerGlobals) => t.clearInterval(t.setInterval(() => undefined, 10)),
      advance: 35,
      after: 0,
    },
  ])('$name', ({ act, advance, after }) => {
    const { target, timers } = tracked();
    try {
      act(target);
      jest.advanceTimersByTime(advance);
      expect(timers.count()).toBe(after);
    } finally {
      // Done even when the expectation fails, or the wrappers would stay on the global object.
      timers.uninstall();
    }
  });

  it('still runs the handler with its arguments, and uninstall restores the originals', () => {
    // This is jest's fake function, read before wrapping, so the last check proves that the very
    // same one is back.
    const before = globalThis.setTimeout;
    const { target, timers } = tracked();
    const handler = jest.fn();
    target.setTimeout(handler, 5, 'a', 2);
    jest.advanceTimersByTime(5);
    expect(handler).toHaveBeenCalledWith('a', 2);
    timers.uninstall();
    expect(globalThis.setTimeout).toBe(before);
  });
});
