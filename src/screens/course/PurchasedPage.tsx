import { StyleSheet, Text, View } from 'react-native';

import type { MainNavigation } from '@/app/navigation';

export interface PurchasedPageProps {
  /** The main screen's own navigation: links push onto the same stack. */
  navigation: MainNavigation;
}

/** Temporary stand-in for the course list page of the main screen. */
export function PurchasedPage(_props: PurchasedPageProps) {
  return (
    <View style={styles.body} testID="purchased-page">
      <Text>课程</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
