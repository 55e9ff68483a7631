export type {
  PermissionRationale,
  RecorderDevice,
  RecordingPermission,
  SoundFacility,
  SoundHandle,
} from './types';
export { recordingPermission } from './permission';
export { sound } from './sound';
export { useRecorderDevice } from './useRecorderDevice';

/** The rationale Android shows when it asks for the microphone. */
export const MICROPHONE_RATIONALE = {
  title: '获取录音权限',
  message: '程序正请求获取麦克风权限用于录音,请准许',
};
