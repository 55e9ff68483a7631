import { useCallback, useRef } from 'react';

/**
 * Runs a press's work one at a time: a call while an earlier one is under way is dropped, and the
 * next call may run once that work has ended, whether it succeeded or threw.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
