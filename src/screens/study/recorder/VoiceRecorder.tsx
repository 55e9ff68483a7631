import { StudyMode } from '@/domain/studyMode';
import {
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioUrl } from '@/domain/media';
import { alert } from '@/platform/alert';
import { MICROPHONE_RATIONALE, recordingPermission, sound, useRecorderDevice } from '@/platform/recorder';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';

import { bindToHost } from '../bindToHost';
import { useHostScreen } from '../studyNavigation';
import { MicrophoneSign } from './MicrophoneSign';
import { RecorderController, type RecorderInputs } from './RecorderController';
import { palette } from '@/ui/palette';

/** What a host does with its recorder through the ref. */
export interface VoiceRecorderHandle {
  /** False when the take could not start. */
  record(): Promise<boolean>;
  Stop(nextStop?: string): Promise<void>;
  StopPlay(): void;
  /** Another question is shown: the play button forgets the take made before. */
  forgetTake(): void;
  readonly recording: boolean;
  readonly SoundPlaying: boolean;
}

export interface VoiceRecorderProps extends RecorderInputs {
  ref?: Ref<VoiceRecorderHandle>;
  testID?: string;
}

/** The record and play buttons of a speaking question; the take is uploaded and handed to the host. */
export function VoiceRecorder({ ref, testID = 'voice-recorder', ...inputs }: VoiceRecorderProps) {
  const device = useRecorderDevice();
  const { navigation } = useHostScreen();
  const [controller] = useState(
    () =>
      new RecorderController(
        {
          device,
          sound,
          upload: (path) => StudyService.UpdateAudio(path),
          audioUrl: (path) => AudioUrl(path),
          checkPermission: () => recordingPermission.ensure(MICROPHONE_RATIONALE),
          isCovered: () => navigation?.isFocused() === false,
          toast: (text) => showToast(text),
          alert: (text) => alert.show('', text, [{ text: '确定' }]),
        },
        inputs,
      ),
  );
  useLayoutEffect(() => {
    controller.setInputs(inputs);
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    void controller.checkPermission();
    // A covered screen must not go on recording or playing behind the one on top.
    return bindToHost(controller, navigation, {
      onStopAll: () => controller.cancel(),
      onBlur: () => controller.covered(),
    });
  }, [controller, navigation]);

  useImperativeHandle(
    ref,
    () => ({
      record: controller.record,
      Stop: controller.Stop,
      StopPlay: controller.StopPlay,
      forgetTake: controller.forgetTake,
      get recording() {
        return controller.recording;
      },
      get SoundPlaying() {
        return controller.SoundPlaying;
      },
    }),
    [controller],
  );

  const isTest = inputs.ruleType === StudyMode.test;
  return (
    <View style={[styles.row, { bottom: isTest ? 42 : 62 }]} testID={testID} pointerEvents="box-none">
      <View style={styles.column}>
        {state.recording ? <Text style={styles.countdown}>{` ${state.allTime}s `}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.recording ? '停止录音' : '录音'}
          // A test records by itself: the sign shows the take but is not the user's to press.
          disabled={isTest}
          onPress={() => controller.pressRecord()}
          testID={`${testID}-record`}
          style={[styles.button, state.recording && styles.recordingButton]}
        >
          {state.recording ? <Text style={styles.sign}>■</Text> : <MicrophoneSign />}
        </Pressable>
      </View>
      {isTest ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.SoundPlaying ? '暂停播放' : '播放录音'}
          onPress={() => controller.pressPlay()}
          testID={`${testID}-play`}
          style={[styles.button, styles.playButton]}
        >
          <Text style={styles.sign}>{state.SoundPlaying ? '❚❚' : '▶'}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    zIndex: 10,
  },
  column: { alignItems: 'center' },
  // The row floats over the page: a long passage scrolls beneath the countdown, which keeps its own ground.
  countdown: {
    fontSize: 14,
    color: palette.danger,
    marginBottom: 4,
    backgroundColor: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  button: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordingButton: { backgroundColor: palette.danger },
  playButton: { marginLeft: 20 },
  sign: { fontSize: 26, color: palette.white },
});
