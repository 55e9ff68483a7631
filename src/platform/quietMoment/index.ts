/**
 * Runs `run` at the app's next quiet moment (the idle callback, at most `within` ms later; a timer
 * of `fallbackMs` where there is none), for background work that should not compete with what the
 * user waits for. Returns the function that cancels it.
 */
export function onQuietMoment(run: () => void, within: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: within });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/** Resolves at the app's next quiet moment, at most `within` ms later. */
export function quietMoment(within = 1000): Promise<void> {
  return new Promise((resolve) => {
    onQuietMoment(resolve, within, 50);
  });
}
