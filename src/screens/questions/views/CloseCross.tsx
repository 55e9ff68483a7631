import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';

export interface CloseCrossProps {
  onPress: () => void;
  /** The height of the status band; the cross sits just below it. */
  top: number;
  /** The font size of the cross. */
  size: number;
  testID: string;
}

/** The white cross at the top left of a full-screen page that closes it. */
export function CloseCross({ onPress, top, size, testID }: CloseCrossProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      style={[styles.cross, { top: top + 8 }]}
      testID={testID}
    >
      <Text style={[styles.sign, { fontSize: size }]}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cross: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: palette.white },
});
