import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ROUTE_NAMES, type RootStackParamList } from '@/domain/routes';

import { NotBuiltScreen, screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route the stack opens on: `Main`, or `Login` when the main screen would send the user there. */
export type FirstRoute = 'Main' | 'Login';

/** The screen stack: every route of the catalogue, no header bar of its own, `Main` first. */
export function RootNavigator({ initialRouteName = 'Main' }: { initialRouteName?: FirstRoute }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        // The table pairs each route with its own screen type; the map loses that pairing.
        <Stack.Screen
          key={name}
          name={name}
          component={(screenTable[name] ?? NotBuiltScreen) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
