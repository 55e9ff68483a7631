import type { AudioPlayer } from 'expo-audio';

/** The phones' player reports a failed start through its status alone: nothing to do. */
export function quietPlayback(_player: AudioPlayer): void {}
