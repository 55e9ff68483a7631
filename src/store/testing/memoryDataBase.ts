import type { DataBaseApi } from '@/store/dataBaseApi';
import type { StorageKey, StorageKeys } from '@/store/storageKeys';

/** The facade over a plain map, so a test can read what was stored and seed it. */
export interface MemoryDataBase extends DataBaseApi {
  records: Map<StorageKey, unknown>;
}

/**
 * The in-memory store for tests of everything above the store: the facade's contract (a `save`
 * keeps a copy, a `load` right after sees it) without a device. With `journal`, every write is
 * written down as "save Key" or "remove Key", in order.
 */
export function memoryDataBase(
  initial: Partial<StorageKeys> = {},
  options: { journal?: string[] } = {},
): MemoryDataBase {
  const records = new Map<StorageKey, unknown>(Object.entries(initial) as [StorageKey, unknown][]);
  return {
    records,
    save(key, data) {
      options.journal?.push(`save ${key}`);
      records.set(key, JSON.parse(JSON.stringify(data)));
    },
    async load<K extends StorageKey>(key: K) {
      return records.get(key) as StorageKeys[K] | undefined;
    },
    remove(key) {
      options.journal?.push(`remove ${key}`);
      records.delete(key);
    },
  };
}
