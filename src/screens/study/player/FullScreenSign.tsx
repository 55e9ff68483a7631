import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';

/**
 * The full-screen sign, four corners of a square, drawn from views: the font sign for it is
 * missing from many fonts and would show as an empty box.
 */
export function FullScreenSign() {
  return (
    <View style={styles.sign} testID="full-screen-sign">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  sign: { width: 18, height: 18 },
  corner: { position: 'absolute', width: 6, height: 6, borderColor: palette.white },
  topLeft: { top: 0, left: 0, borderTopWidth: 2, borderLeftWidth: 2 },
  topRight: { top: 0, right: 0, borderTopWidth: 2, borderRightWidth: 2 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 2, borderLeftWidth: 2 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 2, borderRightWidth: 2 },
});
