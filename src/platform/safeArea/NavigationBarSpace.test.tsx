/*
 * Renders both forms of `NavigationBarSpace` inside a provider with fixed metrics and reads the
 * height of the view they leave. The Android form should be as tall as the bottom inset plus the
 * keyboard, while the other should draw nothing. Keyboard events are sent by hand, through the
 * handlers caught from `Keyboard.addListener`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBarSpace as OnAndroid } from './NavigationBarSpace.android';
import { NavigationBarSpace as Elsewhere } from './NavigationBarSpace';

const frame = { x: 0, y: 0, width: 360, height: 800 };
/**
 * Only the bottom inset varies, as it is the only one the component reads.
 */
const insets = (bottom: number) => ({ frame, insets: { top: 24, left: 0, right: 0, bottom } });

/**
 * Undefined means that no view was drawn at all, which is not the same as a view of height 0.
 */
const spaceHeight = () => {
  const space = screen.queryByTestId('navigation-bar-space');
  return space === null ? undefined : StyleSheet.flatten(space.props.style).height;
};

async function renderSpace(Space: typeof OnAndroid, bottom: number) {
  await render(
    <SafeAreaProvider initialMetrics={insets(bottom)}>
      <Space color="#ffffff" />
    </SafeAreaProvider>,
  );
}

describe('the room left below the screens for the system bar and the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'Android, three-button bar', Space: OnAndroid, bottom: 48, height: 48 },
    { name: 'Android, gesture strip', Space: OnAndroid, bottom: 24, height: 24 },
    { name: 'Android, a window that ends above the bar', Space: OnAndroid, bottom: 0, height: undefined },
    { name: 'iOS and the browser', Space: Elsewhere, bottom: 34, height: undefined },
  ])('$name', async ({ Space, bottom, height }) => {
    await renderSpace(Space, bottom);
    expect(spaceHeight()).toBe(height);
  });

  it('on Android grows by the keyboard while it is up, and lets go of the keyboard when it goes', async () => {
    // Handlers are kept by event name so that the test can fire them; `removed` collects the names
    // whose subscriptions were ended.
    const handlers = new Map<string, (event: KeyboardEvent) => void>();
    const removed: string[] = [];
    // Must be in place before the render, since the component subscribes in its mount effect.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: never) => {
      handlers.set(name, handler);
      return { remove: () => removed.push(name) };
    }) as never);
    await renderSpace(OnAndroid, 48);
    const keyboard = { endCoordinates: { height: 280, screenX: 0, screenY: 472, width: 360 } };
    // `act` lets the new state render before the height is read: 48 for the bar and 280 for the
    // keyboard make 328.
    await act(async () => handlers.get('keyboardDidShow')?.(keyboard as KeyboardEvent));
    expect(spaceHeight()).toBe(48 + 280);
    await act(async () => handlers.get('keyboardDidHide')?.(keyboard as KeyboardEvent));
    expect(spaceHeight()).toBe(48);
    // Unmounting runs the effect's cleanup, which must end both subscriptions; the names are
    // sorted because their order does not matter.
    await screen.unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
