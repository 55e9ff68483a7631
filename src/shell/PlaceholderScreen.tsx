import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import type { RouteName } from '@/domain/routes';

/** Temporary stand-in for a screen that is not built yet: it names its route. */
export default function PlaceholderScreen({ route }: { route: { name: RouteName } }) {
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
