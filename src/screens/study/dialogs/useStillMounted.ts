import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the dialog is still on screen. A quit waits for its report; if the screen went meanwhile
 * (the session ended and the login form took over), leaving for the main screen would take the
 * user away from that form.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
