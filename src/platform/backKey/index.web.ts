import type { BackKeyFacility } from './types';

export type { BackKeyFacility } from './types';

/** Marks the history entry laid under the app's first page, so a step back onto it can be undone. */
const GUARD = 'drovanGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's back button is the web's back key. The navigation container follows the browser's
 * history on its own; this adapter only stops the steps the app refuses: a step back while a handler
 * consumes it (the step is undone before the container hears of it) and a step back off the app's
 * first page (onto the guard entry laid under it at start-up, which takes the user back into the app).
 */
export const backKey = {
  subscribe(handler) {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    const { history, location } = window;
    if (!isGuard(history.state)) {
      const here = location.pathname + location.search + location.hash;
      history.replaceState({ [GUARD]: true }, '', '/');
      // A deep first address gets the main page between it and the guard, so back leads there.
      if (here !== '/') history.pushState(null, '', '/');
      history.pushState(null, '', here);
    }
    let undoing = false;
    const onPopState = (event: PopStateEvent) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (isGuard(event.state)) {
        event.stopImmediatePropagation();
        history.pushState(null, '', '/');
        return;
      }
      if (handler()) {
        event.stopImmediatePropagation();
        undoing = true;
        history.go(1);
      }
    };
    // Capture runs before the navigation container's own listener on the window.
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  },
} satisfies BackKeyFacility;
