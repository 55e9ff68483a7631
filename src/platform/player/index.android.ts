/*
 * Android opens the app's own full-screen page instead of the element's presentation.
 */
import { MediaSurface } from './MediaSurface';
import type { PlayerFacility } from './types';

export type { MediaEvents, MediaHandle, MediaSurfaceProps, PlayerFacility } from './types';

export const player: PlayerFacility = { MediaSurface, fullScreen: 'route' };
