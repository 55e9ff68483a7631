import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SystemStatusBar } from './SystemStatusBar';
import type { StatusBarFacility } from './types';

export type { BarStyle, StatusBarFacility, SystemStatusBarProps } from './types';

const IOS_DEFAULT_HEIGHT = 20;

/** iOS: React Native has no status-bar height query; the top safe-area inset is that height. */
export const statusBar = {
  readHeight: async () => initialWindowMetrics?.insets.top || IOS_DEFAULT_HEIGHT,
  defaultBarStyle: 'light-content',
  SystemStatusBar,
} satisfies StatusBarFacility;
