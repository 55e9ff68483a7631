const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 30_000;

/** The wait before asking again for code whose fetch failed `failures` times: 1 s, doubling up to 30 s. */
export const refetchWaitMs = (failures: number): number =>
  Math.min(FIRST_WAIT_MS * 2 ** (failures - 1), LONGEST_WAIT_MS);

/**
 * For code fetched on demand and drawn through `lazy`: a rejected fetch would stay rejected for good
 * and take the whole app down when drawn. Instead the fetch is tried again, after 1 s and then twice
 * as long each time (at most 30 s), and the promise settles only once the code is there, so the
 * spinner of the `Suspense` around it stays up meanwhile.
 */
export function untilLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    new Promise<T>((resolve) => {
      let failures = 0;
      const attempt = () => {
        load().then(resolve, () => {
          failures += 1;
          setTimeout(attempt, refetchWaitMs(failures));
        });
      };
      attempt();
    });
}
