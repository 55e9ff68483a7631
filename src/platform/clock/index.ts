/** Timers and the clock, passed into the root controllers so tests can drive them with fake timers. */
export type TimerHandle = unknown;

export interface TimerApi {
  setInterval(handler: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(handler: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

// The globals are looked up at each call, so jest's fake timers apply to these defaults too.
export const systemTimers: TimerApi = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const systemClock: Clock = { now: () => Date.now() };
