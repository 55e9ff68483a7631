/*
 * Supplies `RootController` with its dependencies, so the controller itself imports no service,
 * store instance or platform module and tests can pass substitutes. Each call makes a new
 * controller, but all of them share the same bus, runtime and stores.
 */
import { os } from '@/platform/os';

import { onStackChange, resetTo } from '@/platform/navigation';
import { VersionInfo } from '@/config/version';
import { alert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { backKey } from '@/platform/backKey';
import { linking } from '@/platform/linking';
import { push } from '@/platform/push';
import { StudyService } from '@/service/StudyService';
import { UserService } from '@/service/UserService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { Store } from '@/store/Store';
import { runtime } from '@/store/runtime';

import { systemClock, systemTimers } from '@/platform/clock';
import { RootController } from './RootController';

/** The root controller wired to the app's real services, platform and stack. */
export function createRootController(): RootController {
  return new RootController({
    bus: EventBus,
    dataBase: DataBase,
    runtime,
    // Reads the store at the time of the call, outside React, so no component has to be mounted.
    setPopupColor: (color) => Store.getState().setItem('PopupColor', color),
    resetTo: (route) => resetTo(route),
    heartbeatServices: {
      // The arrow functions keep each method called on its service object; passed bare, it would
      // lose its `this`.
      HeartDown: (course, section) => StudyService.HeartDown(course, section),
      eightStop: (courseId, sectionId) => StudyService.eightStop(courseId, sectionId),
      outStudy: (fields) => StudyService.outStudy(fields),
    },
    updateServices: {
      downloadApp: () => UserService.downloadApp(),
      gitIosVersion: () => UserService.gitIosVersion(),
    },
    platform: os,
    alert,
    openAddress: (address) => linking.openAddress(address),
    version: VersionInfo,
    backKey,
    appState,
    onStackChange,
    push,
    timers: systemTimers,
    clock: systemClock,
  });
}
