import type { RouteName } from '@/domain/routes';
import type { AlertFacility } from '@/platform/alert/types';
import type { AppStateFacility, ForegroundState } from '@/platform/appState/types';
import type { BackKeyFacility } from '@/platform/backKey/types';
import type { PushFacility } from '@/platform/push/types';
import type { EventBusApi } from '@/store/EventBus';
import type { AppEvents } from '@/store/events';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { RuntimeVariables } from '@/store/runtime';

import type { HeartbeatServices } from '@/shell/heartbeat/types';
import type { UpdateServices } from '@/shell/update/types';
import type { Clock, TimerApi } from '@/platform/clock';
import type { RootEventName } from './rootEvents';

/** The stack as the state-change hook sees it: the routes from the bottom to the top. */
export interface StackSnapshot {
  routes: readonly { name: string }[];
}

export type StackChangeHook = (
  before: StackSnapshot | undefined,
  after: StackSnapshot | undefined,
  action: { type: string } | undefined,
) => void;

/**
 * What the root controller would have heard had it been there: an event it handles, or a change of
 * the stack. The app root records these until the controller's code has arrived.
 */
export type EarlyInput =
  | { [K in RootEventName]: { kind: 'event'; name: K; value: AppEvents[K] } }[RootEventName]
  | {
      kind: 'stack';
      before: StackSnapshot | undefined;
      after: StackSnapshot | undefined;
      action: { type: string } | undefined;
    };

export interface RootControllerDeps {
  bus: Pick<EventBusApi, 'addListener' | 'emit'>;
  dataBase: Pick<DataBaseApi, 'load'>;
  runtime: Pick<
    RuntimeVariables,
    'ReLogin' | 'ruleType' | 'checkUpdates' | 'isMain' | 'setmealCourseId' | 'enterpriseUserId'
  >;
  setPopupColor(color: string): void;
  resetTo(route: RouteName): void;
  heartbeatServices: HeartbeatServices;
  updateServices: UpdateServices;
  /** The platform the app runs on, as React Native names it ('android', 'ios', 'web', …). */
  platform: string;
  alert: AlertFacility;
  openAddress(address: string): Promise<unknown>;
  version: { versionCode: number; iosversion: string };
  backKey: BackKeyFacility;
  appState: AppStateFacility;
  /** Registers the stack-change hook; the returned function removes it. */
  onStackChange(hook: StackChangeHook): () => void;
  push: PushFacility;
  timers: TimerApi;
  clock: Clock;
}

export interface RootState {
  /** The app's last known foreground state. */
  appState: ForegroundState | undefined;
}
