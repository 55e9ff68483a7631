/**
 * Runs `run` once the first screen's frame has been drawn and the one after it has begun, at the
 * app's next quiet moment (the idle callback, at most `idleWithin` ms later), so start-up work that
 * can wait neither delays the first screen nor holds up the frame that follows it. Returns the
 * function that cancels it.
 */
export function afterNextFrame(run: () => void, idleWithin = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before its frame is drawn: the second one comes after the first frame.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: idleWithin });
      else timer = setTimeout(run, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
