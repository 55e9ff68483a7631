/** Where the picture stands: its scale and how far its centre is moved, in layout units. */
export interface ZoomPose {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
  /** The area the picture fills at scale 1. */
  width: number;
  height: number;
}

export const restingPose: ZoomPose = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scale in its limits and the picture over its area: no empty band opens at an edge. */
export function settle(pose: ZoomPose, limits: ZoomLimits): ZoomPose {
  const scale = clamp(pose.scale, limits.minScale, limits.maxScale);
  const reachX = ((scale - 1) * limits.width) / 2;
  const reachY = ((scale - 1) * limits.height) / 2;
  return { scale, x: clamp(pose.x, -reachX, reachX), y: clamp(pose.y, -reachY, reachY) };
}

/** Two fingers: the scale follows the spread between them against the spread they started with. */
export function pinch(start: ZoomPose, startSpread: number, spread: number, limits: ZoomLimits): ZoomPose {
  if (startSpread <= 0) return settle(start, limits);
  return settle({ ...start, scale: (start.scale * spread) / startSpread }, limits);
}

/** One finger: the picture follows it, only while zoomed in. */
export function pan(start: ZoomPose, dx: number, dy: number, limits: ZoomLimits): ZoomPose {
  return settle({ ...start, x: start.x + dx, y: start.y + dy }, limits);
}

/** A double tap zooms in to `zoomTo`, or back to rest when already zoomed in. */
export function doubleTap(pose: ZoomPose, zoomTo: number, limits: ZoomLimits): ZoomPose {
  return pose.scale > 1 ? restingPose : settle({ scale: zoomTo, x: 0, y: 0 }, limits);
}

/** The distance between the first two touches. */
export function spreadOf(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Two taps close in time and place make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const TAP_SLOP = 10;
