import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

/** AAC, 22050 Hz, one channel, 32 kbps on the phones; the browser records in its own format. */
export const recordingOptions: RecordingOptions = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { extension: '.aac', outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
  web: {},
};
