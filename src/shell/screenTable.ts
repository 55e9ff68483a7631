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
  CourseAdvice: lazyScreen(() => import('@/screens/records/advice/CourseAdvice')),
  CourseAdviceDetail: lazyScreen(() => import('@/screens/records/advice/CourseAdviceDetail')),
  CourseAdviceAdd: lazyScreen(() => import('@/screens/records/advice/CourseAdviceAdd')),
  CourseRecord: lazyScreen(() => import('@/screens/records/studyRecord/CourseRecord')),
  StudyRecord: lazyScreen(() => import('@/screens/records/studyRecord/StudyRecord')),
  RankList: lazyScreen(() => import('@/screens/records/rank/RankList')),
  MessageCenter: lazyScreen(() => import('@/screens/records/messages/MessageCenter')),
  MessagePage: lazyScreen(() => import('@/screens/records/messages/MessagePage')),
};

/** The stand-in for a route whose screen is not built yet. */
export const NotBuiltScreen = lazyScreen(() => import('./PlaceholderScreen'));
