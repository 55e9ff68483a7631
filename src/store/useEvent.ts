import { useEffect, useLayoutEffect, useRef } from 'react';

import { EventBus, type EventBusApi } from './EventBus';
import type { AppEventName, AppEvents } from './events';

/**
 * Registers `handler` for `name` for as long as the component lives. The latest handler is always
 * the one called, so it may close over fresh state without registering again.
 */
export function useEvent<K extends AppEventName>(
  name: K,
  handler: (value: AppEvents[K]) => void,
  bus: Pick<EventBusApi, 'addListener'> = EventBus,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => bus.addListener(name, (value) => latest.current(value)), [bus, name]);
}
