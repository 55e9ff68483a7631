/*
 * Covers the gap between the hook's first render and the arrival of the controller's code, on the
 * app's real bus and navigation hook with a controller over fakes. Each case picks when, or
 * whether, `load` settles, then checks what the controller heard and how many bus listeners
 * remain. Because the bus is shared by all cases, counts are compared with a baseline and not with
 * fixed numbers, and a controller left running is disposed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { announceStackChange } from '@/platform/navigation';
import { EventBus } from '@/store/EventBus';

import type { RootModule } from './loadRootModule';
import { ROOT_EVENTS } from './rootEvents';
import { deferred } from './testing/fakes';
import { rootHarness } from './testing/rootHarness';
import { useRootController } from './useRootController';

/**
 * Names run from bottom to top, so `index` points at the last one: two names give 1.
 */
const stack = (...names: string[]) => ({
  key: 's',
  index: names.length - 1,
  routes: names.map((name) => ({ key: name, name })),
});

/** The root module with the controller over fakes on the app's bus, delivered when the test says. */
function delayedRoot() {
  // The hook records from the app's `EventBus`, so the controller must listen there too.
  const harness = rootHarness({ bus: EventBus });
  const arrival = deferred<RootModule>();
  const createRootController = jest.fn(() => harness.controller);
  const load = jest.fn(() => arrival.promise);
  // Resolving inside `act` lets the hook's promise callback and its state update finish before the
  // test goes on.
  const arrive = () => act(async () => arrival.resolve({ createRootController } as unknown as RootModule));
  // Counted after the harness has added its `VideoStop` listener and before the hook renders, so a
  // difference comes from the hook and its controller.
  return { harness, load, arrive, createRootController, listenersBefore: EventBus.listenerCount() };
}

describe('useRootController', () => {
  it('hands the controller, once its code is there, what was said before, in order, and only once', async () => {
    const { harness, load, arrive, listenersBefore } = delayedRoot();
    const { result } = await renderHook(() => useRootController(true, load));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toBeUndefined();

    // The order matters: replayed the other way round, the back action would come first and
    // `BeginHeart` would leave the heartbeat running.
    await act(async () => {
      EventBus.emit('BeginHeart');
      // Back from the outline to the course screen ends study.
      announceStackChange(stack('Course', 'CourseDirectory') as never, stack('Course') as never, {
        type: 'GO_BACK',
      });
      EventBus.emit('CompleteInfo');
    });
    await arrive();

    const { controller } = harness;
    expect(result.current?.controller).toBe(controller);
    expect(controller.heartbeat.isRunning).toBe(false);
    expect(controller.completeInfo.state.getState().infoVisible).toBe(true);
    // The recorder is gone: the bus holds the controller's own listeners alone.
    expect(EventBus.listenerCount()).toBe(listenersBefore + ROOT_EVENTS.length);
    // Now live: the event reaches the controller directly, with no recorder in between.
    EventBus.emit('BeginHeart');
    expect(controller.heartbeat.isRunning).toBe(true);
    controller.dispose();
  });

  it('fetches nothing until wanted, and ends what it made with the component', async () => {
    const { harness, load, arrive, listenersBefore } = delayedRoot();
    const view = await renderHook(({ wanted }: { wanted: boolean }) => useRootController(wanted, load), {
      initialProps: { wanted: false },
    });
    expect(load).not.toHaveBeenCalled();

    await view.rerender({ wanted: true });
    await arrive();
    expect(view.result.current?.controller).toBe(harness.controller);

    await view.unmount();
    expect(EventBus.listenerCount()).toBe(listenersBefore);
    // Sorted because the order of release does not matter; a platform subscription released twice
    // would still fail the comparison.
    expect(harness.platform.released.sort()).toEqual(['appState', 'backKey', 'stack']);
  });

  describe('when the code fails to arrive', () => {
    // The hook waits between attempts with `setTimeout`, so fake timers let the waits pass at
    // once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks for it again, and the controller still hears what was said meanwhile', async () => {
      const { harness, createRootController } = delayedRoot();
      // Two failures, then success: the third call is the one that delivers the module.
      const load = jest
        .fn<Promise<RootModule>, []>()
        .mockRejectedValueOnce(new Error('connection reset'))
        .mockRejectedValueOnce(new Error('connection reset'))
        .mockResolvedValue({ createRootController } as unknown as RootModule);
      const { result } = await renderHook(() => useRootController(true, load));
      await act(async () => {
        EventBus.emit('BeginHeart');
      });
      // Must cover the waits after the first and second failure together; the async variant also
      // lets the promise callbacks run, which set the next timer.
      await act(() => jest.advanceTimersByTimeAsync(10_000));

      expect(load).toHaveBeenCalledTimes(3);
      expect(result.current?.controller).toBe(harness.controller);
      // Study started while the code was on its way: its heartbeat runs.
      expect(harness.controller.heartbeat.isRunning).toBe(true);
      harness.controller.dispose();
    });

    it('stops asking once the component is gone', async () => {
      const load = jest.fn<Promise<RootModule>, []>().mockRejectedValue(new Error('offline'));
      const view = await renderHook(() => useRootController(true, load));
      // Advancing by zero lets the rejection be handled first, so a retry is already pending when
      // the component unmounts.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await view.unmount();
      await act(() => jest.advanceTimersByTimeAsync(120_000));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  // Here the fetch itself cannot be cancelled: the module still arrives, and the hook's `live`
  // flag must make it ignored, while unmounting has already ended the recorder.
  it('creates no controller when the component is gone before the code arrives', async () => {
    const { load, arrive, createRootController, listenersBefore } = delayedRoot();
    const view = await renderHook(() => useRootController(true, load));
    await view.unmount();
    await arrive();
    expect(createRootController).not.toHaveBeenCalled();
    expect(EventBus.listenerCount()).toBe(listenersBefore);
  });
});
