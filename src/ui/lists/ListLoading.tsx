import { ActivityIndicator, View } from 'react-native';

import { palette } from '../palette';
import { listStyles } from './listStyles';

/** The body of a list while its first page is on its way. */
export function ListLoading() {
  return (
    <View
      style={listStyles.box}
      testID="list-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="加载中" />
    </View>
  );
}
