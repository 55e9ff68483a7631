import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBarSpace as OnAndroid } from './NavigationBarSpace.android';
import { NavigationBarSpace as Elsewhere } from './NavigationBarSpace';

const frame = { x: 0, y: 0, width: 360, height: 800 };
const insets = (bottom: number) => ({ frame, insets: { top: 24, left: 0, right: 0, bottom } });

describe('the room left for the navigation bar below the screens', () => {
  it.each([
    { name: 'Android, three-button bar', Space: OnAndroid, bottom: 48, height: 48 },
    { name: 'Android, gesture strip', Space: OnAndroid, bottom: 24, height: 24 },
    { name: 'Android, a window that ends above the bar', Space: OnAndroid, bottom: 0, height: undefined },
    { name: 'iOS and the browser', Space: Elsewhere, bottom: 34, height: undefined },
  ])('$name', async ({ Space, bottom, height }) => {
    await render(
      <SafeAreaProvider initialMetrics={insets(bottom)}>
        <Space color="#ffffff" />
      </SafeAreaProvider>,
    );
    const space = screen.queryByTestId('navigation-bar-space');
    expect(space === null ? undefined : StyleSheet.flatten(space.props.style).height).toBe(height);
  });
});
