import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { log } from '@/config/log';

import type { RootStackParamList, RouteName } from '@/domain/routes';

/** The props a screen of the stack receives. */
export type AppScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The main screen is both `Main` and `Tab`. */
export type MainScreenProps = AppScreenProps<'Main'> | AppScreenProps<'Tab'>;
export type MainNavigation = MainScreenProps['navigation'];

/** Called after every change of the stack with the state before it, the state after it and the action. */
export type StackChangeListener = (
  before: NavigationState | undefined,
  after: NavigationState | undefined,
  action: NavigationAction | undefined,
) => void;

/** The one handle on the screen stack; given to the navigation container as its `ref`. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(what: string, act: () => void): void {
  if (navigationRef.isReady()) act();
  else log.debug(`navigation: ${what} before the stack is shown; ignored`);
}

/** Pushes `route` (or returns to it when it is already on the stack, by the stack's own rule). */
export function navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  whenReady(`navigate to ${route}`, () => navigationRef.dispatch(CommonActions.navigate(route, params)));
}

export function goBack(): void {
  whenReady('go back', () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Replaces the whole stack by one screen of `route`. */
export function resetTo<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  whenReady(`reset to ${route}`, () =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
  );
}

const listeners = new Set<StackChangeListener>();

/** Registers a stack-change listener; the returned function unregisters it. */
export function onStackChange(listener: StackChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every stack-change listener about one change. */
export function announceStackChange(
  before: NavigationState | undefined,
  after: NavigationState | undefined,
  action: NavigationAction | undefined,
): void {
  for (const listener of [...listeners]) listener(before, after, action);
}
