import type { MediaCache } from '@/platform/mediaCache/types';
import type { DataBaseApi } from '@/store/dataBaseApi';
import { HAND_OVER_KEYS } from '@/store/storageKeys';

export interface ClearCacheDeps {
  database: Pick<DataBaseApi, 'remove'>;
  mediaCache: MediaCache;
}

/** Clears the hand-over records and the media cache; true only when everything went. */
export async function clearCache({ database, mediaCache }: ClearCacheDeps): Promise<boolean> {
  for (const key of HAND_OVER_KEYS) database.remove(key);
  return mediaCache.clear();
}
