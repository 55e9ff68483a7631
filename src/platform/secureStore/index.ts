/*
 * Passes each call straight to expo-secure-store; a rejection there reaches the caller, who has to
 * deal with it.
 */
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The phone's keychain / keystore. */
export const secureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
} satisfies SecureStore;
