import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';
import { TAP_SIZE, tapReach } from '@/ui/tapSize';

export interface CloseCrossProps {
  onPress: () => void;
  /** The height of the status band; the cross sits just below it. */
  top: number;
  /** The font size of the cross. */
  size: number;
  testID: string;
}

/** The white cross at the top left of a full-screen page that closes it; a finger-sized button. */
export function CloseCross({ onPress, top, size, testID }: CloseCrossProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={[styles.cross, { top: top + 8 - CROSS_SHIFT }]}
      testID={testID}
    >
      <Text style={[styles.sign, { fontSize: size }]}>✕</Text>
    </Pressable>
  );
}

// The cross keeps the place of its 36-point box; the button reaches past it to a finger's size.
const CROSS_SHIFT = tapReach(36);

const styles = StyleSheet.create({
  cross: {
    position: 'absolute',
    left: 12 - CROSS_SHIFT,
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: palette.white },
});
