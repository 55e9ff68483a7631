import { useEffect, useState } from 'react';

import { systemTimers } from '@/platform/clock';
import { LoadingView } from '@/ui/LoadingView';
import { DelayedHide } from './DelayedHide';

interface LoadingOverlayProps {
  /** The request (`loadingVisible`); hiding follows it 500 ms late. */
  visible: boolean;
}

function useDelayedHide(requested: boolean): boolean {
  const [follower] = useState(() => new DelayedHide(systemTimers, requested));
  const [shown, setShown] = useState(follower.shown);

  useEffect(() => {
    const unsubscribe = follower.subscribe(setShown);
    return () => {
      unsubscribe();
      follower.dispose();
    };
  }, [follower]);

  useEffect(() => {
    follower.request(requested);
  }, [follower, requested]);

  return shown;
}

/** The loading layer, shown while requested and for 500 ms after the request ends. */
export function LoadingOverlay({ visible }: LoadingOverlayProps) {
  const shown = useDelayedHide(visible);
  if (!shown) return null;
  return <LoadingView />;
}
