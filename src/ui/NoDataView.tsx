/*
 * Draws a centred placeholder from plain views, with a line of text under it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { typeScale } from './typeScale';

/** Shown where a screen has nothing to show: an empty-tray picture and " 暂无信息 ". */
export function NoDataView() {
  // The tray is decoration and hidden from screen readers on both platforms; only the text is read
  // out.
  return (
    <View style={styles.box} testID="no-data">
      <View style={styles.tray} accessibilityElementsHidden importantForAccessibility="no">
        <View style={styles.sheet} />
        <View style={styles.sheet} />
      </View>
      <Text style={styles.text}> 暂无信息 </Text>
    </View>
  );
}

/**
 * The borders leave 68 of the tray's 72 points; two sheets of 6 with a gap of 8 take 20, so 24
 * remain above and below.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tray: {
    width: 96,
    height: 72,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.rule,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sheet: { width: 56, height: 6, borderRadius: 3, backgroundColor: palette.rule },
  text: { marginTop: 14, fontSize: typeScale.body, color: palette.textHint },
});
