import { Dimensions, StyleSheet } from 'react-native';

import { os } from '@/platform/os';

import { palette } from './palette';

const HOME_INDICATOR_INSET = 30;

/**
 * Bottom inset of a whole page: the iPhones whose window is 375 by 812 points (either way round)
 * have a home indicator that page content must stay clear of.
 */
export function bottomInsetFor(platform: string, width: number, height: number): number {
  const isTallIphone = (width === 375 && height === 812) || (width === 812 && height === 375);
  return platform === 'ios' && isTallIphone ? HOME_INDICATOR_INSET : 0;
}

const window = Dimensions.get('window');

export const globalStyle = StyleSheet.create({
  /** The outer style of a whole page. */
  contentStyle: {
    flex: 1,
    backgroundColor: palette.pageGrey,
    paddingBottom: bottomInsetFor(os, window.width, window.height),
  },
});
