import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import { loadOnce } from '@/domain/loadOnce';
import { ListLoading } from '@/ui/lists/ListLoading';

import { untilLoaded } from './untilLoaded';

export interface PreloadableScreen<P extends object> {
  Screen: (props: P) => ReactElement;
  /** Fetches the screen's code ahead of its first opening; safe to call any number of times. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code comes in a bundle of its own, fetched on demand or earlier by `preload`.
 * Once the code is there the screen is drawn at once, with no pass through the spinner.
 */
export function preloadableScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  // A failed fetch may be tried again at the next opening.
  const preload = loadOnce(() =>
    load().then((module) => {
      loaded = module.default;
      return module;
    }),
  );
  const Lazy = lazy(untilLoaded(preload));

  function Screen(props: P) {
    // Chosen once per mount: switching from the spinner's branch later would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ListLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
