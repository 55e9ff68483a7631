import type { getStateFromPath, PathConfigMap } from '@react-navigation/native';

import {
  ROUTE_NAMES,
  routeCatalogue,
  type RootStackParamList,
  type RouteName,
  type RoutePage,
} from '@/domain/routes';
import { stepChrome, WIZARD_STEPS, type WizardStep } from '@/screens/account/wizard/wizardSteps';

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

type StackState = NonNullable<ReturnType<typeof getStateFromPath>>;
type StackRoute = StackState['routes'][number];

const ROUTE_BY_ADDRESS = new Map(ROUTE_NAMES.map((route) => [addressOf(route), route]));
/** Query values turned into numbers, by route (the rest stay text). */
const NUMBER_PARAMS: Partial<Record<RouteName, readonly string[]>> = { Main: ['active'], Tab: ['active'] };

function queryParams(route: RouteName, query: string): Record<string, unknown> | undefined {
  if (query === '') return undefined;
  const params: Record<string, unknown> = {};
  const numbers = NUMBER_PARAMS[route] ?? [];
  const search = new URLSearchParams(query);
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    const typed = numbers.includes(key) ? values.map(Number) : values;
    params[key] = typed.length === 1 ? typed[0] : typed;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/**
 * The route an address names, with its query as parameters. Every address is one segment, so this
 * is a table look-up: the navigation library's general parser would compile a pattern for each of
 * the routes on the first page load and again on every move.
 */
export function routeForAddress(path: string): StackRoute | undefined {
  const queryAt = path.indexOf('?');
  const pathname = queryAt < 0 ? path : path.slice(0, queryAt);
  const query = queryAt < 0 ? '' : path.slice(queryAt + 1);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length > 1) return undefined;
  let address: string;
  try {
    address = decodeURIComponent(segments[0] ?? '');
  } catch {
    return undefined;
  }
  const name = ROUTE_BY_ADDRESS.get(address);
  if (name === undefined) return undefined;
  const params = queryParams(name, query);
  // The address as opened, so the browser keeps showing it while the route and parameters match.
  const opened =
    address === '' && query === '' ? '' : pathname.replace(/(.)\/+$/, '$1') + (query ? `?${query}` : '');
  return (params ? { name, path: opened, params } : { name, path: opened }) as StackRoute;
}

/** Screens reached through My page; the editors are too when they open in edit mode. */
const MINE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'RankList',
  'StudyRecord',
  'MessageCenter',
  'MessagePage',
  'PersonalCenter',
  'SetSex',
  'SeSet',
  'ChangePassword',
  'About',
]);

const isEdit = (params: object | undefined) => (params as { type?: unknown } | undefined)?.type === 'edit';

function reachedFromMine(name: RouteName, params: object | undefined): boolean {
  return MINE_ROUTES.has(name) || isEdit(params);
}

const isWizardStep = (name: RouteName): name is WizardStep =>
  (WIZARD_STEPS as readonly RouteName[]).includes(name);

/**
 * A step of the profile wizard has no way back, and the wizard only runs from its first step after
 * the complete-info dialog: only its steps that serve as editors stand alone, in edit mode.
 */
function standsAlone(name: RouteName, params: object | undefined): boolean {
  if (isWizardStep(name)) return isEdit(params) && stepChrome(name, true).hasBack;
  return routeCatalogue[name].standalone;
}

/** The screens of one course: they show the course chosen on the course list. */
const COURSE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Course',
  'CourseDetail',
  'CourseAdvice',
  'CourseAdviceAdd',
  'CourseNotes',
  'CourseRecord',
]);

/**
 * The stack an address opens on a fresh load: the main page with the addressed screen on top when
 * that screen stands on its own, else the main page alone (a screen that needs a record handed over by
 * the one before it cannot be drawn from its address). The main page opens on "我的" under the
 * screens reached from there, so that back leads where it did before the reload. The login form
 * stands alone, as after a reset. Without a chosen course (another browser, another user since) the
 * screens of a course fall back to the main page too, where a course is chosen.
 */
export function stackForAddress(path: string, courseChosen = true): StackState | undefined {
  const leaf = routeForAddress(path);
  if (!leaf) return undefined;
  const name = leaf.name as RouteName;
  if (name === 'Main' || name === 'Tab' || name === 'Login') return { routes: [leaf] } as StackState;
  const main = reachedFromMine(name, leaf.params)
    ? { name: 'Main', params: { active: 1 } }
    : { name: 'Main' };
  if (!standsAlone(name, leaf.params) || (!courseChosen && COURSE_ROUTES.has(name)))
    return { routes: [main] } as StackState;
  return { index: 1, routes: [main, leaf] } as StackState;
}

/** The password recovery, in the order its screens open from the login form. */
const RECOVERY: readonly RouteName[] = ['PwdCheck', 'ChangePassword'];
const RECOVERY_METHODS: ReadonlySet<RouteName> = new Set<RouteName>([
  'ChangePwdPhone',
  'ChangePwdEmail',
  'ChangePwdSe',
]);

/**
 * The stack an address opens on a fresh load for someone who must sign in: a screen of the password
 * recovery over the ones that lead to it, so a reload keeps the user where they were; undefined for
 * any other address (the login form alone).
 */
export function signedOutStackForAddress(path: string): StackState | undefined {
  const leaf = routeForAddress(path);
  if (!leaf || isEdit(leaf.params)) return undefined;
  const name = leaf.name as RouteName;
  const depth = RECOVERY_METHODS.has(name) ? RECOVERY.length : RECOVERY.indexOf(name);
  if (depth < 0) return undefined;
  const routes = [{ name: 'Login' }, ...RECOVERY.slice(0, depth).map((step) => ({ name: step })), leaf];
  return { index: routes.length - 1, routes } as StackState;
}

/** The address of the main page that a fresh load of `path` lays under the addressed screen. */
export function mainAddressUnder(path: string): string {
  const main = stackForAddress(path)?.routes[0];
  return (main?.params as { active?: number } | undefined)?.active === 1 ? '/?active=1' : '/';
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
  const page: RoutePage<unknown> = routeCatalogue[name];
  const edit = (route.params as { type?: string } | undefined)?.type === 'edit';
  return edit && page.editTitle !== undefined ? page.editTitle : page.title;
}
