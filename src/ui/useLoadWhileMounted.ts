import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `load` once the component is up and gives back a way to run it again. `load` is handed a
 * check that turns false once the component is gone, so a reply that comes later sets no state.
 * Pass a `load` of one identity (a `useCallback`): a new one runs again.
 */
export function useLoadWhileMounted(load: (isLive: () => boolean) => Promise<void>): () => void {
  const live = useRef(true);
  const reload = useCallback(() => {
    void load(() => live.current);
  }, [load]);

  useEffect(() => {
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return reload;
}
