import { getRecordingPermissionsAsync } from 'expo-audio';

import type { RecordingPermission } from './types';

/** The browser asks when the first take starts. */
export const recordingPermission: RecordingPermission = {
  async ensure() {
    try {
      if ((await getRecordingPermissionsAsync()).granted) return true;
    } catch {
      // no answer from the recorder: go on, as the take itself will ask
    }
    return true;
  },
};
