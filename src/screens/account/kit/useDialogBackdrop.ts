import { useEffect } from 'react';

import { backKey, type BackKeyFacility } from '@/platform/backKey';
import { Store } from '@/store/Store';
import { palette } from '@/ui/palette';

const backKeys: BackKeyFacility = backKey;

/**
 * While a dialog over the dark backdrop is up, the system back key does nothing and the page
 * header's status strip takes the backdrop's tint; both end when it hides or goes.
 */
export function useDialogBackdrop(visible: boolean) {
  useEffect(() => {
    if (!visible) return undefined;
    Store.getState().setItem('PopupColor', palette.dimDeep);
    const release = backKeys.subscribe(() => true);
    return () => {
      release();
      Store.getState().setItem('PopupColor', '');
    };
  }, [visible]);
}
