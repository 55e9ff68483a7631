/**
 * Wraps a fetch of on-demand code so it runs once: every call shares the first call's promise, and
 * after a failure the next call fetches again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending === undefined) {
      const fetching = load();
      pending = fetching;
      fetching.catch(() => {
        if (pending === fetching) pending = undefined;
      });
    }
    return pending;
  };
}
