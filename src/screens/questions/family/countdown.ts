import type { Timers } from './timers';

export interface CountdownHandle {
  /** Ends the countdown without a time-out. */
  stop(): void;
}

/**
 * Counts whole seconds down from `count`: `onTick` shows each value, from `count` at once down to 0,
 * and one second after 0 `onTimeOut` runs, once. So the time-out comes `count` + 1 seconds after
 * the start.
 */
export function startCountdown(
  count: number,
  onTick: (left: number) => void,
  onTimeOut: () => void,
  timers: Timers,
): CountdownHandle {
  let left = count;
  let handle: unknown;
  let running = true;
  const step = () => {
    if (!running) return;
    if (left === 0) {
      running = false;
      onTimeOut();
      return;
    }
    left -= 1;
    onTick(left);
    handle = timers.setTimeout(step, 1000);
  };
  onTick(left);
  handle = timers.setTimeout(step, 1000);
  return {
    stop() {
      if (!running) return;
      running = false;
      timers.clearTimeout(handle);
    },
  };
}
