import type { EventBusApi } from '@/store/EventBus';

/**
 * Runs `work` while hearing a forced re-login (signed in elsewhere, expired), which a reply to one
 * of its requests may bring. The root controller then shows a fresh login form, and that must win
 * over a sign-in still under way.
 */
export async function hearingSessionEnd<T>(
  events: Pick<EventBusApi, 'addListener'>,
  work: () => Promise<T>,
): Promise<{ value: T; sessionEnded: boolean }> {
  let sessionEnded = false;
  const stopHearing = events.addListener('ReLogin', () => {
    sessionEnded = true;
  });
  try {
    const value = await work();
    return { value, sessionEnded };
  } finally {
    stopHearing();
  }
}
