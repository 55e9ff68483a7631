/**
 * The hardware back key. A handler returns true when it consumed the key; otherwise the platform's
 * default applies (the stack goes back, or the app leaves the foreground).
 */
export interface BackKeyFacility {
  subscribe(handler: () => boolean): () => void;
}
