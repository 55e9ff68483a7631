import { log } from '@/config/log';
import { keyValueStore, type KeyValueStore } from '@/platform/storage';

/** The key-value storage engine: JSON records by key, cached in memory in front of the device. */
export interface StorageEngine {
  /** Stores a copy under `key`. The promise settles when the device write is over and never rejects. */
  save(key: string, data: unknown): Promise<void>;
  /** The record, or undefined when absent or unreadable; never rejects. */
  load(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  /**
   * The record read without waiting, when the memory cache or the device can: `{ value }` (value
   * undefined when absent or unreadable), or undefined when only `load` can tell.
   */
  peek(key: string): { value: unknown } | undefined;
}

interface StorageOptions {
  device: KeyValueStore;
  /** Most records kept in the memory cache; records beyond it are read from the device again. */
  capacity?: number;
  warn?: (message: string) => void;
  /** Told of every device write or removal that failed; the memory copy stays in use. */
  onWriteFailed?: (key: string) => void;
}

const STORAGE_CAPACITY = 10000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Records never expire. The cache holds each record as its JSON text (null: known to be absent), so
 * a `load` right after a `save` sees the new record before the device has it, and every `load`
 * hands out a fresh copy. Device writes of one key run one after another, so the last `save` wins.
 */
export function createStorage({
  device,
  capacity = STORAGE_CAPACITY,
  warn = (message) => log.warn(message),
  onWriteFailed,
}: StorageOptions): StorageEngine {
  const cache = new Map<string, string | null>();
  const pending = new Map<string, Promise<void>>();

  function remember(key: string, text: string | null): void {
    cache.delete(key);
    cache.set(key, text);
    while (cache.size > capacity) {
      const oldest = cache.keys().next().value;
      if (oldest === undefined) break;
      cache.delete(oldest);
    }
  }

  function fromText(key: string, text: string | null): unknown {
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // The text itself may hold a credential: name only the key.
      warn(`storage: the record "${key}" is not valid JSON`);
      return undefined;
    }
  }

  function enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const next = (pending.get(key) ?? Promise.resolve()).then(write).catch((error: unknown) => {
      log.error('storage: device write failed', key, messageOf(error));
      onWriteFailed?.(key);
    });
    pending.set(key, next);
    void next.then(() => {
      if (pending.get(key) === next) pending.delete(key);
    });
    return next;
  }

  function remove(key: string): Promise<void> {
    log.debug('storage: remove', key);
    remember(key, null);
    return enqueue(key, () => device.removeItem(key));
  }

  return {
    save(key, data) {
      let text: string | undefined;
      try {
        text = JSON.stringify(data);
      } catch (error) {
        log.error('storage: record cannot be stored', key, messageOf(error));
        return Promise.resolve();
      }
      if (text === undefined) return remove(key);
      log.debug('storage: save', key);
      const stored = text;
      remember(key, stored);
      return enqueue(key, () => device.setItem(key, stored));
    },

    async load(key) {
      if (cache.has(key)) return fromText(key, cache.get(key) ?? null);
      await pending.get(key);
      let text: string | null;
      try {
        text = await device.getItem(key);
      } catch (error) {
        warn(`storage: reading "${key}" failed: ${messageOf(error)}`);
        return undefined;
      }
      // A save or remove that came while the device was read is newer than what was read.
      if (cache.has(key)) return fromText(key, cache.get(key) ?? null);
      remember(key, text);
      return fromText(key, text);
    },

    peek(key) {
      if (cache.has(key)) return { value: fromText(key, cache.get(key) ?? null) };
      // A write still under way is newer than what the device holds.
      if (pending.has(key)) return undefined;
      const text = device.peekItem?.(key);
      if (text === undefined) return undefined;
      remember(key, text);
      return { value: fromText(key, text) };
    },

    remove,
  };
}

const writeFailureListeners = new Set<(key: string) => void>();

/** Calls `listener` whenever the device refuses a write (full, or storage switched off). */
export function onStorageWriteFailed(listener: (key: string) => void): () => void {
  writeFailureListeners.add(listener);
  return () => writeFailureListeners.delete(listener);
}

export const storage = createStorage({
  device: keyValueStore,
  onWriteFailed: (key) => writeFailureListeners.forEach((listener) => listener(key)),
});
