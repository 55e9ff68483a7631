/*
 * Derives the foreground state from the page's visibility and reports it again on each visibility
 * change. Without a document the state reads as active.
 */
import type { AppStateFacility, ForegroundState } from './types';

export type { AppStateFacility, ForegroundState } from './types';

// A browser tab has no "inactive" step: it is either visible or hidden.
function fromDocument(): ForegroundState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState = {
  current: fromDocument,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    // Kept in a constant because removal needs the same function reference.
    const onChange = () => listener(fromDocument());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateFacility;
