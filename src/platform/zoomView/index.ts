/*
 * Exposes the zoomable picture as the facility, typed by its interface.
 */
import type { ZoomViewFacility } from './types';
import { ZoomablePicture } from './ZoomablePicture';

export type { ZoomablePictureProps, ZoomViewFacility } from './types';

export const zoomView: ZoomViewFacility = { ZoomablePicture };
