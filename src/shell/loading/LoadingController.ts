import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TimerApi, TimerHandle } from '@/platform/clock';

const LOADING_AUTO_CLOSE_MS = 10_000;
export const LOADING_COLOR = 'rgba(255,255,255,0)';

interface LoadingState {
  loadingVisible: boolean;
}

interface LoadingDeps {
  timers: TimerApi;
  setPopupColor(color: string): void;
  /** True while a dialog is up that the overlay must not cover (the complete-info dialog). */
  isBlocked(): boolean;
}

/** The loading overlay's request, opened by `LoadingShow` and closed by `LoadingClose` or after 10 s. */
export class LoadingController {
  readonly state: StoreApi<LoadingState> = createStore<LoadingState>()(() => ({ loadingVisible: false }));

  private autoClose: TimerHandle | undefined;

  constructor(private readonly deps: LoadingDeps) {}

  show(): void {
    if (this.deps.isBlocked()) return;
    this.cancelAutoClose();
    this.deps.setPopupColor(LOADING_COLOR);
    this.state.setState({ loadingVisible: true });
    this.autoClose = this.deps.timers.setTimeout(() => {
      this.autoClose = undefined;
      this.close();
    }, LOADING_AUTO_CLOSE_MS);
  }

  close(): void {
    // Only the overlay's own tint is cleared: a close with no overlay up must not undo another dialog's.
    if (this.state.getState().loadingVisible) this.deps.setPopupColor('');
    this.state.setState({ loadingVisible: false });
    this.cancelAutoClose();
  }

  /** Another dialog takes over the screen and its tint: the overlay goes without touching the colour. */
  dismiss(): void {
    this.cancelAutoClose();
    this.state.setState({ loadingVisible: false });
  }

  dispose(): void {
    this.cancelAutoClose();
  }

  private cancelAutoClose(): void {
    if (this.autoClose === undefined) return;
    this.deps.timers.clearTimeout(this.autoClose);
    this.autoClose = undefined;
  }
}
