import { ActivityIndicator, StyleSheet } from 'react-native';

import { ListFailed } from '@/ui/lists/ListFailed';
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
  return <ListFailed onRetry={onRetry} style={styles.failed} testIDPrefix="page" />;
}

const styles = StyleSheet.create({
  more: { marginVertical: 16 },
  failed: { alignItems: 'center', paddingVertical: 16 },
});
