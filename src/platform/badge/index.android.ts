/*
 * Looks the native launcher-badge module up afresh on each call and passes it the count. A missing
 * module or a throwing call ends in the log, so callers need no error handling of their own.
 */
import { NativeModules } from 'react-native';

import { log } from '@/config/log';

import type { BadgeFacility } from './types';

export type { BadgeFacility } from './types';

interface NativeBadge {
  showBadge(count: number): void;
}

function nativeBadge(): NativeBadge | undefined {
  const candidate: unknown = NativeModules.Badge;
  // The member must be a function too, so a module of another shape counts as absent.
  if (typeof candidate === 'object' && candidate !== null && 'showBadge' in candidate) {
    const { showBadge } = candidate as { showBadge: unknown };
    if (typeof showBadge === 'function') return candidate as NativeBadge;
  }
  return undefined;
}

/** The app's own launcher-badge module; a build without it shows no number. */
export const badge = {
  async showBadge(count) {
    const module = nativeBadge();
    if (!module) {
      log.debug('badge: no launcher badge module in this build');
      return;
    }
    try {
      module.showBadge(count);
    } catch (error) {
      log.error('badge: setting the count failed', error instanceof Error ? error.message : '');
    }
  },
} satisfies BadgeFacility;
