/*
 * Builds a root controller over in-memory fakes and returns it with the objects those fakes write
 * to. A test drives the platform by calling the callbacks captured in `platform`, which stay
 * undefined until the controller subscribes, and reads the effects from `heard`, `released`, the
 * push count and the jest mocks. The controller is returned without a `start` call, and its timers
 * and clock are the system ones.
 */
import type { ForegroundState } from '@/platform/appState/types';
import type { PushFacility } from '@/platform/push/types';
import { EventBusImpl } from '@/store/EventBus';
import type { RuleType } from '@/store/runtime';

import type { AppPackageRecord } from '@/domain/records';
import { systemClock, systemTimers } from '@/platform/clock';
import { RootController } from '@/shell/root/RootController';
import type { StackChangeHook } from '@/shell/root/types';
import { memoryDataBase, okReply } from './fakes';

/** A root controller over fakes, with handles on what the platform would call. */
export function rootHarness(
  options: { ruleType?: RuleType | ''; pkg?: AppPackageRecord; bus?: EventBusImpl } = {},
) {
  // Pass the app's own bus when code outside the controller must hear the same events.
  const bus = options.bus ?? new EventBusImpl();
  const heard: string[] = [];
  bus.addListener('VideoStop', () => heard.push('VideoStop'));
  // The cast widens the literals, so a test can assign other values to the object the controller
  // holds.
  const runtime = {
    ReLogin: '' as const,
    ruleType: options.ruleType ?? ('自由模式' as const),
    checkUpdates: undefined,
    isMain: true,
    setmealCourseId: '',
    enterpriseUserId: '',
  } as {
    ReLogin: 'True' | 'False' | '';
    ruleType: RuleType | '';
    checkUpdates: ((isMain: boolean) => void) | undefined;
    isMain: boolean;
    setmealCourseId: string;
    enterpriseUserId: string;
  };
  const platform: {
    backKey?: () => boolean;
    appState?: (state: ForegroundState) => void;
    stackHook?: StackChangeHook;
    released: string[];
  } = { released: [] };
  // Registrations minus releases: three adds give 3, and releasing each once brings it back to 0.
  const pushListeners = { count: 0 };
  const addPush = () => {
    pushListeners.count += 1;
    return () => {
      pushListeners.count -= 1;
    };
  };
  const push: PushFacility = {
    init: jest.fn(),
    setAlias: async () => true,
    addCustomMessageListener: addPush,
    addNotificationListener: addPush,
    addOpenNotificationListener: addPush,
  };
  // One object serves as both heartbeat and update services; without `pkg`, the offered
  // versionCode equals the 12 passed as `version`.
  const services = {
    HeartDown: jest.fn(async () => okReply),
    eightStop: jest.fn(async () => okReply),
    outStudy: jest.fn(async () => okReply),
    downloadApp: jest.fn(async () => ({ code: '200', data: options.pkg ?? { versionCode: 12 } })),
    gitIosVersion: jest.fn(async () => undefined),
  };
  const setPopupColor = jest.fn();
  const resetTo = jest.fn();
  const controller = new RootController({
    bus,
    dataBase: memoryDataBase({ CourseInfo: { courseId: 'C1' }, CurrentMenu: { id: 'S1' } }),
    runtime,
    setPopupColor,
    resetTo,
    heartbeatServices: services,
    updateServices: services,
    platform: 'android',
    alert: { show: jest.fn() },
    openAddress: jest.fn(async () => true),
    version: { versionCode: 12, iosversion: '1.0.9' },
    backKey: {
      // Releasing only notes the name: the captured handler stays callable afterwards.
      subscribe(handler) {
        platform.backKey = handler;
        return () => platform.released.push('backKey');
      },
    },
    appState: {
      current: () => 'active',
      subscribe(listener) {
        platform.appState = listener;
        return () => platform.released.push('appState');
      },
    },
    onStackChange(hook) {
      platform.stackHook = hook;
      return () => platform.released.push('stack');
    },
    push,
    timers: systemTimers,
    clock: systemClock,
  });
  return { controller, bus, heard, runtime, platform, pushListeners, services, setPopupColor, resetTo };
}
