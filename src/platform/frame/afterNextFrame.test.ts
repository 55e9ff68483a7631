/*
 * Replaces the frame functions with a queue drawn by hand and uses fake timers for the quiet
 * moment, so each stage of the wait can be stepped through and cancelled.
 */
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      // Ids are positions counted from 1; a cancelled entry becomes an empty function, so the
      // others keep their places.
      if (id !== undefined && id !== null) frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The queue is emptied before its callbacks run, so a frame requested while drawing waits for
  // the next call.
  const drawFrame = () => frames.splice(0).forEach((draw) => draw());

  it('waits for the frame after the first one, then for a quiet moment', () => {
    const run = jest.fn();
    afterNextFrame(run);
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'before any frame', framesFirst: 0 },
    { name: 'between the two frames', framesFirst: 1 },
    { name: 'while waiting for the quiet moment', framesFirst: 2 },
  ])('runs nothing once cancelled $name', ({ framesFirst }) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    for (let i = 0; i < framesFirst; i++) drawFrame();
    cancel();
    drawFrame();
    drawFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
