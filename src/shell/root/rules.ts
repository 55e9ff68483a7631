import type { StackSnapshot } from './types';

interface BackKeySituation {
  /** The profile wizard after the complete-info dialog is under way. */
  SetInfo: boolean;
  /** The heartbeat timer exists. */
  studyInProgress: boolean;
  /** One of the root controller's full-screen dialogs or the loading overlay is up. */
  dialogShown: boolean;
}

/** True when the back key is swallowed; false lets the platform go back or leave the app. */
export function consumesBackKey({ SetInfo, studyInProgress, dialogShown }: BackKeySituation): boolean {
  return SetInfo || studyInProgress || dialogShown;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** True when a back action leaves the outline for the course screen right below it: study ends. */
export function leavesOutlineForCourse(
  before: StackSnapshot | undefined,
  action: { type: string } | undefined,
): boolean {
  if (!action || !BACK_ACTIONS.has(action.type)) return false;
  const routes = before?.routes ?? [];
  if (routes.length < 2) return false;
  return routes[routes.length - 1].name === 'CourseDirectory' && routes[routes.length - 2].name === 'Course';
}
