import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard's side of a drop-down laid over a part of the screen. While it is open, the part it
 * covers (the view given the returned ref) takes no focus, so Tab does not wander under the veil,
 * and Escape closes it. Once it is closed, the focus goes back to the control that had it when it
 * opened (its toggle), unless it has gone somewhere of its own.
 */
export function useDropDownKeys(open: boolean, close: () => void): RefObject<View | null> {
  const covered = useRef<View>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const node = covered.current as unknown as HTMLElement | null;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (node) node.inert = true;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (node) node.inert = false;
      const lost = !document.activeElement || document.activeElement === document.body;
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [open]);
  return covered;
}
