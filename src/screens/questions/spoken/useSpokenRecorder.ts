import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { VoiceRecorderHandle } from '@/screens/study/recorder/VoiceRecorder';
import { StudyService } from '@/service/StudyService';

import type { QuestionPlayer } from '../family/ports';
import type { RecordingDeps } from './spokenPorts';

/**
 * The recorder and hint player of a speaking question as its controller reaches them; the
 * recorder's ref callback tells the controller when the recorder exists.
 */
export function useSpokenRecorder() {
  const recorderRef = useRef<VoiceRecorderHandle | null>(null);
  const hintRef = useRef<QuestionPlayer | null>(null);
  const [ready] = useState(() => new Set<() => void>());
  const [recording] = useState<RecordingDeps>(() => ({
    services: StudyService,
    recorder: () => recorderRef.current ?? undefined,
    hint: () => hintRef.current ?? undefined,
    onRecorderReady: (handler) => ready.add(handler),
  }));
  const recorderCallback = useCallback(
    (handle: VoiceRecorderHandle | null) => {
      recorderRef.current = handle;
      if (handle) for (const handler of ready) handler();
    },
    [ready],
  );
  // The hint must not go on behind a screen on top.
  useFocusEffect(useCallback(() => () => hintRef.current?.Stop(), []));
  return { recording, recorderCallback, hintRef };
}
