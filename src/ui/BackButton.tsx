import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from './palette';
import { TAP_SIZE } from './tapSize';
import { goBack } from '@/platform/navigation';

export interface BackButtonProps {
  /** What pressing does; by default the stack goes back one screen. */
  onPress?: () => void;
  testID?: string;
}

/** The white left arrow of the page header. */
export function BackButton({ onPress = goBack, testID = 'page-back' }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.touch}
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A square with two white sides, turned so they meet in a point on the left.
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.white,
    transform: [{ rotate: '45deg' }],
  },
});
