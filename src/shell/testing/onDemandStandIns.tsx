import { PageHeader } from '@/ui/PageHeader';

/**
 * Stand-ins for the screens of the after-sign-in bundle, for tests of the route table that open
 * every route: the real screens need the native players, the recorder and the backend. Every name
 * the bundle is asked for is a stand-in, so a screen added to the bundle needs no change here.
 */
export function onDemandStandIns() {
  const StandIn = () => <PageHeader title="stand-in" />;
  return new Proxy<Record<string, unknown>>(
    { __esModule: true },
    {
      // `then` must stay absent, or the module would pass for a promise when the bundle is imported.
      get: (target, name) =>
        name in target || typeof name === 'symbol' || name === 'then' ? target[name as string] : StandIn,
    },
  );
}
