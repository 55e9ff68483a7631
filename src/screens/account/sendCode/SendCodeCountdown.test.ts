/*
 * Exercises the countdown under Jest's fake timers, with its default ticker, so both the interval
 * and the clock are controlled by the test. Sends are stubs, or promises the test resolves itself
 * when the moment of return matters. The checks cover the lock, the label, the clock correction
 * and the cleanup; counting the pending timers shows whether an interval is left running.
 */
import { SendCodeCountdown, sendCodeLabel } from './SendCodeCountdown';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns.
 */
function deferred() {
  let resolve!: (sent: boolean | void) => void;
  const promise = new Promise<boolean | void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('send-code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const label = (c: SendCodeCountdown) => sendCodeLabel(c.state);

  test('two quick taps send one request', async () => {
    const countdown = new SendCodeCountdown();
    const pending = deferred();
    const send = jest.fn(() => pending.promise);
    const first = countdown.press(send);
    // Comes while the first send is pending, so the lock turns it away at once.
    const second = countdown.press(send);
    pending.resolve();
    await Promise.all([first, second]);
    // The send has returned by now, but the lock holds through the countdown, so this press is
    // ignored too.
    await countdown.press(send);
    expect(send).toHaveBeenCalledTimes(1);
    countdown.dispose();
  });

  test('the label runs from 90 to 1 "秒后重试", then reads "发送验证码" and sends again', async () => {
    const countdown = new SendCodeCountdown();
    const seen: string[] = [];
    // Subscribing does not report the current state, so the first label seen is the 90 set at the
    // start.
    countdown.subscribe((state) => seen.push(sendCodeLabel(state)));
    const send = jest.fn(async () => undefined);
    expect(label(countdown)).toBe('发送验证码');
    await countdown.press(send);
    jest.advanceTimersByTime(90_000);
    // 91 labels in all: 90 at the start, 89 to 1 from the first 89 ticks, and the send label from
    // the 90th.
    const expected = Array.from({ length: 90 }, (_, i) => `${90 - i}秒后重试`);
    expect(seen).toEqual([...expected, '发送验证码']);
    expect(countdown.isLocked).toBe(false);
    await countdown.press(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(label(countdown)).toBe('90秒后重试');
    countdown.dispose();
  });

  // The app in the background gets no ticks; the clock runs on. Jest's fake clock moves without ticks here.
  test.each([
    { name: 'back after 60 s away', away: 60_000, label: '28秒后重试', locked: true },
    { name: 'back after 89.5 s away', away: 89_500, label: '发送验证码', locked: false },
    { name: 'back after ten minutes away', away: 600_000, label: '发送验证码', locked: false },
    { name: 'the clock set back an hour', away: -3_600_000, label: '88秒后重试', locked: true },
  ])('$name: the next tick shows $label', async ({ away, label: expected, locked }) => {
    // The first tick leaves 89. With 60 s away, the next one finds 62 s elapsed and takes the
    // smaller of 88 and 28. With 89.5 s away, 91 whole seconds have elapsed, which ends the
    // countdown. With the clock set back, the elapsed time is negative, so 88 wins.
    const countdown = new SendCodeCountdown();
    await countdown.press(async () => undefined);
    jest.advanceTimersByTime(1000);
    jest.setSystemTime(Date.now() + away);
    jest.advanceTimersByTime(1000);
    expect(label(countdown)).toBe(expected);
    expect(countdown.isLocked).toBe(locked);
    expect(jest.getTimerCount()).toBe(locked ? 1 : 0);
    countdown.dispose();
  });

  test('the countdown starts only when the send has returned', async () => {
    const countdown = new SendCodeCountdown();
    const pending = deferred();
    const pressing = countdown.press(() => pending.promise);
    jest.advanceTimersByTime(5000);
    expect(label(countdown)).toBe('发送验证码');
    pending.resolve(true);
    await pressing;
    jest.advanceTimersByTime(1000);
    // The 5 s spent waiting for the send do not count: one tick after the start leaves 89.
    expect(label(countdown)).toBe('89秒后重试');
    countdown.dispose();
  });

  test.each([
    { name: 'a send reporting nothing sent', send: async () => false },
    {
      name: 'a send that throws',
      send: async () => {
        throw new Error('offline');
      },
    },
  ])('$name releases the lock and starts no countdown', async ({ send }) => {
    const countdown = new SendCodeCountdown();
    // `press` catches the error itself, so this await does not reject even for the throwing send.
    await countdown.press(send);
    expect(label(countdown)).toBe('发送验证码');
    expect(countdown.isLocked).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a reset during the countdown stops the timer and the button sends again at once', async () => {
    const countdown = new SendCodeCountdown();
    const send = jest.fn(async () => undefined);
    await countdown.press(send);
    jest.advanceTimersByTime(10_000);
    countdown.reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(label(countdown)).toBe('发送验证码');
    // Works at once because the reset also released the lock, 80 s before the countdown would
    // have.
    await countdown.press(send);
    expect(send).toHaveBeenCalledTimes(2);
    countdown.dispose();
  });

  test('leaving while a send is under way starts no timer when it returns', async () => {
    const countdown = new SendCodeCountdown();
    const pending = deferred();
    const pressing = countdown.press(() => pending.promise);
    // Disposing bumps the generation, so the press that resumes after the send finds a different
    // number and returns before starting the interval.
    countdown.dispose();
    pending.resolve();
    await pressing;
    expect(jest.getTimerCount()).toBe(0);
    expect(label(countdown)).toBe('发送验证码');
  });
});
