import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbKeyHolder } from './indexedDbKeyHolder';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

function unavailable(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available in this browser`));
}

/** The browser's storage, or undefined where it has none or refuses it to the site. */
function siteStorage(): { indexedDB: IDBFactory; localStorage: Storage } | undefined {
  try {
    // A browser that blocks site data throws on the mere reading of these.
    if (typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') return undefined;
    return { indexedDB, localStorage };
  } catch {
    return undefined;
  }
}

/**
 * The browser has no keychain. Secrets are encrypted with WebCrypto (only in a secure context:
 * https or localhost) and never written in clear; where that is missing, nothing is remembered.
 */
function makeWebSecureStore(): SecureStore {
  const crypto = globalThis.crypto;
  const storage = siteStorage();
  if (!crypto?.subtle || !storage) {
    return {
      getItem: async () => null,
      setItem: () => unavailable('Protected storage'),
      deleteItem: async () => undefined,
    };
  }
  return createEncryptedStore({
    crypto,
    keyHolder: createIndexedDbKeyHolder(storage.indexedDB),
    textStore: storage.localStorage,
    prefix: 'drovan.sealed.',
  });
}

export const secureStore = makeWebSecureStore() satisfies SecureStore;
