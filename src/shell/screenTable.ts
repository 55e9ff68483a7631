import type { ComponentType } from 'react';

import type { RouteName } from '@/domain/routes';
import type { AppScreenProps } from '@/platform/navigation';
import LoginScreen from '@/screens/account/login/LoginScreen';

import { lazyScreen } from './lazyScreen';
import { Tab } from './MainScreen';

type ScreenTable = { [R in RouteName]?: ComponentType<AppScreenProps<R>> };

/**
 * The screen each route creates: one line per built screen. The screens of the first page and the
 * login form come with the start-up bundle; every other screen loads on demand:
 *
 *   CourseDetail: lazyScreen(() => import('@/screens/course/CourseDetail')),
 *
 * A route without a line shows the stand-in that names it.
 */
export const screenTable: ScreenTable = {
  Main: Tab,
  Tab: Tab,
  Login: LoginScreen,
};

/** The stand-in for a route whose screen is not built yet. */
export const NotBuiltScreen = lazyScreen(() => import('./PlaceholderScreen'));
