import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/app/BackButton';
import { globalStyle } from '@/app/globalStyle';
import { PageHeader } from '@/app/PageHeader';
import type { RouteName } from '@/app/routes';

/** Temporary stand-in for a screen that is not built yet: it names its route. */
export function PlaceholderScreen({ route }: { route: { name: RouteName } }) {
  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title={route.name} leftButton={<BackButton />} />
      <View style={styles.body}>
        <Text testID="placeholder-route">{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
