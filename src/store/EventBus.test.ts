/*
 * Checks registration, delivery and removal on a new `EventBusImpl` in each test, so no handler
 * leaks from one test to another or into the app-wide bus.
 */
import { EventBusImpl } from './EventBus';

describe('EventBus', () => {
  it('calls every handler of the event at once, in the order of registration, with the value', () => {
    const bus = new EventBusImpl();
    const calls: string[] = [];
    bus.addListener('noteAllCheck', (value) => calls.push(`first ${value}`));
    bus.addListener('noteDelOption', () => calls.push('other event'));
    bus.addListener('noteAllCheck', (value) => calls.push(`second ${value}`));

    bus.emit('noteAllCheck', true);
    expect(calls).toEqual(['first true', 'second true']);
  });

  it('does nothing when an event has no handler', () => {
    const bus = new EventBusImpl();
    expect(() => bus.emit('ReLogin')).not.toThrow();
    expect(bus.hasListeners('ReLogin')).toBe(false);
  });

  it('unregisters exactly one registration, once, even while the event is being handled', () => {
    const bus = new EventBusImpl();
    const handler = jest.fn();
    const calls: string[] = [];
    let stopSelf = () => {};
    stopSelf = bus.addListener('EndHeart', () => {
      calls.push('self');
      stopSelf();
    });
    // The same function is registered twice on purpose: the second call of `stopFirst` must not
    // remove the other registration.
    const stopFirst = bus.addListener('EndHeart', handler);
    bus.addListener('EndHeart', handler);
    bus.addListener('EndHeart', () => calls.push('last'));

    bus.emit('EndHeart');
    stopFirst();
    stopFirst();
    bus.emit('EndHeart');

    // `emit` walks the list it started with, so 'self' leaving midway skips nobody: the first
    // round gives 'self', `handler` twice and 'last'. The second gives `handler` once and 'last',
    // hence three calls and two registrations left.
    expect(calls).toEqual(['self', 'last', 'last']);
    expect(handler).toHaveBeenCalledTimes(3);
    expect(bus.listenerCount()).toBe(2);
  });

  it('emitIfHeard emits only to an event that has handlers', () => {
    const bus = new EventBusImpl();
    const handler = jest.fn();
    bus.emitIfHeard('LoadingClose');
    const stop = bus.addListener('LoadingClose', handler);
    bus.emitIfHeard('LoadingClose');
    stop();
    bus.emitIfHeard('LoadingClose');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
