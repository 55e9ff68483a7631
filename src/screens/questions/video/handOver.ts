import type { VideoData } from '@/domain/records';
import type { PlayerController } from '@/screens/study/player/PlayerController';

/** The position handed over by the inline player, in seconds; 0 or nothing means the start. */
export function handedPosition(data: VideoData | undefined): number {
  const at = Number(data?.currentTime);
  return Number.isFinite(at) && at > 0 ? at : 0;
}

/**
 * The full-screen video has loaded: it plays on from where the inline player stood, or, loaded
 * while the app is in the background, waits there paused.
 */
export function playFromHandOver(
  player: PlayerController,
  length: number,
  data: VideoData | undefined,
): void {
  player.loaded(length);
  const at = handedPosition(data);
  if (at <= 0) return;
  if (player.InPlay) player.Seek(at);
  else player.moveTo(at);
}
