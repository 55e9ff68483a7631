/**
 * Resolves at the app's next quiet moment (the idle callback, at most `within` ms later; a short
 * timer where there is none), for background work that should not compete with what the user
 * waits for.
 */
export function quietMoment(within = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: within });
    else setTimeout(resolve, 50);
  });
}
