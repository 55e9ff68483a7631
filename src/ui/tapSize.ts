/**
 * The least side of a control a finger hits reliably. The web ignores `hitSlop`, so a control
 * drawn smaller reaches this size itself, with negative margins where its drawing must not move.
 */
export const TAP_SIZE = 44;
