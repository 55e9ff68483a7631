import type { VideoPlayer } from 'expo-video';

/**
 * The web player is never released: its time-update loop would go on firing for as long as the
 * page lives, holding the player and its element, one more loop for every recording shown.
 * Turning the updates off ends the loop.
 */
export function endPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
}

/**
 * The surface is going: its element stops and lets go of its medium while the player still holds
 * it. A removed element can outlive its part of the page for a while (the browser's layout
 * reports keep the last measured node), and it would keep the loaded media and the download.
 */
export function releaseMedia(player: VideoPlayer): void {
  player.pause();
  player.replace(null);
}
