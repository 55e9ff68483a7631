import Toast, { type ToastShowParams } from 'react-native-toast-message';

/** "nomale" is the normal kind; any other unknown kind shows like it. */
type ToastKind = 'nomale' | 'error' | 'success' | (string & {});

const TOAST_KINDS = ['nomale', 'error', 'success'] as const;
const EMPTY_TOAST_TEXT = '未知错误';

// The toast layer is drawn once the first screen is up; a notice asked for before then is shown
// when the layer arrives instead of being lost.
let layers = 0;
let missed: ToastShowParams | undefined;

/** Shows a short notice near the top of the screen for 1500 ms; a tap hides it. */
export function showToast(text?: string | null, kind: ToastKind = 'nomale'): void {
  const known = (TOAST_KINDS as readonly string[]).includes(kind) ? kind : 'nomale';
  const notice: ToastShowParams = {
    type: known,
    text1: text ? text : EMPTY_TOAST_TEXT,
    position: 'top',
    topOffset: 40,
    visibilityTime: 1500,
    autoHide: true,
    onPress: () => Toast.hide(),
  };
  if (layers === 0) missed = notice;
  Toast.show(notice);
}

/**
 * Called by the toast layer once it is drawn: shows the last notice asked for while there was no
 * layer. Returns the function to call when the layer goes.
 */
export function toastLayerShown(): () => void {
  layers += 1;
  if (missed) {
    const notice = missed;
    missed = undefined;
    Toast.show(notice);
  }
  return () => {
    layers -= 1;
  };
}
