/*
 * Loads a sound into an expo-audio player and turns its status reports into a single `onDone`
 * call. The returned handle drives that same player, and `release` ends both the subscription and
 * the player.
 */
import { createAudioPlayer } from 'expo-audio';

import { quietPlayback } from './quietPlayback';
import type { SoundFacility } from './types';

export const sound: SoundFacility = {
  async load(address, onDone) {
    const player = createAudioPlayer({ uri: address });
    quietPlayback(player);
    let done = false;
    const finish = (error?: string) => {
      // Later reports, such as an end that follows an error, stop here.
      if (done) return;
      done = true;
      onDone(error);
    };
    // A file that cannot be fetched or read reports an error, never its end.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) finish(status.error);
      else if (status.didJustFinish) finish();
    });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      release() {
        // Unsubscribing first keeps a status sent during the removal from reaching `onDone`.
        subscription.remove();
        player.remove();
      },
    };
  },
};
