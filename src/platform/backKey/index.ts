import type { BackKeyFacility } from './types';

export type { BackKeyFacility } from './types';

/** iOS and the browser have no back key the app can intercept: nothing to register. */
export const backKey = {
  subscribe: () => () => undefined,
} satisfies BackKeyFacility;

/** Only the browser lays an address under its first page. */
export function setAddressBelow(_below: (here: string) => string): void {}
