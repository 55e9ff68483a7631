/*
 * Passes title, message and buttons unchanged to React Native's alert, which calls the pressed
 * button's handler.
 */
import { Alert } from 'react-native';

import type { AlertFacility } from './types';

export type { AlertButton, AlertFacility } from './types';

export const alert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertFacility;
