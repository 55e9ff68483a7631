import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

import { QuestionColors } from './questionColors';

/** The seconds left to answer, centred near the foot of the page; the controller runs the clock. */
export function AnswerCountdown({ left }: { left: number }) {
  return (
    <View style={styles.box} pointerEvents="none">
      <View
        style={styles.pill}
        accessibilityRole="timer"
        accessibilityLabel={`剩余${left}秒`}
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.clock}>◷</Text>
        <Text style={styles.seconds} testID="answer-countdown">{`${left}s`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 70, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    // Deep enough that the white seconds stay readable over any option or text behind the pill.
    backgroundColor: palette.dimDeep,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  clock: { color: QuestionColors.white, fontSize: 16, marginRight: 6 },
  seconds: { color: QuestionColors.white, fontSize: 16, fontWeight: '600' },
});
