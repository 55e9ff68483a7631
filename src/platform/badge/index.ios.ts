// Only the badge and permission parts: the package's index starts push-token listeners on import.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import { log } from '@/config/log';

import type { BadgeFacility } from './types';

export type { BadgeFacility } from './types';

let asked = false;

/** iOS shows a badge number only with the user's leave, asked once, for the badge alone. */
async function mayShowBadge(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted || current.ios?.allowsBadge) return true;
  if (asked || !current.canAskAgain) return false;
  asked = true;
  const answer = await requestPermissionsAsync({
    ios: { allowBadge: true, allowAlert: false, allowSound: false },
  });
  return answer.granted || answer.ios?.allowsBadge === true;
}

/** The application icon badge number. */
export const badge: BadgeFacility = {
  async showBadge(count) {
    try {
      if (count > 0 && !(await mayShowBadge())) return;
      const shown = await setBadgeCountAsync(count);
      if (!shown) log.debug('badge: the system did not take the count');
    } catch (error) {
      log.error('badge: setting the count failed', error instanceof Error ? error.message : '');
    }
  },
};
