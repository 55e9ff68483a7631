import type { VideoPlayer } from 'expo-video';

/** On the phones `useVideoPlayer` releases its player with the component that made it. */
export const endPlayer: (player: VideoPlayer) => void = () => undefined;

/** On the phones the player's release takes its medium with it. */
export const releaseMedia: (player: VideoPlayer) => void = () => undefined;
