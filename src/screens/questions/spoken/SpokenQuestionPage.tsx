/*
 * Draws the page shared by the spoken question screens and wires it to its controller.
 * useSpokenRecorder supplies the recording dependencies, which go into a SpokenController built
 * through useQuestionController. Two states drive the drawing: s from the controller for the
 * question, its texts and players, and sp from the spoken step for the hint, the picture viewer
 * and the recording to play back. Taps and player ends go back to the step or the controller,
 * whose new state redraws the page.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgUrl } from '@/domain/media';
import { StudyMode } from '@/domain/studyMode';
import { TagReplace } from '@/domain/text';
import { palette } from '@/ui/palette';

import { QuestionBars } from '../family/QuestionBars';
import { QuestionBody } from '../family/QuestionBody';
import { QuestionPlayers } from '../family/QuestionPlayers';
import { useStudyPieces } from '../family/studyPieces';
import { useQuestionController } from '../family/useQuestionController';
import { LabelledText } from '../views/LabelledText';
import { numberText } from '../views/positionText';
import { questionStyles } from '../views/questionStyles';
import { ImageViewer } from '../viewer/ImageViewer';
import { SpokenController } from './SpokenController';
import type { SpokenMember } from './spokenMembers';
import { initialSpokenState, type SpokenState } from './SpokenStep';
import { StepRecorder } from './StepRecorder';
import { useSpokenRecorder } from './useSpokenRecorder';

export interface SpokenPageTexts {
  bandLabel: string;
  /** The labels of the text block, each over its text. */
  subjectText: boolean;
  /**
   * Read while TextShow is on. RepeatStory passes false here and so shows the subject text alone;
   * ShortRetelling passes true and shows both texts.
   */
  questionText: boolean;
}

export interface SpokenQuestionPageProps {
  member: SpokenMember;
  texts: SpokenPageTexts;
  openDirectory: () => void;
}

/**
 * These fallbacks stand outside the component so that their identity stays the same between
 * renders: useSyncExternalStore subscribes again whenever it is given a different subscribe
 * function.
 */
const noSubscription = () => () => undefined;
/**
 * Returns the same object on each call, as useSyncExternalStore requires; a fresh object each time
 * would look like a change and render without end.
 */
const initialSpoken = () => initialSpokenState;
const noop = () => undefined;

/** The page of the questions answered by speaking: play, hint, record, and the bar. */
export function SpokenQuestionPage({ member, texts, openDirectory }: SpokenQuestionPageProps) {
  const { MediaPlayer } = useStudyPieces();
  const { recording, recorderCallback, hintRef } = useSpokenRecorder();
  const {
    controller: c,
    state: s,
    mainRef,
    childRef,
    barRef,
  } = useQuestionController((deps) => new SpokenController(member, deps, recording), openDirectory);
  // Undefined as long as there is no controller, so the uses below go through optional chaining or
  // a fallback.
  const step = c?.spoken;
  // Both functions are handed over detached from the step, so they must work without being called
  // as its methods.
  const sp: SpokenState = useSyncExternalStore(
    step?.subscribe ?? noSubscription,
    step?.getState ?? initialSpoken,
  );
  const isTest = s.ruleType === StudyMode.test;
  // The flight simulation differs in layout: no question line, a main player of type 2 with a
  // video style, and no pause bar.
  const isFlight = member === 'FlightSimulation';
  const questionImg = member === 'Opi' ? ImgUrl(s.questionData?.textResource) : '';
  // The flag may come as a number or as text: 1, '1' and ' 1 ' all count as yes, while a missing
  // value counts as no. The hint player needs this and a hint address together.
  const hintWanted = String(s.Role.isNeedHintAudio ?? '').trim() === '1';

  return (
    <View style={questionStyles.page} testID={`question-screen-${member}`}>
      <QuestionBody controller={c} state={s} bandLabel={texts.bandLabel} contentStyle={styles.content}>
        <View style={questionStyles.mediaBox}>
          <Text style={[questionStyles.number, isFlight && styles.roomy]} testID="question-number">
            {numberText(s.questionIndex, s.questionList.length)}
          </Text>
          {isTest || isFlight ? null : (
            <Text style={questionStyles.number} testID="question-line">
              {`Question.${s.childQuestionIndex + 1}/${s.childQuestionList.length} `}
            </Text>
          )}
          <QuestionPlayers
            controller={c}
            state={s}
            mainRef={mainRef}
            childRef={childRef}
            isTest={isTest}
            mainType={isFlight ? 2 : 1}
            mainVideoStyle={isFlight ? styles.video : undefined}
          />
          {sp.hintUrl === '' || !hintWanted ? null : (
            <MediaPlayer
              key={`hint-${sp.hintKey}`}
              ref={hintRef}
              Url={sp.hintUrl}
              show={false}
              isAutoPaly={sp.hintPlay}
              PlayEnd={step?.HintPlayEnd ?? noop}
              OtherPlay={step?.HintOtherPlay ?? noop}
              testID="hint-player"
            />
          )}
        </View>
        {questionImg === '' ? null : (
          <Pressable
            onPress={() => step?.openImage(questionImg)}
            accessibilityRole="button"
            accessibilityLabel="查看大图"
            testID="question-picture"
          >
            <Image source={{ uri: questionImg }} style={styles.picture} resizeMode="contain" />
          </Pressable>
        )}
        {s.AnswerShow ? (
          <View testID="answer-block">
            <LabelledText label="Answer" text={TagReplace(s.rightAnswer.Answer)} />
            <LabelledText label="Keyword" text={TagReplace(s.rightAnswer.Keyword)} />
          </View>
        ) : null}
        {s.TextShow ? (
          <View testID="text-block">
            {texts.subjectText ? <LabelledText label="Subject text" text={s.TextAll.questionText} /> : null}
            {texts.questionText ? (
              <LabelledText label="Question text" text={s.TextAll.titleQuestionText} />
            ) : null}
          </View>
        ) : null}
      </QuestionBody>
      <StepRecorder step={step} RecordInfo={sp.RecordInfo} state={s} recorderRef={recorderCallback} />
      <QuestionBars
        controller={c}
        state={s}
        barRef={barRef}
        pauseBar={isFlight ? null : { complete: s.complete }}
        hideBar={isTest}
      >
        <ImageViewer
          imgUrl={sp.showImgUrl}
          Visible={sp.imageShowBtn}
          outModalClose={step?.outModalClose ?? noop}
        />
      </QuestionBars>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 190 },
  roomy: { marginBottom: 10 },
  video: { width: '100%', height: 200, backgroundColor: palette.black },
  picture: { width: '100%', height: 200 },
});
