import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the media element reports. */
export interface MediaEvents {
  /** The length is known, in seconds. */
  onLoaded(seconds: number): void;
  /** The position and the seekable length, in seconds. */
  onProgress(position: number, seekable: number): void;
  onEnded(): void;
  onError(): void;
}

/** The element's controls for the player. */
export interface MediaHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** The element's own full-screen presentation, where the platform has one. */
  enterFullscreen(): void;
}

export interface MediaSurfaceProps {
  url: string;
  events: MediaEvents;
  /** The area of the picture; zero height for audio. */
  style?: StyleProp<ViewStyle>;
  handleRef: Ref<MediaHandle>;
  /** How the picture fills its area: cropped to cover it (the default), or whole within it. */
  fit?: 'cover' | 'contain';
  testID?: string;
}

export interface PlayerFacility {
  MediaSurface: ComponentType<MediaSurfaceProps>;
  /**
   * How the full-screen button works: 'route' opens the app's own full-screen page (Android, where
   * the element's presentation does not keep the position), 'element' uses the element's own.
   */
  fullScreen: 'route' | 'element';
}
