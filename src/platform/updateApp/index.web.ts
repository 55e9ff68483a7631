import { openPackage } from './openPackage';
import type { UpdateAppFacility } from './types';

export type { UpdateAppFacility } from './types';

// A browser has no package installer: the package is offered as a download.
export const UpdateApp = {
  updateDialog: openPackage,
} satisfies UpdateAppFacility;
