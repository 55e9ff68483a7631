/*
 * Draws one dialogue from two stores: the controller's state gives the question, players and
 * answer, and the step's own state gives the recorder source, the current step, the overlay and
 * the enlarged picture. When the main player ends, the step's `MainPlayEnd` moves the dialogue on,
 * and the change comes back through both stores. Until the controller exists, the step's handlers
 * are no-ops and its state is the initial one.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StudyMode } from '@/domain/studyMode';
import { TagReplace } from '@/domain/text';
import type { AppScreenProps } from '@/platform/navigation';

import { QuestionBars } from '../family/QuestionBars';
import { QuestionBody } from '../family/QuestionBody';
import { QuestionPlayers } from '../family/QuestionPlayers';
import { useQuestionController } from '../family/useQuestionController';
import { StepRecorder } from '../spoken/StepRecorder';
import { useSpokenRecorder } from '../spoken/useSpokenRecorder';
import { LabelledText } from '../views/LabelledText';
import { numberText } from '../views/positionText';
import { questionStyles } from '../views/questionStyles';
import { ImageViewer } from '../viewer/ImageViewer';
import { DialoguePictures } from './DialoguePictures';
import { picturesOf } from './dialogueSteps';
import { SimulationController } from './SimulationController';
import { initialSimulationState } from './SimulationStep';

/**
 * Kept outside the component so its identity is stable: React subscribes again whenever it gets a
 * different subscribe function.
 */
const noSubscription = () => () => undefined;
const noop = () => undefined;

/** A radio dialogue: the other party's steps play, the user's steps record, on by themselves. */
export default function SimulationScreen({ navigation }: AppScreenProps<'Simulation'>) {
  const { recording, recorderCallback } = useSpokenRecorder();
  const {
    controller: c,
    state: s,
    mainRef,
    barRef,
  } = useQuestionController(
    (deps) => new SimulationController(deps, recording),
    () => navigation.navigate('CourseDirectory'),
  );
  const sim = c?.simulation;
  // The step replaces its state object only in `set`, so `getState` returns the same object
  // between changes. `useSyncExternalStore` needs that: a fresh object per call would look like a
  // change at each check.
  const d = useSyncExternalStore(
    sim?.subscribe ?? noSubscription,
    sim?.getState ?? (() => initialSimulationState),
  );
  // In a test the question line is not drawn and `hideBar` is passed to the bars.
  const isTest = s.ruleType === StudyMode.test;
  const { imgOne, imgTwo } = picturesOf(s.childQuestionData);
  // `steps` is worked out from the current child question at each read, so the text follows a
  // move. Spoken lines are included, one line per step in play order.
  const dialogueText = (sim?.steps ?? []).map((step) => step.content).join('\n');

  return (
    <View style={questionStyles.page} testID="question-screen-Simulation">
      <QuestionBody controller={c} state={s} bandLabel=" Studying Mode " contentStyle={styles.content}>
        <View style={questionStyles.mediaBox}>
          <Text style={questionStyles.number} testID="question-number">
            {numberText(s.questionIndex, s.questionList.length)}
          </Text>
          {isTest ? null : (
            <Text style={questionStyles.number} testID="question-line">
              {`Question.${s.childQuestionIndex + 1}/${s.childQuestionList.length} `}
            </Text>
          )}
          <QuestionPlayers
            controller={c}
            state={s}
            mainRef={mainRef}
            isTest={isTest}
            mainPlayEnd={sim?.MainPlayEnd ?? noop}
          />
        </View>
        <DialoguePictures
          imgOne={imgOne}
          imgTwo={imgTwo}
          PrebalShow={d.PrebalShow}
          onPrebal={sim?.togglePrebal ?? noop}
          onOpen={sim?.openImage ?? noop}
        />
        {s.AnswerShow ? (
          <View testID="answer-block">
            <LabelledText label="AnswerKey" text={TagReplace(s.rightAnswer.Keyword)} />
          </View>
        ) : null}
        {s.TextShow ? (
          <View testID="text-block">
            <LabelledText label="Subject text" text={dialogueText} />
          </View>
        ) : null}
      </QuestionBody>
      <StepRecorder
        step={sim}
        RecordInfo={d.RecordInfo}
        state={s}
        recorderRef={recorderCallback}
        simulationData={d.simulationData}
      />
      <QuestionBars
        controller={c}
        state={s}
        barRef={barRef}
        pauseBar={{ complete: s.complete }}
        hideBar={isTest}
      >
        <ImageViewer
          imgUrl={d.showImgUrl}
          Visible={d.imageShowBtn}
          outModalClose={sim?.outModalClose ?? noop}
        />
      </QuestionBars>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 190 },
});
