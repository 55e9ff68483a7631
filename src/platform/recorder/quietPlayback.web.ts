import type { AudioPlayer } from 'expo-audio';

type Play = () => Promise<void>;

/**
 * The browser's player drops the promise of its media element's `play`, which rejects when the
 * file cannot be fetched or decoded, or when a pause comes before the start. The failure reaches
 * the app as the player's error report; the rejection itself would be an uncaught page error.
 */
export function quietPlayback(player: AudioPlayer): void {
  const media = (player as unknown as { media?: { play?: Play } }).media;
  if (typeof media?.play !== 'function') return;
  const play: Play = media.play.bind(media);
  media.play = () => {
    const started = play();
    started.catch(() => undefined);
    return started;
  };
}
