/**
 * Runs `run` once the next frame has been drawn and the app has a quiet moment (the idle callback,
 * at most `idleWithin` ms later), so start-up work that can wait does not delay the first screen.
 * Returns the function that cancels it.
 */
export function afterNextFrame(run: () => void, idleWithin = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: idleWithin });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
