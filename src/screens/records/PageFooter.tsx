import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listStyles } from '@/ui/lists/listStyles';
import { palette } from '@/ui/palette';

export interface PageFooterProps {
  loading: boolean;
  /** The last page asked for got no reply. */
  failed: boolean;
  /** Asks for that page again. */
  onRetry: () => void;
}

/** Under a paged list: a spinner while the next page comes, or a way to ask again when it failed. */
export function PageFooter({ loading, failed, onRetry }: PageFooterProps) {
  if (loading) {
    return <ActivityIndicator style={styles.more} color={palette.accent} accessibilityLabel="加载中" />;
  }
  if (!failed) return null;
  return (
    <View style={styles.failed} testID="page-failed">
      <Text style={listStyles.text}>加载失败</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onRetry}
        style={listStyles.button}
        testID="page-retry"
      >
        <Text style={listStyles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  more: { marginVertical: 16 },
  failed: { alignItems: 'center', paddingVertical: 16 },
});
