import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigationBarSpaceProps } from './NavigationBarSpace';

/**
 * Android draws the app under its navigation bar and, with it, under the keyboard: the window is no
 * longer made smaller for either. The screens end above both, so that their bottom bars, buttons and
 * fields are not covered by the system's keys, its gesture strip or the keyboard.
 */
export function NavigationBarSpace({ color }: NavigationBarSpaceProps) {
  const { bottom } = useSafeAreaInsets();
  // The keyboard's height above the navigation bar, as the system reports it.
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const height = bottom + keyboard;
  return height > 0 ? (
    <View style={{ height, backgroundColor: color }} testID="navigation-bar-space" />
  ) : null;
}
