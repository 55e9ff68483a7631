import { StatusBar } from 'react-native';

import type { SystemStatusBarProps } from './types';

/** React Native's status bar; on the web it renders nothing and changes nothing. */
export function SystemStatusBar({ barStyle, hidden, backgroundColor, translucent }: SystemStatusBarProps) {
  return (
    <StatusBar
      barStyle={barStyle}
      hidden={hidden}
      backgroundColor={backgroundColor ?? 'transparent'}
      translucent={translucent}
    />
  );
}
