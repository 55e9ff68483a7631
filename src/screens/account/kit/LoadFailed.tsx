/*
 * Stands in for content that could not be loaded and leaves the retry to its caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accountColors } from './accountTheme';

/** The page's data did not come: say so, and offer to ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // It keeps no loading state, so pressing 重试 only calls onRetry; the caller has to replace this
  // view when a new attempt starts or succeeds.
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text}>加载失败</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  text: { fontSize: 15, color: accountColors.muted },
  button: {
    borderWidth: 1,
    borderColor: accountColors.accent,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  buttonText: { color: accountColors.accent, fontSize: 14 },
});
