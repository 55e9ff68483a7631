/**
 * The least side of a control a finger hits reliably. The web ignores `hitSlop`, so a control
 * drawn smaller reaches this size itself, with negative margins where its drawing must not move.
 */
export const TAP_SIZE = 44;

/**
 * How far the press area of a drawing `drawn` points long reaches past each of its two ends to
 * be finger-sized; the same as a negative margin, it keeps the neighbours where they were.
 */
export function tapReach(drawn: number): number {
  return Math.max(0, (TAP_SIZE - drawn) / 2);
}
