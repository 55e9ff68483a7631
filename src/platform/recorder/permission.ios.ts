import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import type { RecordingPermission } from './types';

/** iOS records only once the user has answered the system's question, which a take never asks. */
export const recordingPermission: RecordingPermission = {
  async ensure() {
    try {
      if ((await getRecordingPermissionsAsync()).granted) return true;
      return (await requestRecordingPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
