/*
 * Installs the diagnostics hook and checks that its counts rise and fall with one listener and one
 * timer.
 */
import { DIAGNOSTICS_HOOK, installDiagnostics, type LiveCounts } from './diagnostics';
import { EventBus } from './EventBus';

describe('diagnostics hook (development build)', () => {
  it('reports the live event-bus listeners and timers as they come and go', () => {
    installDiagnostics();
    const read = (globalThis as unknown as Record<string, () => LiveCounts>)[DIAGNOSTICS_HOOK]!;
    // The bus and the timers are shared with the whole process, so the counts are compared with
    // this starting point, not with zero.
    const before = read();

    const stop = EventBus.addListener('ReLogin', () => undefined);
    const timer = setTimeout(() => undefined, 60_000);
    expect(read()).toEqual({
      eventListeners: before.eventListeners + 1,
      timers: before.timers + 1,
    });

    stop();
    clearTimeout(timer);
    expect(read()).toEqual(before);
  });
});
