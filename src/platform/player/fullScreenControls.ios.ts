/**
 * iOS's own full-screen video shows no controls at all when the element's are off, not even the
 * one that closes it: they are on while it is full screen.
 */
export const controlsWhileFullScreen = true;
