import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateFacility, ForegroundState } from './types';

export type { AppStateFacility, ForegroundState } from './types';

function toForeground(status: AppStateStatus): ForegroundState {
  // "unknown" and "extension" only occur on iOS before start-up is done; treat them as in front.
  return status === 'background' || status === 'inactive' ? status : 'active';
}

export const appState = {
  current: () => toForeground(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toForeground(status)));
    return () => subscription.remove();
  },
} satisfies AppStateFacility;
