import { NavigationContext, NavigationRouteContext, type NavigationProp } from '@react-navigation/native';
import { useContext } from 'react';

import type { RootStackParamList, RouteName } from '@/domain/routes';

/** The host screen's handle on the stack, as the study components use it. */
export type StudyNavigation = NavigationProp<RootStackParamList>;

/** Replaces the whole stack by one screen of `route`. */
export function resetStack(navigation: Pick<StudyNavigation, 'reset'>, route: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name: route }] });
}

/** The navigation and route of the screen a component sits in, when it sits in one. */
export function useHostScreen(): { navigation: StudyNavigation | undefined; routeName: string | undefined } {
  const navigation = useContext(NavigationContext) as StudyNavigation | undefined;
  const route = useContext(NavigationRouteContext);
  return { navigation, routeName: route?.name };
}
