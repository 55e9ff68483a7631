import { log } from '@/config/log';

import type { MediaCache } from './types';

export type { MediaCache } from './types';

/** In the browser the app's own cache is the origin's Cache Storage; the HTTP cache is the browser's. */
export const mediaCache = {
  async clear() {
    if (typeof caches === 'undefined') return true;
    try {
      const names = await caches.keys();
      const deleted = await Promise.all(names.map((name) => caches.delete(name)));
      return deleted.every(Boolean);
    } catch (error) {
      log.error('cache: Cache Storage could not be cleared', error instanceof Error ? error.message : '');
      return false;
    }
  },
} satisfies MediaCache;
