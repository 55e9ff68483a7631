import { createAudioPlayer } from 'expo-audio';

import type { SoundFacility } from './types';

export const sound: SoundFacility = {
  async load(address, onDone) {
    const player = createAudioPlayer({ uri: address });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onDone();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) finish();
    });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      release() {
        subscription.remove();
        player.remove();
      },
    };
  },
};
