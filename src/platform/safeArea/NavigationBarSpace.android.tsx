import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigationBarSpaceProps } from './NavigationBarSpace';

/**
 * Android draws the app under its navigation bar: the screens end above it, so that their bottom
 * bars and buttons are not covered by the system's keys or gesture strip.
 */
export function NavigationBarSpace({ color }: NavigationBarSpaceProps) {
  const { bottom } = useSafeAreaInsets();
  return bottom > 0 ? (
    <View style={{ height: bottom, backgroundColor: color }} testID="navigation-bar-space" />
  ) : null;
}
