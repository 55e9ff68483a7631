import { useCallback, useRef } from 'react';

/**
 * A dialog's buttons, one action at a time: while one runs (a quit waits for its report, up to the
 * request time-out), further presses of any of them are ignored, so the quit is reported once and a
 * late " Cancel " cannot close a dialog that is about to leave the study anyway.
 */
export function useWhileIdle(): (action: () => Promise<void> | void) => () => void {
  const busy = useRef(false);
  return useCallback(
    (action) => () => {
      if (busy.current) return;
      busy.current = true;
      void (async () => {
        try {
          await action();
        } finally {
          busy.current = false;
        }
      })();
    },
    [],
  );
}
