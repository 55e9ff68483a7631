/*
 * Hands the update record to the native `UpdateApp` module when one is registered, and otherwise
 * to `openPackage`.
 */
import { NativeModules } from 'react-native';

import { openPackage } from './openPackage';
import type { UpdateAppFacility } from './types';

export type { UpdateAppFacility } from './types';

interface NativeUpdateApp {
  updateDialog(text: string): void;
}

function nativeUpdater(): NativeUpdateApp | undefined {
  const candidate = (NativeModules as { UpdateApp?: Partial<NativeUpdateApp> }).UpdateApp;
  // Checks for a callable `updateDialog`, so a missing or partial module yields undefined and the
  // caller falls back.
  return typeof candidate?.updateDialog === 'function' ? (candidate as NativeUpdateApp) : undefined;
}

export const UpdateApp = {
  updateDialog(text) {
    const native = nativeUpdater();
    if (native) native.updateDialog(text);
    else openPackage(text);
  },
} satisfies UpdateAppFacility;
