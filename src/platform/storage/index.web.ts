import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * AsyncStorage writes to localStorage under the key itself; localStorage also reads synchronously,
 * which lets the start-up tell before its first render whether a password is remembered.
 */
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  peekItem: (key) => {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key);
    } catch {
      // Storage switched off by the browser's settings: the asynchronous read reports it.
      return undefined;
    }
  },
} satisfies KeyValueStore;
