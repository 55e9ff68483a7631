/** The launch screen shown while the app starts. Neither call ever rejects. */
export interface SplashFacility {
  /** Keeps the launch screen up until `hide` (call while the entry is evaluated). */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
