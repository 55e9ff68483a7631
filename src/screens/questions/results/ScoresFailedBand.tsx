import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '../views/PillButton';
import { RETRY_TEXT } from '../views/LoadFailedView';
import { QuestionColors } from '../views/questionColors';

export const SCORES_FAILED_TEXT = '部分成绩未能取得，请重试';

/** Above the results when a score reply did not come: its "-" are a gap, not a grade. */
export function ScoresFailedBand({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.band} testID="results-failed">
      <Text style={styles.text}>{SCORES_FAILED_TEXT}</Text>
      <PillButton text={RETRY_TEXT} onPress={onRetry} testID="results-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: QuestionColors.white,
  },
  text: { flex: 1, color: QuestionColors.text, fontSize: 13, marginRight: 8 },
});
