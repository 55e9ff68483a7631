/*
 * Registers handlers for Android's hardware back key; React Native asks the latest one first and
 * stops at true.
 */
import { BackHandler } from 'react-native';

import type { BackKeyFacility } from './types';

export type { BackKeyFacility } from './types';

export const backKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackKeyFacility;
