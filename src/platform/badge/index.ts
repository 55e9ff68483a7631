import type { BadgeFacility } from './types';

export type { BadgeFacility } from './types';

/** A browser tab has no launcher icon to mark. */
export const badge: BadgeFacility = {
  showBadge: async () => undefined,
};
