import type { TimerApi, TimerHandle } from '@/platform/clock';

const HIDE_DELAY_MS = 500;

/**
 * Follows a shown/hidden request, showing at once but hiding only after 500 ms, when it takes
 * whatever the request is by then. Requests made during those 500 ms are not acted on separately,
 * so a close quickly followed by a new show never makes the spinner flicker.
 */
export class DelayedHide {
  private requested: boolean;
  private visible: boolean;
  private timer: TimerHandle | undefined;
  private listeners = new Set<(visible: boolean) => void>();

  constructor(
    private readonly timers: Pick<TimerApi, 'setTimeout' | 'clearTimeout'>,
    initial = false,
  ) {
    this.requested = initial;
    this.visible = initial;
  }

  get shown(): boolean {
    return this.visible;
  }

  request(shown: boolean): void {
    this.requested = shown;
    if (this.timer !== undefined) return;
    if (shown && !this.visible) {
      this.update(true);
    } else if (!shown && this.visible) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        this.update(this.requested);
      }, HIDE_DELAY_MS);
    }
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private update(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}
