import { browserAlert } from './browserAlert';
import type { AlertFacility } from './types';

export type { AlertButton, AlertFacility } from './types';

// React Native for the web draws no alert box of its own.
export const alert: AlertFacility = browserAlert({
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
});
