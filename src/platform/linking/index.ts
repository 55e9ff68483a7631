/*
 * Hands an address to the system once its scheme has passed the check. A refusal and a failed
 * opening both resolve to false, so callers need no catch.
 */
import { Linking } from 'react-native';

import { log } from '@/config/log';

import { isAllowedAddress } from './allowedAddress';
import type { LinkingFacility } from './types';

export type { LinkingFacility } from './types';

export const linking = {
  async openAddress(address) {
    if (!isAllowedAddress(address)) {
      log.debug('refused to open an address of an unknown kind');
      return false;
    }
    try {
      // Trimmed as in the check, so the string opened is the one judged.
      await Linking.openURL(address.trim());
      return true;
    } catch (error) {
      log.debug('opening an address failed', error);
      return false;
    }
  },
} satisfies LinkingFacility;
