/** Downloaded media, pictures and recordings the app holds only as a cache. */
export interface MediaCache {
  /** Deletes everything in the cache; false when something could not be deleted. Never rejects. */
  clear(): Promise<boolean>;
}
