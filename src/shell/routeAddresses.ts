import { getStateFromPath as parsePath, type PathConfigMap } from '@react-navigation/native';

import { ROUTE_NAMES, routeCatalogue, type RootStackParamList, type RouteName } from '@/domain/routes';

/** `CourseDetail` → `course-detail`; `Main` is the site's root. */
export function addressOf(route: RouteName): string {
  if (route === 'Main') return '';
  return route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export const screenAddresses = Object.fromEntries(
  ROUTE_NAMES.map((route) => [
    route,
    route === 'Main' || route === 'Tab'
      ? { path: addressOf(route), parse: { active: Number } }
      : { path: addressOf(route) },
  ]),
) as PathConfigMap<RootStackParamList>;

type StackState = NonNullable<ReturnType<typeof parsePath>>;

/**
 * The stack an address opens on a fresh load: the main page with the addressed screen on top when
 * that screen stands on its own, else the main page alone (a screen that needs a record handed over by
 * the one before it cannot be drawn from its address). The login form stands alone, as after a reset.
 */
export function stackForAddress(path: string): StackState | undefined {
  const parsed = parsePath<RootStackParamList>(path, { screens: screenAddresses });
  const leaf = parsed?.routes[parsed.routes.length - 1];
  if (!leaf) return undefined;
  const name = leaf.name as RouteName;
  if (name === 'Main' || name === 'Tab' || name === 'Login') return { routes: [leaf] } as StackState;
  if (!routeCatalogue[name].standalone) return { routes: [{ name: 'Main' }] } as StackState;
  return { index: 1, routes: [{ name: 'Main' }, leaf] } as StackState;
}

/** The browser tab's title: the page header's title of the top screen. */
export function titleOf(route: { name: string; params?: object } | undefined): string {
  if (!route || !(route.name in routeCatalogue)) return routeCatalogue.Main.title;
  const name = route.name as RouteName;
  if (
    (name === 'Main' || name === 'Tab') &&
    (route.params as { active?: number } | undefined)?.active === 1
  ) {
    return '我的';
  }
  return routeCatalogue[name].title;
}
