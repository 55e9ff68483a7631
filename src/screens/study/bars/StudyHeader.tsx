import { StudyMode } from '@/domain/studyMode';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { TAP_SIZE } from '@/ui/tapSize';
import { PageHeader } from '@/ui/PageHeader';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { setPopupColor } from '../dialogs/quitStudy';
import { WHITE_VEIL } from '../dialogs/StudyDialog';
import type { StudyNavigation } from '../studyNavigation';
import { palette } from '@/ui/palette';

export interface StudyHeaderProps {
  Title?: string;
  /** What the menu button does; it goes back when absent. */
  menuOpen?(): void;
  navigation: Pick<StudyNavigation, 'goBack'>;
}

/** The menu sign: does nothing in a test, and says so to a screen reader. */
export function MenuButton({ onPress }: { onPress(): void }) {
  const inTest = runtime.ruleType === StudyMode.test;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="目录"
      disabled={inTest}
      onPress={() => {
        if (runtime.ruleType !== StudyMode.test) onPress();
      }}
      testID="study-menu"
      hitSlop={8}
      style={styles.slot}
    >
      <View style={styles.menuLine} />
      <View style={styles.menuLine} />
      <View style={styles.menuLine} />
    </Pressable>
  );
}

/**
 * A ring open at the top with a bar through the gap. Drawn, not a character: the power symbol is
 * missing from common fonts and would show as an empty box.
 */
function PowerSign() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="study-exit-sign">
      <Path
        d="M6.5 6.64 A7 7 0 1 0 15.5 6.64"
        fill="none"
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line x1={11} y1={3} x2={11} y2={11} stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The exit sign: asks the screen to open its quit dialog. */
export function ExitButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="退出学习"
      onPress={() => {
        setPopupColor(WHITE_VEIL);
        EventBus.emit('outStudy');
      }}
      testID="study-exit"
      hitSlop={8}
      style={styles.slot}
    >
      <PowerSign />
    </Pressable>
  );
}

/** The page header of the study screens: menu, the node's title, exit. */
export function StudyHeader({ Title, menuOpen, navigation }: StudyHeaderProps) {
  return (
    <PageHeader
      title={` ${Title ?? ''}`}
      leftButton={<MenuButton onPress={menuOpen ?? (() => navigation.goBack())} />}
      rightButton={<ExitButton />}
    />
  );
}

const styles = StyleSheet.create({
  slot: {
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  menuLine: { width: 18, height: 2, backgroundColor: palette.white },
});
