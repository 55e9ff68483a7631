/*
 * Drives a `ZoomTracker` through whole gestures and checks the pose it ends in. `tracker()` builds
 * one over a 300 by 200 area with a hand-moved clock, and its helpers play complete touch
 * sequences, so the tests read as taps, pinches and drags.
 */
import { ZoomTracker } from './ZoomTracker';
import type { ZoomPose } from './zoomGesture';

const at = (pageX: number, pageY = 0) => ({ pageX, pageY });

function tracker() {
  let clock = 0;
  const shown: ZoomPose[] = [];
  const t = new ZoomTracker({
    minScale: 1,
    maxScale: 5,
    doubleTapScale: 2.5,
    show: (pose) => shown.push(pose),
    now: () => clock,
  });
  t.setArea(300, 200);
  // The clock moves before the touch, so `later` is the gap since the previous tap.
  const tap = (x: number, y: number, later = 100) => {
    clock += later;
    t.begin([at(x, y)]);
    t.end(x, y, 0, 0);
  };
  const pinchTo = (from: number, to: number) => {
    t.begin([at(100), at(100 + from)]);
    t.move([at(100), at(100 + to)], 0, 0);
    t.end(100, 0, 0, 0);
  };
  const drag = (dx: number, dy: number) => {
    t.begin([at(150, 100)]);
    t.move([at(150 + dx, 100 + dy)], dx, dy);
    t.end(150 + dx, 100 + dy, dx, dy);
  };
  return { t, shown, tap, pinchTo, drag };
}

describe('the zoomable picture follows its gestures', () => {
  it.each([
    { name: 'spreading two fingers zooms in by their spread', from: 100, to: 200, scale: 2 },
    { name: 'the zoom stops at five times', from: 50, to: 500, scale: 5 },
    { name: 'pinching in never shrinks below the fitted picture', from: 200, to: 50, scale: 1 },
  ])('$name', ({ from, to, scale }) => {
    const { t, pinchTo } = tracker();
    pinchTo(from, to);
    expect(t.pose.scale).toBeCloseTo(scale);
  });

  it.each([
    { name: 'a drag of a fitted picture moves nothing', zoom: 1, dx: 80, dy: 40, x: 0, y: 0 },
    { name: 'a drag of a zoomed picture moves it', zoom: 2, dx: 80, dy: -40, x: 80, y: -40 },
    // At twice the size the picture reaches half its area beyond each edge: 150 across, 100 down.
    { name: 'the picture never leaves an empty band at an edge', zoom: 2, dx: 400, dy: 400, x: 150, y: 100 },
  ])('$name', ({ zoom, dx, dy, x, y }) => {
    const { t, pinchTo, drag } = tracker();
    // A zoom of 1 pinches from 100 to 100: the scale stays 1, which leaves no room to pan.
    pinchTo(100, 100 * zoom);
    drag(dx, dy);
    expect(t.pose).toMatchObject({ x, y });
  });

  it('a double tap zooms in, the next one goes back to rest', () => {
    const { t, tap } = tracker();
    tap(100, 100);
    // About 2.2 units and 100 ms from the first tap, within the limits of 30 units and 300 ms.
    tap(102, 101);
    expect(t.pose.scale).toBe(2.5);
    // The finished double tap cleared the remembered one, so this counts as a first tap again.
    tap(100, 100, 1000);
    tap(100, 100);
    expect(t.pose).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    { name: 'taps too far apart in time', later: 400, x: 100 },
    { name: 'taps too far apart on the picture', later: 100, x: 200 },
  ])('$name are no double tap', ({ later, x }) => {
    const { t, tap } = tracker();
    tap(100, 100);
    tap(x, 100, later);
    expect(t.pose.scale).toBe(1);
  });

  it('the end of a pinch is no tap', () => {
    const { t, pinchTo, tap } = tracker();
    pinchTo(100, 100);
    // Same place and only 50 ms after the pinch ended: had that end been remembered as a tap, this
    // one would zoom to 2.5.
    tap(100, 0, 50);
    expect(t.pose.scale).toBe(1);
  });

  it('a zoomed picture keeps its gesture, a fitted one lets it go', () => {
    const { t, pinchTo } = tracker();
    expect(t.keepsGesture()).toBe(false);
    pinchTo(100, 300);
    expect(t.keepsGesture()).toBe(true);
  });
});
