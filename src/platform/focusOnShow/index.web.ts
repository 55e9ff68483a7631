import type { View } from 'react-native';

/**
 * A ref for the control a dialog's keyboard focus should start on. The web's modal focuses its
 * first control unless the focus is already inside it, and the control's ref is set before that.
 */
export function focusOnShow(node: View | null): void {
  (node as unknown as HTMLElement | null)?.focus?.();
}
