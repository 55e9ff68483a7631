import { Platform } from 'react-native';

import { log } from '@/config/log';

import type { PushFacility, PushListener } from './types';

export type { PushFacility, PushListener, PushMessage } from './types';

// No push SDK is part of this build: the service starts, keeps its listeners and only logs.
// A real SDK plugs in here behind the same contract.
function listenerSet(kind: string) {
  const listeners = new Set<PushListener>();
  return (listener: PushListener) => {
    listeners.add(listener);
    log.debug(`push: ${kind} listener added`);
    return () => {
      listeners.delete(listener);
    };
  };
}

export const push = {
  init() {
    log.debug(`push: started on ${Platform.OS}`);
  },
  async setAlias(alias) {
    log.debug('push: alias set', alias.length > 0);
    return false;
  },
  addCustomMessageListener: listenerSet('custom message'),
  addNotificationListener: listenerSet('notification'),
  addOpenNotificationListener: listenerSet('opened notification'),
} satisfies PushFacility;

export const setAlias = (alias: string): Promise<boolean> => push.setAlias(alias);
