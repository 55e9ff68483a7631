import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/ui/palette';

export const WHITE_VEIL = palette.whiteVeil;
export const DARK_VEIL = palette.dim;

export interface StudyDialogButton {
  label: string;
  onPress(): void;
  testID: string;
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

/** A card that slides in over a veil; the back key does nothing while it is up. */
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
    <Modal
      transparent
      animationType="slide"
      visible={Visible}
      onRequestClose={() => undefined}
      accessibilityLabel={label}
    >
      <View style={[styles.layer, { backgroundColor: veil }]} testID={testID}>
        <View style={styles.card} accessibilityViewIsModal>
          {band ?? <View style={styles.band} accessibilityElementsHidden importantForAccessibility="no" />}
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.testID}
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
        </View>
      </View>
    </Modal>
  );
}

export const dialogText = StyleSheet.create({
  message: { fontSize: 16, color: palette.textStrong, textAlign: 'center' },
});

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  band: { height: 90, backgroundColor: palette.accent },
  body: { paddingHorizontal: 20, paddingVertical: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: palette.accent },
});
