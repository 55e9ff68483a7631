import type { ComponentType } from 'react';

export type BarStyle = 'light-content' | 'default' | 'dark-content';

export interface SystemStatusBarProps {
  barStyle: BarStyle;
  hidden?: boolean;
  backgroundColor?: string;
  /** The app draws under the status bar (the page header's status strip fills that space). */
  translucent?: boolean;
}

export interface StatusBarFacility {
  /** The height of the system status bar in points. */
  readHeight(): Promise<number>;
  /** The style the page header gives the status bar when a screen does not choose one. */
  defaultBarStyle: BarStyle;
  /** Sets the system status bar's style while mounted. */
  SystemStatusBar: ComponentType<SystemStatusBarProps>;
}
