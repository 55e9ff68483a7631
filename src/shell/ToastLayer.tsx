import { useEffect, useState } from 'react';

import { loadToastLibrary, type ToastLibrary } from '@/service/showToast';
import { ToastHost } from '@/ui/ToastHost';

/** The toast layer, drawn once the toast library has been fetched; nothing stands in meanwhile. */
export function ToastLayer() {
  const [toast, setToast] = useState<ToastLibrary>();
  useEffect(() => {
    let live = true;
    loadToastLibrary()
      // The library is a component class: handed to the setter as is, it would be called.
      .then((library) => {
        if (live) setToast(() => library);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return toast ? <ToastHost toast={toast} /> : null;
}
