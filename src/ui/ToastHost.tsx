import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { toastLayerShown, type ToastLibrary } from '@/service/showToast';

import { palette } from './palette';
import { typeScale } from './typeScale';

const textColour = { nomale: palette.black, error: palette.danger, success: palette.success } as const;

function notice(colour: string) {
  function Notice({ text1, isVisible, onPress }: ToastConfigParams<unknown>) {
    // A hidden toast leaves nothing behind for a reader or a search of the page.
    if (!isVisible) return null;
    // The library leaves taps to the notice itself; a tap hides it (`showToast` passes the hide).
    return (
      <Pressable
        style={styles.card}
        testID="toast"
        onPress={onPress}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.text, { color: colour }]}>{text1}</Text>
      </Pressable>
    );
  }
  return Notice;
}

const toastConfig: ToastConfig = {
  nomale: notice(textColour.nomale),
  error: notice(textColour.error),
  success: notice(textColour.success),
};

/**
 * The toast layer; the root component mounts it once, above the screens, with the library that
 * `loadToastLibrary` fetched.
 */
export function ToastHost({ toast: Toast }: { toast: ToastLibrary }) {
  useEffect(() => toastLayerShown(Toast), [Toast]);
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: palette.white,
    opacity: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: typeScale.small, textAlign: 'center' },
});
