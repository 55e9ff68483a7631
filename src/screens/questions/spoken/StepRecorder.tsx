/*
 * Draws the voice recorder of a speaking question and hands what it reports back to the question's
 * step. The step decides through `RecordInfo` whether a recorder exists, while the allowed time
 * comes from the question's `Role`.
 */
import type { Ref } from 'react';

import type { RecorderInputs } from '@/screens/study/recorder/RecorderController';
import { VoiceRecorder, type VoiceRecorderHandle } from '@/screens/study/recorder/VoiceRecorder';

import { recordSeconds } from '../family/questionRecords';
import type { QuestionState } from '../family/questionState';
import type { RecordingState, RecordingStep } from './RecordingStep';

/** The recording step a recorder reports to. */
export type RecorderStep = Pick<RecordingStep<RecordingState>, 'setType' | 'UpDown' | 'UpFailed'> & {
  /**
   * Passed on as a bare function, like `setType` and `UpFailed`, so an implementation must not
   * rely on `this` at the call; `SpokenStep` keeps it as an arrow property.
   */
  anyPlay(): void;
};

export interface StepRecorderProps {
  step: RecorderStep | undefined;
  RecordInfo: RecordingState['RecordInfo'];
  state: Pick<QuestionState, 'Role' | 'ruleType'>;
  recorderRef: Ref<VoiceRecorderHandle>;
  simulationData?: RecorderInputs['simulationData'];
}

/** The recorder of a speaking question, there while its step offers a recording. */
export function StepRecorder({ step, RecordInfo, state, recorderRef, simulationData }: StepRecorderProps) {
  // With no `RecordInfo` the recorder is unmounted, which also empties `recorderRef`; a step can
  // reach it only after the next mount.
  if (RecordInfo === undefined || step === undefined) return null;
  return (
    <VoiceRecorder
      ref={recorderRef}
      totalTime={recordSeconds(state.Role)}
      RecordInfo={RecordInfo}
      ruleType={state.ruleType}
      simulationData={simulationData}
      anyPlay={step.anyPlay}
      setType={step.setType}
      UpDown={(path, seconds, marker, take) => void step.UpDown(path, seconds, marker, take)}
      UpFailed={step.UpFailed}
    />
  );
}
