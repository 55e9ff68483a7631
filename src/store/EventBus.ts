import type { AppEventName, AppEvents } from './events';

type Handler<K extends AppEventName> = (value: AppEvents[K]) => void;
type AnyHandler = (value: unknown) => void;

/** The app-wide publish/subscribe bus, typed by the event catalogue. */
export class EventBusImpl {
  private handlers = new Map<AppEventName, AnyHandler[]>();

  /** Registers a handler; the returned function unregisters exactly this registration. */
  addListener<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    const entry = handler as AnyHandler;
    const list = this.handlers.get(name) ?? [];
    this.handlers.set(name, [...list, entry]);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const current = this.handlers.get(name) ?? [];
      const index = current.indexOf(entry);
      if (index >= 0) this.handlers.set(name, [...current.slice(0, index), ...current.slice(index + 1)]);
    };
  }

  /** Calls every handler of `name` at once, in the order of registration. */
  emit<K extends AppEventName>(name: K, ...value: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
    const list = this.handlers.get(name);
    if (!list) return;
    for (const handler of list) handler(value[0]);
  }

  /** How many registrations are alive over all events (for the diagnostics build). */
  listenerCount(): number {
    let count = 0;
    for (const list of this.handlers.values()) count += list.length;
    return count;
  }

  hasListeners(name: AppEventName): boolean {
    return (this.handlers.get(name)?.length ?? 0) > 0;
  }

  /** Emits only when someone listens, as most emitters do. */
  emitIfHeard<K extends AppEventName>(
    name: K,
    ...value: AppEvents[K] extends void ? [] : [AppEvents[K]]
  ): void {
    if (this.hasListeners(name)) this.emit(name, ...value);
  }
}

export const EventBus = new EventBusImpl();
export type EventBusApi = Pick<EventBusImpl, 'addListener' | 'emit' | 'hasListeners' | 'emitIfHeard'>;
