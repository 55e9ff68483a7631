import type { MediaCache } from '@/platform/mediaCache/types';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { StorageKey } from '@/store/storageKeys';

/**
 * Records kept only to hand something from one screen to the next. The sign-in, the remembered
 * credentials, the user record and the study position are not a cache and stay.
 */
export const HAND_OVER_KEYS = [
  'AdviceInfo',
  'NoteInfo',
  'messageInfo',
  'VideoData',
] as const satisfies readonly StorageKey[];

export interface ClearCacheDeps {
  database: Pick<DataBaseApi, 'remove'>;
  mediaCache: MediaCache;
}

/** Clears the hand-over records and the media cache; true only when everything went. */
export async function clearCache({ database, mediaCache }: ClearCacheDeps): Promise<boolean> {
  for (const key of HAND_OVER_KEYS) database.remove(key);
  return mediaCache.clear();
}
