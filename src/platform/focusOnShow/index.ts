import type { View } from 'react-native';

/** Phones move no keyboard focus into a dialog; the ref does nothing here. */
export function focusOnShow(_node: View | null): void {}
