import { StudyMode } from '@/domain/studyMode';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

/** The menu sign: does nothing in a test. */
export function MenuButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="目录"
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
      <Text style={styles.exit}>⏻</Text>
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
  slot: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', gap: 4 },
  menuLine: { width: 18, height: 2, backgroundColor: palette.white },
  exit: { fontSize: 20, color: palette.white },
});
