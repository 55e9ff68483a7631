import {
  DOUBLE_TAP_MS,
  TAP_SLOP,
  doubleTap,
  pan,
  pinch,
  restingPose,
  spreadOf,
  type ZoomLimits,
  type ZoomPose,
} from './zoomGesture';

type Touch = { pageX: number; pageY: number };

export interface ZoomTrackerOptions {
  minScale: number;
  maxScale: number;
  doubleTapScale: number;
  /** Draws a new pose. */
  show: (pose: ZoomPose) => void;
  now?: () => number;
}

/** Follows one picture's gestures from touch to touch and says where the picture stands. */
export class ZoomTracker {
  private limits: ZoomLimits;
  private current: ZoomPose = restingPose;
  private start: ZoomPose = restingPose;
  private startSpread = 0;
  private pinching = false;
  private lastTap = { at: -Infinity, x: 0, y: 0 };
  private readonly now: () => number;

  constructor(private readonly options: ZoomTrackerOptions) {
    this.limits = { minScale: options.minScale, maxScale: options.maxScale, width: 0, height: 0 };
    this.now = options.now ?? Date.now;
  }

  get pose(): ZoomPose {
    return this.current;
  }

  setArea(width: number, height: number): void {
    this.limits = { ...this.limits, width, height };
  }

  begin(touches: readonly Touch[]): void {
    this.start = this.current;
    this.startSpread = spreadOf(touches);
    this.pinching = touches.length >= 2;
  }

  move(touches: readonly Touch[], dx: number, dy: number): void {
    if (touches.length >= 2) {
      // A second finger joined mid-gesture: the pinch starts from here.
      if (!this.pinching) this.begin(touches);
      this.draw(pinch(this.start, this.startSpread, spreadOf(touches), this.limits));
    } else if (!this.pinching) {
      this.draw(pan(this.start, dx, dy, this.limits));
    }
  }

  /** The gesture ended at (`x`, `y`) after moving (`dx`, `dy`) in all. */
  end(x: number, y: number, dx: number, dy: number): void {
    const wasTap = !this.pinching && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
    this.pinching = false;
    if (!wasTap) return;
    const at = this.now();
    const second =
      at - this.lastTap.at < DOUBLE_TAP_MS &&
      Math.hypot(x - this.lastTap.x, y - this.lastTap.y) < TAP_SLOP * 3;
    this.lastTap = second ? { at: -Infinity, x: 0, y: 0 } : { at, x, y };
    if (second) this.draw(doubleTap(this.current, this.options.doubleTapScale, this.limits));
  }

  cancel(): void {
    this.pinching = false;
  }

  /** A zoomed picture keeps its gesture; at rest a parent may take it. */
  keepsGesture(): boolean {
    return this.current.scale > 1;
  }

  private draw(pose: ZoomPose): void {
    this.current = pose;
    this.options.show(pose);
  }
}
