import type { SplashFacility } from './types';

export type { SplashFacility } from './types';

/** A browser page has no launch screen: nothing to keep or hide. */
export const splash = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
} satisfies SplashFacility;
