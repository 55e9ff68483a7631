/*
 * One list drives both the early recorder's subscriptions and the `RootEventName` union, so an
 * added name reaches both.
 */
import type { AppEventName } from '@/store/events';

/** The app-wide events the root controller handles. */
export const ROOT_EVENTS = [
  'BeginHeart',
  'EndHeart',
  'ReLogin',
  'LoadingShow',
  'LoadingClose',
  'setStopStudyTime',
  'StudyPause',
  'StudyStart',
  'CompleteInfo',
  'allComplete',
] as const satisfies readonly AppEventName[];

export type RootEventName = (typeof ROOT_EVENTS)[number];
