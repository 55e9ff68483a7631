export { createRootController } from './createRootController';
export { RootController } from './RootController';
export { RootOverlays } from './RootOverlays';
export { useRootController } from './useRootController';
