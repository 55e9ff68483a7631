import type { ToastShowParams } from 'react-native-toast-message';

/** "nomale" is the normal kind; any other unknown kind shows like it. */
type ToastKind = 'nomale' | 'error' | 'success' | (string & {});

const TOAST_KINDS = ['nomale', 'error', 'success'] as const;
const EMPTY_TOAST_TEXT = '未知错误';

/** The toast library's own interface: its layer component, with `show` and `hide`. */
export type ToastLibrary = typeof import('react-native-toast-message').default;

// The toast library comes after the first screen is up, in a bundle of its own on the web (this is
// its only import, so no other bundle shares it); a notice asked for before its layer is drawn is
// shown when the layer arrives instead of being lost.
let library: ToastLibrary | undefined;
let layers = 0;
let missed: ToastShowParams | undefined;

/** Fetches the toast library; the notices wait for it. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return import('react-native-toast-message').then((module) => {
    library = module.default;
    return library;
  });
}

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
    onPress: () => library?.hide(),
  };
  if (layers === 0) missed = notice;
  if (library !== undefined) library.show(notice);
  else
    void loadToastLibrary()
      .then((loaded) => loaded.show(notice))
      .catch(() => undefined);
}

/**
 * Called by the toast layer once it is drawn: shows the last notice asked for while there was no
 * layer. Returns the function to call when the layer goes.
 */
export function toastLayerShown(shown: ToastLibrary): () => void {
  library = shown;
  layers += 1;
  if (missed) {
    const notice = missed;
    missed = undefined;
    shown.show(notice);
  }
  return () => {
    layers -= 1;
  };
}
