import type { NavigationAction } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { ROUTE_NAMES, type RouteName, type RootStackParamList } from '@/domain/routes';
import { navigationRef } from '@/platform/navigation';

import { afterNextFrame } from '@/platform/frame/afterNextFrame';
import { ScreenFailed } from './ScreenFailed';
import { screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route the stack opens on: `Main`, or `Login` when the main screen would send the user there. */
export type FirstRoute = 'Main' | 'Login';

/**
 * The routes a stack that opens on the login form declares for its first frame: the form and where
 * it leads. Declaring every route costs the navigator a good part of the start-up's first render,
 * so the others join once that frame is drawn, long before a sign-in could ask for them.
 */
export const LOGIN_FIRST_ROUTES: readonly RouteName[] = [
  'Login',
  'PwdCheck',
  'ChangePassword',
  'ChangePwdPhone',
  'ChangePwdEmail',
  'ChangePwdSe',
  'Main',
  'Tab',
];

/**
 * iOS goes back a screen on a swipe from the screen's edge. From the outline to the course screen
 * that would end study without the quit that the outline's own back button reports, and from an
 * introduction that the study start pushed over the course screen it would leave study running
 * there unreported, so the swipe is off on both, as the back key is during study.
 */
const NO_SWIPE_BACK: NativeStackNavigationOptions = { gestureEnabled: false };
const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  CourseDirectory: NO_SWIPE_BACK,
  Describe: NO_SWIPE_BACK,
};

const screens = (names: readonly RouteName[]) =>
  names.map((name) => (
    // The table pairs each route with its own screen type; the map loses that pairing.
    <Stack.Screen
      key={name}
      name={name}
      component={screenTable[name] as ComponentType<object>}
      options={ROUTE_OPTIONS[name]}
    />
  ));

// Built once: the navigator re-reads its children at every change of the stack.
const ALL_SCREENS = screens(ROUTE_NAMES);
const LOGIN_FIRST_SCREENS = screens(ROUTE_NAMES.filter((name) => LOGIN_FIRST_ROUTES.includes(name)));

// Each screen on its own: one that throws while drawn leaves the stack and the dialogs standing.
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <ScreenFailed route={route.name}>{children}</ScreenFailed>
);

// Actions that came before their route was declared, and how to declare the rest at once.
const waiting: NavigationAction[] = [];
let declareAll: (() => void) | undefined;

/**
 * For the container's unhandled actions: an action that named a route not declared yet is run
 * again once every route is. False when all routes were declared already (the action names no route
 * of the stack).
 */
export function retryOnceAllDeclared(action: NavigationAction): boolean {
  if (declareAll === undefined) return false;
  waiting.push(action);
  declareAll();
  return true;
}

/**
 * The screen stack: every route of the catalogue, no header bar of its own. Opened on `Main` (where
 * the browser's address may name any route) it declares them all at once; opened on the login form,
 * the rest after the first frame.
 */
export function RootNavigator({ initialRouteName = 'Main' }: { initialRouteName?: FirstRoute }) {
  const [allDeclared, setAllDeclared] = useState(initialRouteName !== 'Login');
  useEffect(() => {
    if (allDeclared) {
      for (const action of waiting.splice(0)) navigationRef.dispatch(action);
      return undefined;
    }
    declareAll = () => setAllDeclared(true);
    const cancel = afterNextFrame(() => setAllDeclared(true), 500);
    return () => {
      cancel();
      declareAll = undefined;
    };
  }, [allDeclared]);

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {allDeclared ? ALL_SCREENS : LOGIN_FIRST_SCREENS}
    </Stack.Navigator>
  );
}
