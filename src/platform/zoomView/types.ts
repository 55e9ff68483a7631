import type { ComponentType } from 'react';

export interface ZoomablePictureProps {
  /** The picture's address; an empty one shows nothing. */
  uri: string;
  accessibilityLabel: string;
  testID?: string;
}

/** A picture that fills its area, scaled to fit, and zooms and pans by the user's gestures. */
export interface ZoomViewFacility {
  ZoomablePicture: ComponentType<ZoomablePictureProps>;
}
