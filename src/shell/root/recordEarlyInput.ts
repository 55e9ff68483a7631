import type { EventBusApi } from '@/store/EventBus';

import { ROOT_EVENTS } from './rootEvents';
import type { EarlyInput, StackChangeHook } from './types';

export interface EarlyInputRecorder {
  /** What was heard so far, in order; recording ends here, so nothing is handed over twice. */
  drain(): EarlyInput[];
  /** Ends recording and forgets what was heard. */
  stop(): void;
}

/**
 * Records the root controller's events and the stack changes from now until `drain`, so a
 * controller whose code arrives after the first screen misses nothing said in between.
 */
export function recordEarlyInput(
  bus: Pick<EventBusApi, 'addListener'>,
  onStackChange: (hook: StackChangeHook) => () => void,
): EarlyInputRecorder {
  let heard: EarlyInput[] = [];
  const releases = ROOT_EVENTS.map((name) =>
    // Name and value are paired as heard; TypeScript cannot pair them over the union of names.
    bus.addListener(name, (value: unknown) => heard.push({ kind: 'event', name, value } as EarlyInput)),
  );
  releases.push(
    onStackChange((before, after, action) => heard.push({ kind: 'stack', before, after, action })),
  );

  const stop = () => {
    for (const release of releases.splice(0)) release();
  };
  return {
    drain() {
      stop();
      const drained = heard;
      heard = [];
      return drained;
    },
    stop() {
      stop();
      heard = [];
    },
  };
}
