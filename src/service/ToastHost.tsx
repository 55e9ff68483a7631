/*
 * Draws the app's toasts as a white card whose text colour depends on the toast type. The config
 * maps each type to a component made by `notice`, and `ToastHost` hands that map to the library.
 */
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

const textColour = { nomale: '#000000', error: '#e02020', success: '#16a34a' } as const;

/**
 * Called once per type at module load, so each component keeps its identity between renders.
 * `styles`, declared further down, is read only on rendering.
 */
function notice(colour: string) {
  function Notice({ text1 }: ToastConfigParams<unknown>) {
    return (
      <View style={styles.card} testID="toast">
        <Text style={[styles.text, { color: colour }]}>{text1}</Text>
      </View>
    );
  }
  return Notice;
}

const toastConfig: ToastConfig = {
  nomale: notice(textColour.nomale),
  error: notice(textColour.error),
  success: notice(textColour.success),
};

/** The toast layer; the root component mounts it once, above the screens. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    opacity: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
