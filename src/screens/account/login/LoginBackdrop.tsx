/*
 * Draws decoration that fills its parent: equal-height flex bands in the order of
 * `palette.loginBands`, then two faint discs partly outside the edges. It takes no touches, so the
 * form above stays usable. Each band is keyed by its colour, so the colours must differ.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';

import { loginColors } from './loginTheme';

const BANDS = palette.loginBands;

/** The panel's picture: blue bands darkening towards the top, with two soft discs. */
export function LoginBackdrop() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {BANDS.map((color) => (
        <View key={color} style={[styles.band, { backgroundColor: color }]} />
      ))}
      <View style={[styles.disc, styles.discLarge]} />
      <View style={[styles.disc, styles.discSmall]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
  disc: { position: 'absolute', backgroundColor: loginColors.paleBlue, opacity: 0.12 },
  discLarge: { width: 320, height: 320, borderRadius: 160, top: -80, right: -110 },
  discSmall: { width: 200, height: 200, borderRadius: 100, bottom: -40, left: -70 },
});
