import { useEffect, useState } from 'react';

import { DataBase } from '@/store/DataBase';
import type { StorageKeys } from '@/store/storageKeys';

/** The record a screen reads once when it opens; `loaded` turns true when the load has ended. */
export function useStoredRecord<K extends 'UserInfo' | 'temporaryData'>(key: K) {
  const [state, setState] = useState<{ loaded: boolean; record?: StorageKeys[K] }>({ loaded: false });
  useEffect(() => {
    let live = true;
    void DataBase.load(key).then((record) => {
      if (live) setState({ loaded: true, record });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}
