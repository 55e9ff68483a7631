/*
 * Draws one of three white symbols, chosen by `kind`, centred on a coloured disc. The whole
 * picture is hidden from screen readers, so a dialog has to say its meaning in text.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';

export type DialogPictureKind = 'update' | 'pause' | 'notice';

export interface DialogPictureProps {
  kind: DialogPictureKind;
  /**
   * Colours the disc only; the symbols stay white.
   */
  color?: string;
}

/** The round picture at the top of the app's dialogs, drawn from plain views. */
export function DialogPicture({ kind, color = palette.accent }: DialogPictureProps) {
  return (
    <View
      style={[styles.disc, { backgroundColor: color }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {kind === 'update' && (
        <View style={styles.center}>
          <View style={styles.arrowHead} />
          <View style={styles.arrowShaft} />
        </View>
      )}
      {kind === 'pause' && (
        <View style={styles.row}>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </View>
      )}
      {kind === 'notice' && (
        <View style={styles.center}>
          <View style={styles.markStroke} />
          <View style={styles.markDot} />
        </View>
      )}
    </View>
  );
}

/**
 * The arrow head is an empty box whose borders form a triangle: transparent sides of 14 each and a
 * white bottom of 16 give a tip pointing up, 28 wide and 16 high. With the shaft of 18 the arrow
 * is 34 high, well inside the disc of 72.
 */
const styles = StyleSheet.create({
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  arrowHead: {
    width: 0,
    height: 0,
    borderLeftWidth: 14,
    borderRightWidth: 14,
    borderBottomWidth: 16,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: palette.white,
  },
  arrowShaft: { width: 10, height: 18, backgroundColor: palette.white },
  bar: { width: 10, height: 30, borderRadius: 3, backgroundColor: palette.white },
  markStroke: { width: 8, height: 26, borderRadius: 4, backgroundColor: palette.white },
  markDot: { width: 8, height: 8, borderRadius: 4, marginTop: 5, backgroundColor: palette.white },
});
