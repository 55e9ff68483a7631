export type ForegroundState = 'active' | 'inactive' | 'background';

/** The app's foreground state and its changes. */
export interface AppStateFacility {
  current(): ForegroundState;
  /** Calls `listener` with every new state; the returned function unregisters it. */
  subscribe(listener: (state: ForegroundState) => void): () => void;
}
