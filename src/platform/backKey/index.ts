import type { BackKeyFacility } from './types';

export type { BackKeyFacility } from './types';

/** iOS and the browser have no back key the app can intercept: nothing to register. */
export const backKey = {
  subscribe: () => () => undefined,
} satisfies BackKeyFacility;
