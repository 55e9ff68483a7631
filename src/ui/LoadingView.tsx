import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dialogStyles } from './dialog/dialogStyles';
import { palette } from './palette';

export const LOADING_LABEL = '加载中';

/**
 * A transparent layer over the whole app with a large spinner; it swallows every touch. The layer
 * is the one progress indicator a screen reader announces; the spinner inside it stays silent.
 */
export function LoadingView() {
  return (
    <View
      style={styles.layer}
      testID="loading-overlay"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      pointerEvents="auto"
    >
      <ActivityIndicator
        size="large"
        color={palette.accent}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...dialogStyles.layer, backgroundColor: 'transparent' },
});
