import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { focusOnShow } from '@/platform/focusOnShow';
import { palette } from '@/ui/palette';

import { SlideInCard } from './SlideInCard';

export const WHITE_VEIL = palette.whiteVeil;
export const DARK_VEIL = palette.dim;

export interface StudyDialogButton {
  label: string;
  onPress(): void;
  testID: string;
  /** The keyboard's focus starts here when the dialog opens, in place of the first button. */
  focused?: boolean;
}

export interface StudyDialogProps {
  Visible: boolean;
  /** Names the dialog for assistive technology: its message. */
  label: string;
  veil?: string;
  /** The band at the top of the card; a plain coloured band when absent. */
  band?: ReactNode;
  children: ReactNode;
  buttons: StudyDialogButton[];
  testID: string;
}

/** A slide-in card: its band, its message, and a row of buttons at its foot. */
export function StudyDialog({
  Visible,
  label,
  veil = WHITE_VEIL,
  band,
  children,
  buttons,
  testID,
}: StudyDialogProps) {
  return (
    <SlideInCard Visible={Visible} label={label} veil={veil} testID={testID}>
      {band ?? <View style={styles.band} accessibilityElementsHidden importantForAccessibility="no" />}
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.testID}
            ref={button.focused ? focusOnShow : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.label.trim()}
            onPress={button.onPress}
            testID={button.testID}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </SlideInCard>
  );
}

export const dialogText = StyleSheet.create({
  message: { fontSize: 16, color: palette.textStrong, textAlign: 'center' },
});

const styles = StyleSheet.create({
  band: { height: 90, backgroundColor: palette.accent },
  body: { paddingHorizontal: 20, paddingVertical: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: palette.accent },
});
