import type { VideoPlayer } from 'expo-video';

/**
 * The web player is never released: its time-update loop would go on firing for as long as the
 * page lives, holding the player and its element, one more loop for every recording shown.
 * Turning the updates off ends the loop.
 */
export function endPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
}
