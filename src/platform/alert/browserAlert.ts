import type { AlertButton, AlertFacility } from './types';

export interface BrowserDialogs {
  alert(text: string): void;
  confirm(text: string): boolean;
}

/**
 * The browser's own boxes stand in for the system alert: one button becomes `alert`, more become
 * `confirm`, where OK presses the last button that is not a cancel one and Cancel the cancel one.
 */
export function browserAlert(dialogs: BrowserDialogs): AlertFacility {
  return {
    show(title, message, buttons) {
      const text = message ? `${title}\n\n${message}` : title;
      if (buttons.length <= 1) {
        dialogs.alert(text);
        buttons[0]?.onPress?.();
        return;
      }
      const cancel = buttons.find((button) => button.style === 'cancel');
      const accept = [...buttons].reverse().find((button: AlertButton) => button.style !== 'cancel');
      const chosen = dialogs.confirm(text) ? accept : cancel;
      chosen?.onPress?.();
    },
  };
}
