import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

export interface ResultLineProps {
  result?: { ok: boolean; text: string };
}

/** A tick and the text, or an error icon and the text in red. */
export function ResultLine({ result }: ResultLineProps) {
  if (!result) return null;
  const color = result.ok ? palette.success : palette.danger;
  return (
    // An alert is read out as it appears; a live region would only be read when it changes later.
    <View style={styles.row} testID="result-line" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[styles.icon, { color }]} accessibilityLabel={result.ok ? '成功' : '错误'}>
        {result.ok ? '✓' : '✕'}
      </Text>
      <Text style={[styles.text, { color: result.ok ? palette.textStrong : palette.danger }]}>
        {result.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  icon: { fontSize: 16, fontWeight: '700' },
  text: { fontSize: 14 },
});
