/*
 * Presents a component's expo-audio recorder as a `RecorderDevice`. A take goes through `prepare`,
 * `record` and `stop` in that order, all on the one recorder that the hook holds.
 */
import { setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { recordingOptions } from './options';
import type { RecorderDevice } from './types';

/** The device recorder for the component's life. */
export function useRecorderDevice(): RecorderDevice {
  const recorder = useAudioRecorder(recordingOptions);
  // The same object comes back on each render while the recorder stays the same, so it can serve
  // as an effect dependency.
  return useMemo<RecorderDevice>(
    () => ({
      async prepare() {
        // The mode comes before the preparation, since iOS does not record while the audio mode
        // disallows it.
        await setAudioModeAsync({
          allowsRecording: true,
          playsInSilentMode: true,
          interruptionMode: 'doNotMix',
          shouldPlayInBackground: false,
          shouldRouteThroughEarpiece: false,
        });
        await recorder.prepareToRecordAsync();
      },
      record: () => recorder.record(),
      // The status counts milliseconds: 1500 gives 1.5 seconds.
      recordedSeconds: () => recorder.getStatus().durationMillis / 1000,
      async stop() {
        await recorder.stop();
        // Read only after the stop has completed; the status is asked when the recorder itself has
        // no `uri`.
        return recorder.uri ?? recorder.getStatus().url ?? null;
      },
    }),
    [recorder],
  );
}
