import type { ComponentType } from 'react';

import type { RouteName } from '@/domain/routes';
import type { AppScreenProps, MainScreenProps } from '@/platform/navigation';
import LoginScreen from '@/screens/account/login/LoginScreen';

import { lazyScreen } from './lazyScreen';
import { preloadableScreen } from './preloadableScreen';

type ScreenTable = { [R in RouteName]: ComponentType<AppScreenProps<R>> };

/**
 * The main screen comes in its own bundle, so the login form does not wait for its code: the app
 * root fetches it once the first screen is drawn, or at once when a remembered sign-in will open it.
 */
export const mainScreen = preloadableScreen<MainScreenProps>(() =>
  import('./MainScreen').then((module) => ({ default: module.Tab })),
);

type AfterSignIn = typeof import('@/screens/onDemandScreens');

/**
 * A screen of the after-sign-in bundle. The web export loads at start-up every module that two
 * on-demand bundles share, so the screens that share code (study bars, player, recorder, HTML view)
 * come in this one bundle rather than each in its own.
 */
function afterSignIn<N extends keyof AfterSignIn>(name: N): AfterSignIn[N] {
  return lazyScreen(() =>
    import('@/screens/onDemandScreens').then((screens) => ({ default: screens[name] })),
  ) as AfterSignIn[N];
}

/**
 * The screen each route creates: one line per built screen. The login form comes with the start-up
 * bundle, the main screen as above; every other screen loads on demand, through the one
 * after-sign-in bundle (export it from `src/screens/onDemandScreens.ts`):
 *
 *   CourseDetail: afterSignIn('CourseDetailScreen'),
 *
 * Every route of the catalogue needs its line: the table's type asks for each one.
 */
export const screenTable: ScreenTable = {
  Main: mainScreen.Screen,
  Tab: mainScreen.Screen,
  Login: LoginScreen,
  CourseAdvice: afterSignIn('CourseAdvice'),
  CourseAdviceDetail: afterSignIn('CourseAdviceDetail'),
  CourseAdviceAdd: afterSignIn('CourseAdviceAdd'),
  CourseRecord: afterSignIn('CourseRecord'),
  StudyRecord: afterSignIn('StudyRecord'),
  RankList: afterSignIn('RankList'),
  MessageCenter: afterSignIn('MessageCenter'),
  MessagePage: afterSignIn('MessagePage'),
  PwdCheck: lazyScreen(() => import('@/screens/account/password/PwdCheckScreen')),
  ChangePassword: lazyScreen(() => import('@/screens/account/password/ChangePasswordScreen')),
  ChangePwdEmail: lazyScreen(() => import('@/screens/account/password/ChangePwdEmailScreen')),
  ChangePwdPhone: lazyScreen(() => import('@/screens/account/password/ChangePwdPhoneScreen')),
  ChangePwdSe: lazyScreen(() => import('@/screens/account/password/ChangePwdSeScreen')),
  UserIcon: lazyScreen(() => import('@/screens/account/wizard/UserIconScreen')),
  BaseInfo: lazyScreen(() => import('@/screens/account/wizard/BaseInfoScreen')),
  Post: lazyScreen(() => import('@/screens/account/wizard/PostScreen')),
  BindPhone: lazyScreen(() => import('@/screens/account/wizard/BindPhoneScreen')),
  SecurityQuestion: lazyScreen(() => import('@/screens/account/wizard/SecurityQuestionScreen')),
  Email: lazyScreen(() => import('@/screens/account/wizard/EmailScreen')),
  Pwd: lazyScreen(() => import('@/screens/account/wizard/PwdScreen')),
  PersonalCenter: lazyScreen(() => import('@/screens/account/profile/PersonalCenterScreen')),
  SetSex: lazyScreen(() => import('@/screens/account/profile/SetSexScreen')),
  SeSet: lazyScreen(() => import('@/screens/account/security/SeSetScreen')),
  About: lazyScreen(() => import('@/screens/account/security/AboutScreen')),
  Course: afterSignIn('CourseScreen'),
  CourseDetail: afterSignIn('CourseDetailScreen'),
  CourseDirectory: afterSignIn('CourseDirectoryScreen'),
  Describe: afterSignIn('DescribeScreen'),
  CourseNotes: afterSignIn('CourseNotesScreen'),
  CourseNoteDetail: afterSignIn('CourseNoteDetailScreen'),
  Short: afterSignIn('ShortScreen'),
  SimpleShort: afterSignIn('SimpleShortScreen'),
  Judgment: afterSignIn('JudgmentScreen'),
  ReadWord: afterSignIn('ReadWordScreen'),
  Table: afterSignIn('TableScreen'),
  FillVideo: afterSignIn('FillVideoScreen'),
  Pronunciation: afterSignIn('PronunciationScreen'),
  FlightSimulation: afterSignIn('FlightSimulationScreen'),
  RepeatStory: afterSignIn('RepeatStoryScreen'),
  Simulation: afterSignIn('SimulationScreen'),
  BriefAnswer: afterSignIn('BriefAnswerScreen'),
  ShortRetelling: afterSignIn('ShortRetellingScreen'),
  Opi: afterSignIn('OpiScreen'),
};
