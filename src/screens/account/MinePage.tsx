import { StyleSheet, Text, View } from 'react-native';

import type { MainNavigation } from '@/platform/navigation';

export interface MinePageProps {
  /** The main screen's own navigation: links push onto the same stack. */
  navigation: MainNavigation;
}

/** Temporary stand-in for the My page of the main screen. */
export function MinePage(_props: MinePageProps) {
  return (
    <View style={styles.body} testID="mine-page">
      <Text>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
