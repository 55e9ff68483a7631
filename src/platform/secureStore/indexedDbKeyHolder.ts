/*
 * Keeps one CryptoKey in an IndexedDB object store under a fixed id. Each `get` or `put` opens the
 * database, runs one request in its own transaction and closes the database again, with `request`
 * turning IndexedDB's events into a promise.
 */
import type { KeyHolder } from './encryptedStore';

const DB_NAME = 'drovan-secure';
const STORE = 'keys';
const KEY_ID = 'secret-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  // Runs when the database is first created, before the open request succeeds, so the object store
  // exists by the time `withStore` starts a transaction on it.
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

/** Keeps the CryptoKey object in IndexedDB, which stores it without exposing its bytes. */
export function createIndexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  async function withStore<T>(
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
  ) {
    const db = await openDatabase(factory);
    try {
      // The `await` matters: a bare return would run `finally` and close the database before the
      // request had settled.
      return await request(makeRequest(db.transaction(STORE, mode).objectStore(STORE)));
    } finally {
      db.close();
    }
  }

  return {
    async get() {
      const found: unknown = await withStore('readonly', (store) => store.get(KEY_ID));
      // Undefined, for no record or for one that is not a CryptoKey, makes the encrypted store
      // generate a new key.
      return found instanceof CryptoKey ? found : undefined;
    },
    async put(key) {
      // The object store has no key path, so the id is passed separately; a key already under it
      // is replaced.
      await withStore('readwrite', (store) => store.put(key, KEY_ID));
    },
  };
}
