/** Whether the element shows its own controls while it is full screen (the browser has its own ways out). */
export const controlsWhileFullScreen = false;
