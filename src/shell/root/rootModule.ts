// The app root's code that the first screen does not need: the root controller with its services
// and platform wiring, its overlays, and the start-up sign-in. Fetched on demand (`loadRootModule`),
// so on the web none of it is evaluated before the login form is drawn.
export { autoSignInServices } from '@/service/signin/appServices';
export { autoSignIn } from '@/service/signin/autoSignIn';

export { createRootController } from './createRootController';
export { preloadOverlays } from './overlayModules';
export { RootOverlays } from './RootOverlays';
