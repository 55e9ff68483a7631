/*
 * Answers whether Android lets the app record: a grant already held returns true without a dialog,
 * otherwise the system is asked with the caller's rationale, and a failure of either step counts
 * as refused.
 */
import { getRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid } from 'react-native';

import type { RecordingPermission } from './types';

export const recordingPermission: RecordingPermission = {
  async ensure(rationale) {
    try {
      if ((await getRecordingPermissionsAsync()).granted) return true;
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
        title: rationale.title,
        message: rationale.message,
        buttonPositive: '确定',
      });
      // A refusal can come back as denied or as never-ask-again, so the answer is compared with
      // the one value that allows recording.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
};
