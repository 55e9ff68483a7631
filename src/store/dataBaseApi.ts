import type { StorageKey, StorageKeys } from './storageKeys';

/** The persistent key-value facade (`DataBase`), typed by the storage-key catalogue. */
export interface DataBaseApi {
  /** Stores a copy; the caller does not wait for the device write. A `load` right after sees it. */
  save<K extends StorageKey>(key: K, data: StorageKeys[K]): void;
  /** The stored record, or undefined when absent or unreadable; never throws. */
  load<K extends StorageKey>(key: K): Promise<StorageKeys[K] | undefined>;
  remove(key: StorageKey): void;
}
