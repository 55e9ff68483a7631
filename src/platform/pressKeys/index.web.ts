import type { KeyboardEvent } from 'react';

import type { PressKeyProps, PressKeyRole } from './types';

export type { PressKeyProps, PressKeyRole } from './types';

const GROUP: Partial<Record<PressKeyRole, string>> = { radio: 'radiogroup', tab: 'tablist' };

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keys a browser user presses a control with, where the web's pressables leave them out: Enter
 * on a link drawn as a box (no anchor for the browser to follow), Space on a checkbox, radio or tab.
 * In a radio group or tab list the arrow keys move the focus to the next or previous entry, round
 * the ends; they do not choose it, so nothing is sent before Space or Enter.
 */
export function pressKeys(role: PressKeyRole, onPress: () => void): PressKeyProps {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const { key, currentTarget } = event;
    if (key === (role === 'link' ? 'Enter' : ' ')) {
      event.preventDefault();
      if (!event.repeat) onPress();
      return;
    }
    const group = GROUP[role];
    const step = STEP[key];
    if (!group || !step) return;
    const list = currentTarget
      .closest(`[role="${group}"]`)
      ?.querySelectorAll<HTMLElement>(`[role="${role}"]`);
    const entries = Array.from(list ?? []).filter((entry) => entry.getAttribute('aria-disabled') !== 'true');
    const at = entries.indexOf(currentTarget);
    if (at < 0) return;
    event.preventDefault();
    entries[(at + step + entries.length) % entries.length].focus();
  };
  return { onKeyDown } as PressKeyProps;
}

/**
 * A long press for the keyboard, which the web's pressables never make: the menu key, or Shift+F10
 * where there is none. (Not Enter held down: its release would press the control as well.)
 */
export function longPressKeys(onLongPress: () => void): PressKeyProps {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ContextMenu' && !(event.key === 'F10' && event.shiftKey)) return;
    event.preventDefault();
    if (!event.repeat) onLongPress();
  };
  return { onKeyDown } as PressKeyProps;
}
