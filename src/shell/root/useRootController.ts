import { useEffect, useState } from 'react';

import { log } from '@/config/log';
import { onStackChange } from '@/platform/navigation';
import { EventBus } from '@/store/EventBus';
import { refetchWaitMs } from '@/shell/untilLoaded';

import { loadRootModule, type RootModule } from './loadRootModule';
import { recordEarlyInput } from './recordEarlyInput';
import type { RootController } from './RootController';

export interface LoadedRoot {
  controller: RootController;
  module: RootModule;
}

/**
 * The app root's controller for the component's life. Its code is fetched the first time `wanted`
 * holds; the controller is then created and started at once, with what it would have heard since the
 * first render (its events, the stack changes), and disposed on unmount.
 */
export function useRootController(
  wanted: boolean,
  load: () => Promise<RootModule> = loadRootModule,
): LoadedRoot | undefined {
  const [early] = useState(() => recordEarlyInput(EventBus, onStackChange));
  const [root, setRoot] = useState<LoadedRoot>();

  useEffect(() => () => early.stop(), [early]);

  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    let controller: RootController | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const fetchCode = () => {
      load().then(
        (module) => {
          if (!live) return;
          controller = module.createRootController();
          controller.start(early.drain());
          setRoot({ controller, module });
        },
        (error: unknown) => {
          log.error('the root controller could not be loaded', error);
          if (!live) return;
          // Without the controller nothing counts study time or ends a lost sign-in: ask again, and
          // meanwhile the recorder keeps what it must hear.
          failures += 1;
          retry = setTimeout(fetchCode, refetchWaitMs(failures));
        },
      );
    };
    fetchCode();
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
      controller?.dispose();
    };
  }, [wanted, early, load]);

  return root;
}
