import type { BackKeyFacility } from './types';

export type { BackKeyFacility } from './types';

/** Marks the history entry laid under the app's first page, so a step back onto it can be undone. */
const GUARD = 'drovanGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

const hasHistory = () => typeof window !== 'undefined' && Boolean(window.history);

const handlers: (() => boolean)[] = [];
let guardLaid = false;
let addressBelow: (here: string) => string = () => '/';
let undoing = false;
/** Steps through the history the app takes itself (the stack going back a screen), not yet arrived. */
const ownSteps: object[] = [];
/** A step that never comes (nowhere to go) stops counting after this long. */
const OWN_STEP_WAIT_MS = 1000;

function layGuard(): void {
  if (guardLaid) return;
  guardLaid = true;
  const { history, location } = window;
  if (isGuard(history.state)) return;
  const here = location.pathname + location.search + location.hash;
  history.replaceState({ [GUARD]: true }, '', '/');
  // A deep first address gets the main page between it and the guard, so back leads there.
  if (here !== '/') history.pushState(null, '', addressBelow(here));
  history.pushState(null, '', here);
}

function onPopState(event: PopStateEvent, undo: (delta: number) => void): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  const isOwnStep = ownSteps.shift() !== undefined;
  if (handlers.length === 0) return;
  if (isGuard(event.state)) {
    event.stopImmediatePropagation();
    window.history.pushState(null, '', '/');
    return;
  }
  if (isOwnStep) return;
  if (handlers.some((handler) => handler())) {
    event.stopImmediatePropagation();
    undoing = true;
    undo(1);
  }
}

function install(): void {
  const { history } = window;
  const go = history.go.bind(history);
  // The stack moves through the history with go() when it goes back a screen; those steps are the
  // app's own and are not the back button.
  history.go = (delta?: number) => {
    if (delta) {
      const step = {};
      ownSteps.push(step);
      setTimeout(() => {
        const at = ownSteps.indexOf(step);
        if (at >= 0) ownSteps.splice(at, 1);
      }, OWN_STEP_WAIT_MS);
    }
    go(delta);
  };
  // The window calls its popstate listeners in the order they were added, capture or not, so this
  // one is added as the module loads: the app root imports it before the navigation container mounts
  // and adds its own. Added later, the container would already have moved to the screen the step
  // leads to (mounting it, and unmounting the one the user was on) before the step could be undone.
  window.addEventListener('popstate', (event) => onPopState(event, go), true);
}

if (hasHistory()) install();

/** Names the main page's address laid under a deep first address (by default the site's root). */
export function setAddressBelow(below: (here: string) => string): void {
  addressBelow = below;
}

/**
 * The browser's back button is the web's back key. The navigation container follows the browser's
 * history on its own; this adapter only stops the steps the app refuses: a step back while a handler
 * consumes it (the step is undone before the container hears of it) and a step back off the app's
 * first page (onto the guard entry laid under it at start-up, which takes the user back into the app).
 */
export const backKey = {
  subscribe(handler) {
    if (!hasHistory()) return () => undefined;
    layGuard();
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
} satisfies BackKeyFacility;
