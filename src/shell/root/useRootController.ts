import { useEffect, useState } from 'react';

import { createRootController } from './createRootController';
import type { RootController } from './RootController';

/**
 * The app root's controller for the component's life: created with the first render (so the
 * start-up sign-in can open the complete-info dialog at once), started after the first drawing,
 * disposed on unmount. Pass a controller to use that one instead of the real wiring.
 */
export function useRootController(make: () => RootController = createRootController): RootController {
  const [controller] = useState(make);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
