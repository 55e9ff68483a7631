/** Status-strip height while the root controller has not yet measured the status bar. */
export const DEFAULT_STATUS_STRIP = 20;
