/*
 * Checks the screen stack through the running app: which routes it opens, which allow the swipe
 * back, what stack listeners hear, and how routes join when the stack starts on the login form.
 * The first group saves a remembered password so that the app opens on the main screen; the second
 * saves none and so starts on the form with part of the routes declared. Navigation goes through
 * the same helpers the app uses, and results are read from the shared navigation ref or the
 * screen.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';

import { navigate, navigationRef, onStackChange, resetTo } from '@/platform/navigation';
import { ROUTE_NAMES } from '@/domain/routes';
import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything, renderApp } from './testing/renderApp';

jest.mock('@/screens/onDemandScreens', () =>
  jest
    .requireActual<typeof import('./testing/onDemandStandIns')>('./testing/onDemandStandIns')
    .onDemandStandIns(),
);

/**
 * The focused route is the one at `index`; without a state the result is undefined.
 */
function topOf(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

describe('screen stack', () => {
  beforeEach(() => {
    forgetEverything();
    // Saved after the clearing, which would otherwise come second and could take it away.
    DataBase.save('Repwd', { user: 'u1', password: 'abc12345' });
  });

  it('starts at Main and opens every route of the table', async () => {
    await renderApp();
    expect(screen.getByTestId('main-screen')).toBeTruthy();

    for (const route of ROUTE_NAMES) {
      await act(() => resetTo(route));
      // `Main` and `Tab` both show the main screen, and `Login` is told by its submit button;
      // every other route is expected to draw a page header.
      if (route === 'Main' || route === 'Tab') {
        expect(await screen.findByTestId('main-screen')).toBeTruthy();
      } else if (route === 'Login') {
        expect(await screen.findByTestId('login-submit')).toBeTruthy();
      } else {
        await expectTopRoute(route);
        expect(await screen.findByTestId('page-header')).toBeTruthy();
      }
    }
  });

  it.each([
    { route: 'CourseDirectory' as const, swipeBack: false },
    { route: 'Describe' as const, swipeBack: false },
    { route: 'About' as const, swipeBack: true },
  ])('the swipe back from the screen edge on $route: $swipeBack', async ({ route, swipeBack }) => {
    await renderApp();
    await act(() => navigate(route));
    await expectTopRoute(route);
    const options = navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined;
    // An unset option counts as allowed. `About` has no entry in the route options, so undefined
    // !== false gives true, while the other two set false.
    expect(options?.gestureEnabled !== false).toBe(swipeBack);
  });

  it('tells stack-change listeners the state before and after and the action; the back arrow goes back', async () => {
    await renderApp();
    const changes: { before?: string; after?: string; depth?: number; action?: string }[] = [];
    const stop = onStackChange((before, after, action?: NavigationAction) =>
      changes.push({
        before: topOf(before),
        after: topOf(after),
        depth: after?.routes.length,
        action: action?.type,
      }),
    );

    await act(() => navigate('About'));
    await expectTopRoute('About');
    await screen.findByTestId('page-back');
    await fireEvent.press(screen.getByTestId('page-back'));
    await screen.findByTestId('main-screen');
    // Unsubscribed before the last navigation, so `RankList` must not appear in the list: two
    // changes are expected, with the depth going from 2 back to 1.
    stop();
    await act(() => navigate('RankList'));

    expect(changes).toEqual([
      { before: 'Main', after: 'About', depth: 2, action: 'NAVIGATE' },
      { before: 'About', after: 'Main', depth: 1, action: 'GO_BACK' },
    ]);
  });
});

describe('a stack that opens on the login form', () => {
  beforeEach(forgetEverything);

  // Counts the routes the navigator knows at this moment, or 0 while it has no state.
  const declared = () => navigationRef.getRootState()?.routeNames.length ?? 0;

  it('declares the form and where it leads first, and every route once the first frame is drawn', async () => {
    await renderApp();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // Read straight after rendering, before the later frame adds the rest; the wait below then
    // sees the full count.
    expect(declared()).toBeLessThan(ROUTE_NAMES.length);
    await waitFor(() => expect(declared()).toBe(ROUTE_NAMES.length));
  });

  // Neither target is among the first routes, so the action goes unhandled at first, is queued by
  // `retryOnceAllDeclared`, and is dispatched again once all routes are declared.
  it.each([
    { how: 'navigate', go: () => navigate('About'), route: 'About' as const },
    { how: 'reset', go: () => resetTo('RankList'), route: 'RankList' as const },
  ])('runs a $how to a route not declared yet once it is', async ({ go, route }) => {
    await renderApp();
    // Makes sure the route is still missing when the action is sent; otherwise the test would pass
    // without using the queue.
    expect(declared()).toBeLessThan(ROUTE_NAMES.length);
    await act(go);
    await expectTopRoute(route);
  });
});
