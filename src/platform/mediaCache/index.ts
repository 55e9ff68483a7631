import { Paths } from 'expo-file-system';

import { log } from '@/config/log';

import type { MediaCache } from './types';

export type { MediaCache } from './types';

interface Deletable {
  delete(): void;
}

/** The app's cache folder: fetched media and pictures, and recordings before their upload. */
export const mediaCache = {
  async clear() {
    let cleared = true;
    try {
      // Both kinds of entry can delete themselves (a folder with its contents).
      for (const entry of Paths.cache.list() as unknown as Deletable[]) {
        try {
          entry.delete();
        } catch (error) {
          cleared = false;
          log.error('cache: an entry could not be deleted', error instanceof Error ? error.message : '');
        }
      }
    } catch (error) {
      log.error('cache: the cache folder could not be read', error instanceof Error ? error.message : '');
      return false;
    }
    return cleared;
  },
} satisfies MediaCache;
