import { useEffect, useMemo, useRef } from 'react';

import { navigationRef, resetTo } from '@/platform/navigation';
import { EventBus } from '@/store/EventBus';

/**
 * Hears a forced re-login (signed in elsewhere, token expired) that comes before the screen stack
 * is shown, while the start-up sign-in runs. The root controller's reset to the login form finds no
 * stack then, so the stack must start on the login form, or be reset to it once it is there.
 */
export function useSessionEndBeforeStack(): {
  /** Whether a forced re-login came before the stack was shown. */
  ended: () => boolean;
  /** To be called when the stack is shown; from then on the root controller handles a re-login. */
  stackShown: () => void;
} {
  const state = useRef({ ended: false, stopHearing: () => undefined as void });

  useEffect(() => {
    const current = state.current;
    current.stopHearing = EventBus.addListener('ReLogin', () => {
      current.ended = true;
    });
    return () => current.stopHearing();
  }, []);

  return useMemo(
    () => ({
      ended: () => state.current.ended,
      stackShown: () => {
        state.current.stopHearing();
        if (state.current.ended && navigationRef.getCurrentRoute()?.name !== 'Login') resetTo('Login');
      },
    }),
    [],
  );
}
