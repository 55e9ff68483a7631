/*
 * Keeps the launch screen up and takes it away through expo-splash-screen. A failure of either
 * call is logged at debug level and goes no further, so the caller's startup can continue.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/config/log';

import type { SplashFacility } from './types';

export type { SplashFacility } from './types';

export const splash = {
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch (error) {
      log.debug('launch screen: keep failed', error);
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      log.debug('launch screen: hide failed', error);
    }
  },
} satisfies SplashFacility;
