/*
 * Shows a list of words as tappable rows, together with a media player that is mounted only while
 * there is a main address to play. The screen keeps no state of its own: useQuestionController
 * supplies the controller, the current state and two refs. Rows and player call back into the
 * controller, and the state that follows decides which row is marked as playing. The button for
 * going on appears only once a controller exists and reports a test.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';

import { modeOf } from '../family/questionRecords';
import { ReadWordController } from '../family/ReadWordController';
import { QuestionBars } from '../family/QuestionBars';
import { QuestionBody } from '../family/QuestionBody';
import { useStudyPieces } from '../family/studyPieces';
import { useQuestionController } from '../family/useQuestionController';
import { wordsOf } from '../family/wordRecords';
import { PillButton } from '../views/PillButton';
import { numberText } from '../views/positionText';
import { QuestionColors } from '../views/questionColors';
import { questionStyles } from '../views/questionStyles';
import { WordRow } from './WordRow';

/** In test mode the bar is refused, so the list offers its own way on. */
export const GO_ON_TEXT = '继续';

/**
 * Stands in for the controller's callbacks while `c` is still missing, so the player and the rows
 * can render before it is there.
 */
const noop = () => undefined;

/** The word list: each row plays its word. */
export default function ReadWordScreen({ navigation }: AppScreenProps<'ReadWord'>) {
  // The player component comes from a hook, not from an import, so this screen mounts whatever
  // useStudyPieces supplies.
  const { MediaPlayer } = useStudyPieces();
  const {
    controller: c,
    state: s,
    mainRef,
    barRef,
  } = useQuestionController(
    (deps) => new ReadWordController(deps),
    () => navigation.navigate('CourseDirectory'),
  );
  // Derived again on each render. A row is known by its position: with PlayIndex 2 the third row
  // is marked as playing.
  const words = wordsOf(s.childQuestionData);

  // The player's key holds mainKey, so a new mainKey mounts a fresh player even when the address
  // is the same. Row keys hold the question id, so rows are not reused from one question to the
  // next when that id changes.
  return (
    <View style={questionStyles.page}>
      <QuestionBody controller={c} state={s} bandLabel=" Studying Mode ">
        <View style={styles.mediaBox}>
          <Text style={questionStyles.number} testID="question-number">
            {numberText(s.questionIndex, s.questionList.length)}
          </Text>
          {s.PlayUrl.mainUrl === '' ? null : (
            <MediaPlayer
              key={`word-${s.PlayUrl.mainKey}`}
              ref={mainRef}
              Url={s.PlayUrl.mainUrl}
              show={false}
              isAutoPaly={s.PlayControl.mainPlay}
              PlayEnd={c?.MainPlayEnd ?? noop}
              testID="word-player"
            />
          )}
        </View>
        {words.map((word, index) => (
          <WordRow
            key={`${s.childQuestionData?.id ?? ''}-${index}`}
            word={word}
            index={index}
            playing={s.PlayIndex === index}
            onPress={c?.playWord ?? noop}
          />
        ))}
        {c?.inTest ? (
          <View style={styles.goOn}>
            <PillButton text={GO_ON_TEXT} onPress={c.goOn} style={styles.goOnPill} testID="word-go-on" />
          </View>
        ) : null}
      </QuestionBody>
      <QuestionBars
        controller={c}
        state={s}
        barRef={barRef}
        pauseBar={null}
        hideBar={false}
        ruleType={modeOf(s.CurrentMenu?.allSectionModel)}
        complete
        textButtons={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mediaBox: { margin: 10, padding: 10, backgroundColor: QuestionColors.white, borderRadius: 6 },
  goOn: { alignItems: 'center', marginVertical: 20 },
  goOnPill: { paddingHorizontal: 32 },
});
