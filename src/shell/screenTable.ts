import type { ComponentType } from 'react';

import type { RouteName } from '@/domain/routes';
import type { AppScreenProps } from '@/platform/navigation';
import LoginScreen from '@/screens/account/login/LoginScreen';

import { lazyScreen } from './lazyScreen';
import { Tab } from './MainScreen';

type ScreenTable = { [R in RouteName]?: ComponentType<AppScreenProps<R>> };
type OnDemand = typeof import('@/screens/onDemandScreens');

/** A screen of the one bundle that loads after sign-in. */
function afterSignIn<P extends object>(pick: (screens: OnDemand) => ComponentType<P>): ComponentType<P> {
  return lazyScreen(() =>
    import('@/screens/onDemandScreens').then((screens) => ({ default: pick(screens) })),
  );
}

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
  Course: afterSignIn((m) => m.CourseScreen),
  CourseDetail: afterSignIn((m) => m.CourseDetailScreen),
  CourseDirectory: afterSignIn((m) => m.CourseDirectoryScreen),
  Describe: afterSignIn((m) => m.DescribeScreen),
  CourseNotes: afterSignIn((m) => m.CourseNotesScreen),
  CourseNoteDetail: afterSignIn((m) => m.CourseNoteDetailScreen),
  Short: afterSignIn((m) => m.ShortScreen),
  SimpleShort: afterSignIn((m) => m.SimpleShortScreen),
  Judgment: afterSignIn((m) => m.JudgmentScreen),
  ReadWord: afterSignIn((m) => m.ReadWordScreen),
  Table: afterSignIn((m) => m.TableScreen),
  FillVideo: afterSignIn((m) => m.FillVideoScreen),
  Pronunciation: afterSignIn((m) => m.PronunciationScreen),
  FlightSimulation: afterSignIn((m) => m.FlightSimulationScreen),
  RepeatStory: afterSignIn((m) => m.RepeatStoryScreen),
  ShortRetelling: afterSignIn((m) => m.ShortRetellingScreen),
  BriefAnswer: afterSignIn((m) => m.BriefAnswerScreen),
  Opi: afterSignIn((m) => m.OpiScreen),
  Simulation: afterSignIn((m) => m.SimulationScreen),
};

/** The stand-in for a route whose screen is not built yet. */
export const NotBuiltScreen = lazyScreen(() => import('./PlaceholderScreen'));
