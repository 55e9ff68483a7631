import { lazy, Suspense, type ComponentType } from 'react';

import { ListLoading } from '@/ui/lists/ListLoading';

import { untilLoaded } from './untilLoaded';

/**
 * A screen whose code is fetched the first time it opens (the web export puts it in a bundle of its
 * own). Until it arrives the page shows the list spinner; a failed fetch is tried again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(untilLoaded(load));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<ListLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
