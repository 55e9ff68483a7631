import { useCallback } from 'react';

import { useOneAtATime } from '@/ui/useOneAtATime';

/**
 * Buttons that leave study, one action at a time: while one runs (a quit waits for its report, up
 * to the request time-out), further presses of any of them are ignored. So the quit is reported
 * once, a second press of a back arrow does not go back a second screen, and a late " Cancel "
 * cannot close a dialog that is about to leave study anyway.
 */
export function useWhileIdle(): (action: () => Promise<void> | void) => () => void {
  const oneAtATime = useOneAtATime();
  return useCallback((action) => () => void oneAtATime(async () => action()), [oneAtATime]);
}
