import { loadOnce } from '@/domain/loadOnce';

export type RootModule = typeof import('./rootModule');

/** Fetches the root controller's module once; after a failed fetch the next call tries again. */
export const loadRootModule: () => Promise<RootModule> = loadOnce(() => import('./rootModule'));
