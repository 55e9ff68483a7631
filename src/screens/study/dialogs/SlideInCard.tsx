import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { palette } from '@/ui/palette';

export interface SlideInCardProps {
  Visible: boolean;
  /** Names the dialog for assistive technology. */
  label: string;
  veil: string;
  testID: string;
  children: ReactNode;
}

/** A white card that slides in over a veil; the back key does nothing while it is up. */
export function SlideInCard({ Visible, label, veil, testID, children }: SlideInCardProps) {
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
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
});
