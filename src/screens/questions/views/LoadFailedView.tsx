/*
 * Offers a retry after a failed fetch, with a centred message and a button that passes its press
 * to onRetry. It holds no state: the caller decides when it is shown and does the fetching.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from './PillButton';
import { QuestionColors } from './questionColors';

export const LOAD_FAILED_TEXT = '题目加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/** Shown instead of an empty page when a question could not be fetched. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="question-load-failed">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <PillButton text={RETRY_TEXT} onPress={onRetry} testID="question-retry" />
    </View>
  );
}

/**
 * flex 1 fills the height the parent gives, which centres the message vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { color: QuestionColors.text, fontSize: 15, textAlign: 'center', marginBottom: 16 },
});
