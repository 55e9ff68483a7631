export type RootModule = typeof import('./rootModule');

let pending: Promise<RootModule> | undefined;

/** Fetches the root controller's module once; after a failed fetch the next call tries again. */
export function loadRootModule(): Promise<RootModule> {
  if (pending === undefined) {
    const fetching = import('./rootModule');
    pending = fetching;
    fetching.catch(() => {
      if (pending === fetching) pending = undefined;
    });
  }
  return pending;
}
