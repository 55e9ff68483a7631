import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wordParts, type WordRecord } from '../family/wordRecords';
import { QuestionColors } from '../views/questionColors';
import { SpeakerIcon } from './SpeakerIcon';

export interface WordRowProps {
  word: WordRecord;
  index: number;
  playing: boolean;
  onPress: (index: number) => void;
}

/** Read out with the row whose word is playing. */
const PLAYING_TEXT = '正在播放';

/** One word of the list: the sound in focus, its phonetic symbol, the word with its focus underlined. */
export function WordRow({ word, index, playing, onPress }: WordRowProps) {
  const parts = wordParts(word.underlineLetter);
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`${word.hintContent} ${word.soundmark} ${parts.lead}${parts.underlined}${parts.plain}${playing ? ` ${PLAYING_TEXT}` : ''}`}
      accessibilityState={{ selected: playing }}
      testID={`word-row-${index}`}
      style={styles.row}
    >
      <Text style={styles.hint}>{word.hintContent}</Text>
      <Text style={styles.soundmark}>{word.soundmark}</Text>
      <Text style={styles.word} testID={`word-${index}`}>
        {parts.lead}
        {parts.underlined === '' ? null : (
          <Text style={styles.focus} testID={`word-focus-${index}`}>
            {parts.underlined}
          </Text>
        )}
        {parts.plain}
      </Text>
      {playing ? (
        <View style={styles.speaker} testID="word-speaker">
          <SpeakerIcon />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: QuestionColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuestionColors.rule,
  },
  hint: { color: QuestionColors.blue, textDecorationLine: 'underline', fontSize: 16, width: 60 },
  soundmark: { color: QuestionColors.muted, fontSize: 15, width: 90 },
  // minWidth 0 lets a long word break instead of running off the row on the web.
  word: { flex: 1, minWidth: 0, color: QuestionColors.text, fontSize: 17 },
  focus: { textDecorationLine: 'underline' },
  speaker: { marginLeft: 8 },
});
