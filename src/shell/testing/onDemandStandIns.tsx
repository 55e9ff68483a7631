import { PageHeader } from '@/ui/PageHeader';

/**
 * Stand-ins for the screens of the after-sign-in bundle, for tests of the route table that open
 * every route: the real screens need the native players, the recorder and the backend.
 */
export function onDemandStandIns(names: readonly string[]) {
  const StandIn = () => <PageHeader title="stand-in" />;
  return { __esModule: true, ...Object.fromEntries(names.map((name) => [name, StandIn])) };
}
