import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from './PillButton';
import { QuestionColors } from './questionColors';

export const NO_CHILDREN_TEXT = '本题暂无小题';
export const NO_CHILDREN_GO_ON_TEXT = '继续';

export interface NoChildrenViewProps {
  /** In a test the bar is hidden, so the page offers its own way on. */
  onGoOn: (() => void) | undefined;
}

/** In place of the question's content when it came without child questions. */
export function NoChildrenView({ onGoOn }: NoChildrenViewProps) {
  return (
    <View style={styles.box} testID="question-no-children">
      <Text style={styles.text}>{NO_CHILDREN_TEXT}</Text>
      {onGoOn ? <PillButton text={NO_CHILDREN_GO_ON_TEXT} onPress={onGoOn} testID="question-go-on" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 30 },
  text: { color: QuestionColors.text, fontSize: 15, textAlign: 'center', marginBottom: 16 },
});
