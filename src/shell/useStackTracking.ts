import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { announceStackChange, navigationRef } from '@/platform/navigation';

/**
 * Props for the navigation container that feed `onStackChange`. The state before a change is the
 * state last seen here; the action is the one the container last reported through its
 * `__unsafe_action__` event, which fires just before the state changes. When several actions are
 * dispatched within one render, listeners hear once, with the last of them.
 */
export function useStackTracking(): {
  onReady: () => void;
  onStateChange: (state: NavigationState | undefined) => void;
} {
  const seen = useRef<{ state?: NavigationState; action?: NavigationAction }>({});

  useEffect(
    () =>
      navigationRef.addListener('__unsafe_action__', (event) => {
        if (!event.data.noop) seen.current.action = event.data.action;
      }),
    [],
  );

  return useMemo(
    () => ({
      onReady: () => {
        seen.current.state = navigationRef.getRootState();
      },
      onStateChange: (state: NavigationState | undefined) => {
        const { state: before, action } = seen.current;
        seen.current = { state };
        announceStackChange(before, state, action);
      },
    }),
    [],
  );
}
