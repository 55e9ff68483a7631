import { StudyService, type PurchasedList } from './StudyService';

interface Prefetch {
  userId: string;
  reply: Promise<PurchasedList>;
  /** The reply once it has come. */
  arrived?: PurchasedList;
}

let pending: Prefetch | undefined;

/**
 * Asks for the user's course list as soon as a sign-in has the user's id, so the list does not wait
 * for the main screen to be drawn before it is even requested.
 */
export function prefetchCourseList(userId: string): void {
  const prefetch: Prefetch = { userId, reply: StudyService.PurchasedListQiYe(userId) };
  prefetch.reply.then(
    (reply) => {
      prefetch.arrived = reply;
    },
    () => undefined,
  );
  pending = prefetch;
}

/** The prefetched reply for `userId`, handed out once; every later load asks the server again. */
export function takeCourseList(userId: string): Promise<PurchasedList> | undefined {
  if (pending?.userId !== userId) return undefined;
  const { reply } = pending;
  pending = undefined;
  return reply;
}

/**
 * The prefetched reply for `userId` when it has already come, handed out once, so the list can be
 * drawn with the page's first frame; undefined while it is still on its way.
 */
export function takeArrivedCourseList(userId: string): PurchasedList | undefined {
  if (pending?.userId !== userId || pending.arrived === undefined) return undefined;
  const { arrived } = pending;
  pending = undefined;
  return arrived;
}

/** Forgets a prefetch that no course list will use (the sign-in did not complete). */
export function dropCourseList(): void {
  pending = undefined;
}
