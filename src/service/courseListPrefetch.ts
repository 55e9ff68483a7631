import { StudyService, type PurchasedList } from './StudyService';

let pending: { userId: string; reply: Promise<PurchasedList> } | undefined;

/**
 * Asks for the user's course list as soon as a sign-in has the user's id, so the list does not wait
 * for the main screen to be drawn before it is even requested.
 */
export function prefetchCourseList(userId: string): void {
  pending = { userId, reply: StudyService.PurchasedListQiYe(userId) };
}

/** The prefetched reply for `userId`, handed out once; every later load asks the server again. */
export function takeCourseList(userId: string): Promise<PurchasedList> | undefined {
  if (pending?.userId !== userId) return undefined;
  const { reply } = pending;
  pending = undefined;
  return reply;
}

/** Forgets a prefetch that no course list will use (the sign-in did not complete). */
export function dropCourseList(): void {
  pending = undefined;
}
