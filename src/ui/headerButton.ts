/** The side of a page-header button, the size a finger needs; the slot it sits in is narrower. */
export const HEADER_BUTTON_SIZE = 44;
