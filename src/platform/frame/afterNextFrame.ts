import { onQuietMoment } from '@/platform/quietMoment';

/**
 * Runs `run` once the first screen's frame has been drawn and the one after it has begun, at the
 * app's next quiet moment (the idle callback, at most `idleWithin` ms later), so start-up work that
 * can wait neither delays the first screen nor holds up the frame that follows it. Returns the
 * function that cancels it.
 */
export function afterNextFrame(run: () => void, idleWithin = 2000): () => void {
  let cancelQuiet: (() => void) | undefined;
  // A frame callback runs before its frame is drawn: the second one comes after the first frame.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      cancelQuiet = onQuietMoment(run, idleWithin, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelQuiet?.();
  };
}
