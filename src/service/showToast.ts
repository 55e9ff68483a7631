import Toast from 'react-native-toast-message';

/** "nomale" is the normal kind; any other unknown kind shows like it. */
type ToastKind = 'nomale' | 'error' | 'success' | (string & {});

const TOAST_KINDS = ['nomale', 'error', 'success'] as const;
const EMPTY_TOAST_TEXT = '未知错误';

/** Shows a short notice near the top of the screen for 1500 ms; a tap hides it. */
export function showToast(text?: string | null, kind: ToastKind = 'nomale'): void {
  const known = (TOAST_KINDS as readonly string[]).includes(kind) ? kind : 'nomale';
  Toast.show({
    type: known,
    text1: text ? text : EMPTY_TOAST_TEXT,
    position: 'top',
    topOffset: 40,
    visibilityTime: 1500,
    autoHide: true,
    onPress: () => Toast.hide(),
  });
}
