import type { ComponentType } from 'react';

import LoginScreen from '@/screens/account/login/LoginScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

import { Tab } from './MainScreen';
import type { AppScreenProps } from '@/platform/navigation';
import type { RouteName } from '@/domain/routes';

/** The screen each route creates. Routes whose screen is not built yet show a stand-in. */
export const screenTable: { [R in RouteName]: ComponentType<AppScreenProps<R>> } = {
  Main: Tab,
  Tab: Tab,
  Login: LoginScreen,
  Course: PlaceholderScreen,
  CourseDetail: PlaceholderScreen,
  CourseAdvice: PlaceholderScreen,
  CourseAdviceDetail: PlaceholderScreen,
  CourseAdviceAdd: PlaceholderScreen,
  CourseNotes: PlaceholderScreen,
  CourseRecord: PlaceholderScreen,
  CourseNoteDetail: PlaceholderScreen,
  CourseDirectory: PlaceholderScreen,
  Describe: PlaceholderScreen,
  Short: PlaceholderScreen,
  ReadWord: PlaceholderScreen,
  Judgment: PlaceholderScreen,
  Pronunciation: PlaceholderScreen,
  FlightSimulation: PlaceholderScreen,
  RepeatStory: PlaceholderScreen,
  Simulation: PlaceholderScreen,
  BriefAnswer: PlaceholderScreen,
  SimpleShort: PlaceholderScreen,
  ShortRetelling: PlaceholderScreen,
  Opi: PlaceholderScreen,
  Table: PlaceholderScreen,
  FillVideo: PlaceholderScreen,
  About: PlaceholderScreen,
  PwdCheck: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
  ChangePwdEmail: PlaceholderScreen,
  ChangePwdPhone: PlaceholderScreen,
  ChangePwdSe: PlaceholderScreen,
  PersonalCenter: PlaceholderScreen,
  RankList: PlaceholderScreen,
  MessageCenter: PlaceholderScreen,
  StudyRecord: PlaceholderScreen,
  MessagePage: PlaceholderScreen,
  UserIcon: PlaceholderScreen,
  BaseInfo: PlaceholderScreen,
  Post: PlaceholderScreen,
  BindPhone: PlaceholderScreen,
  SecurityQuestion: PlaceholderScreen,
  Email: PlaceholderScreen,
  Pwd: PlaceholderScreen,
  SeSet: PlaceholderScreen,
  SetSex: PlaceholderScreen,
};
