import type { Envelope } from '@/service/contract';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { StorageKey, StorageKeys } from '@/store/storageKeys';

/** An in-memory key-value store with the facade's contract, for the root controllers' tests. */
export function memoryDataBase(initial: Partial<StorageKeys> = {}): DataBaseApi {
  const records = new Map<StorageKey, unknown>(Object.entries(initial) as [StorageKey, unknown][]);
  return {
    save(key, data) {
      records.set(key, JSON.parse(JSON.stringify(data)));
    },
    async load<K extends StorageKey>(key: K) {
      return records.get(key) as StorageKeys[K] | undefined;
    },
    remove(key) {
      records.delete(key);
    },
  };
}

export const okReply: Envelope = { code: '200', message: 'ok', data: null };

/** A promise whose outcome the test decides later. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
