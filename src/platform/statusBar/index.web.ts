import { SystemStatusBar } from './SystemStatusBar';
import type { StatusBarFacility } from './types';

export type { BarStyle, StatusBarFacility, SystemStatusBarProps } from './types';

/** A browser page has no system status bar above it, so the header's status strip is 0 high. */
export const statusBar = {
  readHeight: async () => 0,
  defaultBarStyle: 'light-content',
  SystemStatusBar,
} satisfies StatusBarFacility;
