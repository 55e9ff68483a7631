import type { PressKeyProps, PressKeyRole } from './types';

export type { PressKeyProps, PressKeyRole } from './types';

const NONE: PressKeyProps = {};

/** Phones have no keyboard to press controls with. */
export function pressKeys(_role: PressKeyRole, _onPress: () => void): PressKeyProps {
  return NONE;
}

/** Nor to hold a key down on them. */
export function longPressKeys(_onLongPress: () => void): PressKeyProps {
  return NONE;
}
