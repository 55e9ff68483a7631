import { trackLiveTimers, type TimerGlobals } from '@/platform/diagnostics/liveTimers';

import { EventBus } from './EventBus';

/** What the diagnostics hook reports. */
export interface LiveCounts {
  eventListeners: number;
  timers: number;
}

export const DIAGNOSTICS_HOOK = '__drovanDiagnostics';

/**
 * Development and benchmark builds only (`EXPO_PUBLIC_DIAGNOSTICS=1`): a hook on the global object
 * that tells how many event-bus listeners and timers are alive, so a leak shows as a count that
 * grows with every visit to a screen. In a release build the condition is false at bundle time and
 * the code is dropped.
 */
export function installDiagnostics(): void {
  if (!(__DEV__ || process.env.EXPO_PUBLIC_DIAGNOSTICS === '1')) return;
  const host = globalThis as unknown as TimerGlobals & Record<string, unknown>;
  if (host[DIAGNOSTICS_HOOK] !== undefined) return;
  const timers = trackLiveTimers(host);
  host[DIAGNOSTICS_HOOK] = (): LiveCounts => ({
    eventListeners: EventBus.listenerCount(),
    timers: timers.count(),
  });
}
