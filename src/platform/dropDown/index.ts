import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard's side of a drop-down laid over a part of the screen: phones have none, so the ref
 * for the part it covers does nothing here.
 */
export function useDropDownKeys(_open: boolean, _close: () => void): RefObject<View | null> {
  return useRef<View>(null);
}
