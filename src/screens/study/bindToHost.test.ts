/*
 * Checks both halves of bindToHost: while bound, three signals each reach their own handler, and
 * the cleanup cuts them off and disposes the controller. The real EventBus carries VideoStop,
 * while the foreground state and the screen's blur are stood in for by sets of listeners. A test
 * fires such a signal by calling the set's members, and an empty set proves the unsubscribe.
 */
import type { ForegroundState } from '@/platform/appState';
import { EventBus } from '@/store/EventBus';

import { bindToHost } from './bindToHost';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockForeground = new Set<(state: ForegroundState) => void>();
jest.mock('@/platform/appState', () => ({
  appState: {
    current: () => 'active',
    subscribe: (listener: (state: ForegroundState) => void) => {
      mockForeground.add(listener);
      return () => mockForeground.delete(listener);
    },
  },
}));

function fakeScreen() {
  const blurs = new Set<() => void>();
  return {
    blurs,
    navigation: {
      addListener: jest.fn((_name: 'blur', listener: () => void) => {
        blurs.add(listener);
        return () => blurs.delete(listener);
      }),
    },
  };
}

function bound() {
  const controller = { foregroundChange: jest.fn(), dispose: jest.fn() };
  const stops = { onStopAll: jest.fn(), onBlur: jest.fn() };
  return { controller, stops };
}

describe('binding a media controller to its host screen', () => {
  it('routes the stop-all event, the foreground changes and the blur to the controller', () => {
    const { controller, stops } = bound();
    const { navigation, blurs } = fakeScreen();
    const unbind = bindToHost(controller, navigation as never, stops);

    EventBus.emit('VideoStop');
    for (const listener of mockForeground) listener('background');
    for (const listener of blurs) listener();

    expect(stops.onStopAll).toHaveBeenCalledTimes(1);
    expect(controller.foregroundChange).toHaveBeenCalledWith('background');
    expect(stops.onBlur).toHaveBeenCalledTimes(1);
    expect(controller.dispose).not.toHaveBeenCalled();
    // The foreground set is shared by the whole file, and the next cases expect it to be empty
    // after their own cleanup.
    unbind();
  });

  // Without a screen there is no blur to listen to, so the cleanup must cope with a missing
  // unsubscribe function.
  it.each([
    { name: 'inside a screen', screen: fakeScreen() },
    { name: 'outside any screen', screen: undefined },
  ])('unbinds everything and disposes the controller on cleanup ($name)', ({ screen }) => {
    const { controller, stops } = bound();
    const unbind = bindToHost(controller, screen?.navigation as never, stops);
    unbind();

    EventBus.emit('VideoStop');
    expect(stops.onStopAll).not.toHaveBeenCalled();
    expect(mockForeground.size).toBe(0);
    expect(screen?.blurs.size ?? 0).toBe(0);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });
});
