import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';

/**
 * A microphone drawn from views: a capsule in a cradle on a stand. Drawn rather than written, so
 * it shows on a device without an emoji font, where the pictograph would be an empty box.
 */
export function MicrophoneSign() {
  return (
    <View style={styles.sign} testID="microphone-sign">
      <View style={styles.capsule} />
      <View style={styles.cradle} />
      <View style={styles.stem} />
      <View style={styles.base} />
    </View>
  );
}

const styles = StyleSheet.create({
  sign: { width: 22, height: 30, alignItems: 'center' },
  capsule: { width: 12, height: 19, borderRadius: 6, backgroundColor: palette.white },
  cradle: {
    width: 20,
    height: 12,
    marginTop: -8,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  stem: { width: 2, height: 4, backgroundColor: palette.white },
  base: { width: 10, height: 2, borderRadius: 1, backgroundColor: palette.white },
});
