/*
 * Draws a choice question from the state of a QuestionController, which useQuestionController
 * builds for the given kind. Taps, player events and bar presses go to that controller, and the
 * page redraws from the state it hands back, keeping none of its own. QuestionBody decides whether
 * the question, a blank body or the failure view is seen. The countdown and the bars are its
 * siblings, so they stay put while the question scrolls.
 */
import { StudyMode } from '@/domain/studyMode';
import { StyleSheet, Text, View } from 'react-native';

import { TagReplace } from '@/domain/text';

import { QuestionController } from '../family/QuestionController';
import type { QuestionKind } from '../family/questionKind';
import { QuestionBars } from '../family/QuestionBars';
import { QuestionBody } from '../family/QuestionBody';
import { QuestionPlayers } from '../family/QuestionPlayers';
import { useQuestionController } from '../family/useQuestionController';
import { AnswerCountdown } from '../views/AnswerCountdown';
import { LabelledText } from '../views/LabelledText';
import { OptionRows } from '../views/OptionRows';
import { numberText, questionLineText } from '../views/positionText';
import { QuestionColors } from '../views/questionColors';
import { questionStyles } from '../views/questionStyles';

export interface ChoicePageTexts {
  /** The label of the section band. */
  bandLabel: string;
  /** The start of the line above the options. */
  questionPrefix: string;
  /** True/false rows show an empty badge when not chosen. */
  emptyBadges?: boolean;
}

export interface ChoiceQuestionPageProps {
  kind: QuestionKind;
  texts: ChoicePageTexts;
  /**
   * Handed to useQuestionController beside the controller factory, so the page itself needs no
   * navigation object; the screens pass a function that navigates to CourseDirectory.
   */
  openDirectory: () => void;
}

/** The page of the choice questions: listening choice, simple choice and true/false. */
export function ChoiceQuestionPage({ kind, texts, openDirectory }: ChoiceQuestionPageProps) {
  // The controller can be undefined while the state is already there, so every direct use of c
  // below is guarded.
  const {
    controller: c,
    state: s,
    mainRef,
    childRef,
    barRef,
  } = useQuestionController((deps) => new QuestionController(kind, deps), openDirectory);
  const isTest = s.ruleType === StudyMode.test;
  // Takes the place of choose while there is no controller. choose is handed over detached, so it
  // must not rely on being called as c.choose(...).
  const noop = () => undefined;

  return (
    <View style={questionStyles.page}>
      <QuestionBody controller={c} state={s} bandLabel={texts.bandLabel} contentStyle={styles.content}>
        <View style={questionStyles.mediaBox}>
          <Text style={questionStyles.number} testID="question-number">
            {numberText(s.questionIndex, s.questionList.length)}
          </Text>
          <QuestionPlayers controller={c} state={s} mainRef={mainRef} childRef={childRef} isTest={isTest} />
        </View>
        <Text style={styles.questionLine} testID="question-line">
          {questionLineText(texts.questionPrefix, s.childQuestionIndex, s.childQuestionList.length, isTest)}
        </Text>
        <OptionRows
          options={s.options}
          choice={s.CurrentChoice}
          rightAnswer={s.rightAnswer.Answer}
          isTest={isTest}
          emptyBadges={texts.emptyBadges}
          onChoose={c?.choose ?? noop}
        />
        {s.AnswerShow ? (
          <View testID="answer-block">
            <LabelledText label="Answer" text={TagReplace(s.rightAnswer.Answer)} />
            <LabelledText label="Keyword" text={TagReplace(s.rightAnswer.Keyword)} />
          </View>
        ) : null}
        {s.TextShow ? (
          <View testID="text-block">
            <LabelledText label="Subject text" text={s.TextAll.questionText} />
            <LabelledText label="Question text" text={s.TextAll.titleQuestionText} />
          </View>
        ) : null}
      </QuestionBody>
      {s.CountTime.show ? <AnswerCountdown left={s.CountTime.left} /> : null}
      <QuestionBars
        controller={c}
        state={s}
        barRef={barRef}
        pauseBar={{ complete: false }}
        hideBar={isTest}
      />
    </View>
  );
}

/**
 * content becomes the contentContainerStyle of the ScrollView in QuestionBody, so its bottom
 * padding scrolls with the question instead of shrinking the visible area.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  questionLine: { color: QuestionColors.text, fontSize: 15, paddingHorizontal: 15, paddingTop: 6 },
});
