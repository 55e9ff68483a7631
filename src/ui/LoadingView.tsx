import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dialogStyles } from './dialog/dialogStyles';
import { palette } from './palette';

/** A transparent layer over the whole app with a large spinner; it swallows every touch. */
export function LoadingView() {
  return (
    <View style={styles.layer} testID="loading-overlay" accessibilityRole="progressbar" pointerEvents="auto">
      <ActivityIndicator size="large" color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...dialogStyles.layer, backgroundColor: 'transparent' },
});
