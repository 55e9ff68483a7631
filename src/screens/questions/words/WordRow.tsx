import { Pressable, StyleSheet, Text } from 'react-native';

import { wordParts, type WordRecord } from '../family/wordRecords';
import { QuestionColors } from '../views/questionColors';

export interface WordRowProps {
  word: WordRecord;
  index: number;
  playing: boolean;
  onPress: (index: number) => void;
}

/** One word of the list: the sound in focus, its phonetic symbol, the word with its focus underlined. */
export function WordRow({ word, index, playing, onPress }: WordRowProps) {
  const parts = wordParts(word.underlineLetter);
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`${word.hintContent} ${word.soundmark} ${parts.underlined}${parts.plain}`}
      accessibilityState={{ selected: playing }}
      testID={`word-row-${index}`}
      style={styles.row}
    >
      <Text style={styles.hint}>{word.hintContent}</Text>
      <Text style={styles.soundmark}>{word.soundmark}</Text>
      <Text style={styles.word} testID={`word-${index}`}>
        {parts.underlined === '' ? null : (
          <Text style={styles.focus} testID={`word-focus-${index}`}>
            {parts.underlined}
          </Text>
        )}
        {parts.plain}
      </Text>
      {playing ? (
        <Text style={styles.speaker} accessibilityLabel="正在播放" testID="word-speaker">
          🔊
        </Text>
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
  word: { flex: 1, color: QuestionColors.text, fontSize: 17 },
  focus: { textDecorationLine: 'underline' },
  speaker: { fontSize: 16, marginLeft: 8 },
});
