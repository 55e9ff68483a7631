import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { systemTimers } from '@/platform/clock';
import { dialogStyles } from '@/ui/dialog/dialogStyles';
import { DelayedHide } from './DelayedHide';

export interface LoadingOverlayProps {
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

/** A transparent layer over the whole app with a large spinner; it swallows every touch. */
export function LoadingOverlay({ visible }: LoadingOverlayProps) {
  const shown = useDelayedHide(visible);
  if (!shown) return null;
  return (
    <View style={styles.layer} testID="loading-overlay" accessibilityRole="progressbar" pointerEvents="auto">
      <ActivityIndicator size="large" color="#3a7bd5" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...dialogStyles.layer, backgroundColor: 'transparent' },
});
