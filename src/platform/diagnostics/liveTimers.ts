type TimerId = ReturnType<typeof setTimeout>;
type Callback = (...args: unknown[]) => void;

/** The timer functions of a global object, as far as the count needs them. */
export interface TimerGlobals {
  setTimeout: (handler: Callback, ms?: number, ...args: unknown[]) => TimerId;
  clearTimeout: (id: TimerId | undefined) => void;
  setInterval: (handler: Callback, ms?: number, ...args: unknown[]) => TimerId;
  clearInterval: (id: TimerId | undefined) => void;
}

export interface LiveTimers {
  /** Timeouts not yet fired nor cleared, plus intervals not yet cleared. */
  count(): number;
  /** Puts the original timer functions back. */
  uninstall(): void;
}

/**
 * Wraps the global timer functions so a diagnostics build can tell how many timers are alive: a
 * screen that leaves one behind makes the count grow with every visit.
 */
export function trackLiveTimers(target: TimerGlobals): LiveTimers {
  const original = {
    setTimeout: target.setTimeout,
    clearTimeout: target.clearTimeout,
    setInterval: target.setInterval,
    clearInterval: target.clearInterval,
  };
  const live = new Set<TimerId>();

  target.setTimeout = (handler, ms, ...args) => {
    const id: TimerId = original.setTimeout.call(
      target,
      (...callArgs: unknown[]) => {
        live.delete(id);
        handler(...callArgs);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  target.clearTimeout = (id) => {
    if (id !== undefined) live.delete(id);
    original.clearTimeout.call(target, id);
  };
  target.setInterval = (handler, ms, ...args) => {
    const id = original.setInterval.call(target, handler, ms, ...args);
    live.add(id);
    return id;
  };
  target.clearInterval = (id) => {
    if (id !== undefined) live.delete(id);
    original.clearInterval.call(target, id);
  };

  return {
    count: () => live.size,
    uninstall: () => {
      Object.assign(target, original);
    },
  };
}
