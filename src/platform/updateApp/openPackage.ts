import { log } from '@/config/log';
import { linking } from '@/platform/linking';

import { packageUrlOf } from './packageUrl';

/** Without the native updater, the package address is handed to the browser, which downloads it. */
export function openPackage(text: string): void {
  const address = packageUrlOf(text);
  if (!address) {
    log.debug('update record without a package address');
    return;
  }
  void linking.openAddress(address);
}
