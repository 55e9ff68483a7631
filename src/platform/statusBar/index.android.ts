/*
 * Reads Android's status-bar height from React Native's `StatusBar.currentHeight`; a missing value
 * becomes 0, so callers still get a number.
 */
import { StatusBar } from 'react-native';

import { SystemStatusBar } from './SystemStatusBar';
import type { StatusBarFacility } from './types';

export type { BarStyle, StatusBarFacility, SystemStatusBarProps } from './types';

export const statusBar = {
  readHeight: async () => StatusBar.currentHeight ?? 0,
  defaultBarStyle: 'default',
  SystemStatusBar,
} satisfies StatusBarFacility;
