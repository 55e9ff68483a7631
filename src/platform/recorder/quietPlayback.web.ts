import type { AudioPlayer } from 'expo-audio';

import { quietMediaStarts } from '../player/quietStarts.web';

/** The browser's sound player keeps its page element as `media`. */
export function quietPlayback(player: AudioPlayer): void {
  quietMediaStarts((player as unknown as { media?: unknown }).media);
}
