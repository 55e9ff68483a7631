import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbKeyHolder } from './indexedDbKeyHolder';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

function unavailable(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available in this browser`));
}

/**
 * The browser has no keychain. Secrets are encrypted with WebCrypto (only in a secure context:
 * https or localhost) and never written in clear; where that is missing, nothing is remembered.
 */
function makeWebSecureStore(): SecureStore {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle || typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') {
    return {
      getItem: async () => null,
      setItem: () => unavailable('Protected storage'),
      deleteItem: async () => undefined,
    };
  }
  return createEncryptedStore({
    crypto,
    keyHolder: createIndexedDbKeyHolder(indexedDB),
    textStore: localStorage,
    prefix: 'drovan.sealed.',
  });
}

export const secureStore = makeWebSecureStore() satisfies SecureStore;
