import { StudyMode } from '@/domain/studyMode';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/config/log';
import type { ForegroundState } from '@/platform/appState/types';
import type { AppEvents } from '@/store/events';

import { HeartbeatController } from '@/shell/heartbeat/HeartbeatController';
import { LoadingController } from '@/shell/loading/LoadingController';
import { UpdateController } from '@/shell/update/UpdateController';
import { CompleteInfoController } from './CompleteInfoController';
import { consumesBackKey, leavesOutlineForCourse } from './rules';
import { ROOT_EVENTS, type RootEventName } from './rootEvents';
import type { EarlyInput, RootControllerDeps, RootState, StackChangeHook } from './types';
import { palette } from '@/ui/palette';

export const RESUME_COLOR = palette.dim;
const TEST_MODE = StudyMode.test;

/**
 * Everything the app root owns that is not a screen: the app-wide event handlers, the heartbeat,
 * the loading overlay, the complete-info state, the update check, the back key, the foreground
 * rule and the stack hook. `start()` registers it all; `dispose()` removes exactly that.
 */
export class RootController {
  readonly state: StoreApi<RootState> = createStore<RootState>()(() => ({ appState: undefined }));
  readonly heartbeat: HeartbeatController;
  readonly loading: LoadingController;
  readonly completeInfo: CompleteInfoController;
  readonly update: UpdateController;

  /** Study was in progress when the app left the foreground. */
  private studyInterrupted = false;
  /** The screen on top of the stack, as the last stack change left it. */
  private topRoute: string | undefined;
  private releases: (() => void)[] = [];
  private releaseBackKey: (() => void) | undefined;
  private startUpCheckDone = false;
  private readonly checkUpdates = (isMain: boolean): void => {
    this.update.checkUpdates(isMain).catch((error: unknown) => log.error('update check failed', error));
  };

  constructor(private readonly deps: RootControllerDeps) {
    this.heartbeat = new HeartbeatController({
      services: deps.heartbeatServices,
      dataBase: deps.dataBase,
      bus: deps.bus,
      runtime: deps.runtime,
      setPopupColor: deps.setPopupColor,
      resetTo: deps.resetTo,
      timers: deps.timers,
      clock: deps.clock,
    });
    this.loading = new LoadingController({
      timers: deps.timers,
      setPopupColor: deps.setPopupColor,
      isBlocked: () => this.completeInfo.state.getState().infoVisible,
    });
    this.completeInfo = new CompleteInfoController({
      setPopupColor: deps.setPopupColor,
      resetTo: deps.resetTo,
      dismissLoading: () => this.loading.dismiss(),
    });
    this.update = new UpdateController({
      services: deps.updateServices,
      platform: deps.platform,
      alert: deps.alert,
      openAddress: deps.openAddress,
      runtime: deps.runtime,
      version: deps.version,
    });
  }

  /**
   * The mount steps. Calling it again first undoes the earlier call. `earlier` is what happened
   * before the controller was there (its events and the stack changes, in order): it is handled
   * now, as if heard then. The update check waits for `runStartUpCheck`.
   */
  start(earlier: readonly EarlyInput[] = []): void {
    this.dispose();
    const { deps } = this;
    this.heartbeat.end();

    deps.runtime.checkUpdates = this.checkUpdates;
    this.startUpCheckDone = false;

    this.state.setState({ appState: deps.appState.current() });
    this.releaseBackKey = deps.backKey.subscribe(this.onBackPress);
    this.releases.push(deps.appState.subscribe(this.onAppStateChange));
    this.releases.push(deps.onStackChange(this.onStackChange));
    for (const name of ROOT_EVENTS) this.releases.push(deps.bus.addListener(name, this.handlers[name]));

    this.startPush();
    for (const input of earlier) {
      if (input.kind === 'event') this.handlers[input.name]();
      else this.onStackChange(input.before, input.after, input.action);
    }
  }

  dispose(): void {
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    for (const release of this.releases.splice(0)) release();
    this.heartbeat.dispose();
    this.loading.dispose();
    if (this.deps.runtime.checkUpdates === this.checkUpdates) this.deps.runtime.checkUpdates = undefined;
  }

  /**
   * The start-up update check, once per start. The app root calls it after the first screen has been
   * drawn, so the check's request and reply do not compete with the first screen.
   */
  runStartUpCheck(): void {
    if (this.startUpCheckDone || this.deps.runtime.checkUpdates !== this.checkUpdates) return;
    this.startUpCheckDone = true;
    this.checkUpdates(true);
  }

  /**
   * Makes the controller's back-key handler the first one asked again. The platform asks the newest
   * handler first, and the screen stack's own one, which goes back a screen, is registered when the
   * stack is shown: after the controller's when a remembered password keeps the stack waiting for
   * the start-up sign-in. Left so, the stack would go back during study or under a dialog.
   */
  claimBackKey(): void {
    if (this.releaseBackKey === undefined) return;
    this.releaseBackKey();
    this.releaseBackKey = this.deps.backKey.subscribe(this.onBackPress);
  }

  /** Opens the complete-info dialog (also used by the start-up sign-in). */
  readonly openCompleteInfo = (): void => this.completeInfo.open();

  readonly onBackPress = (): boolean => {
    // The update dialogs lie on top. On a phone their modal takes the key itself; in the browser it
    // comes here, and an offer without buttons left (its download runs) could not be closed otherwise.
    if (this.update.backKey()) return true;
    const study = this.heartbeat.state.getState();
    const info = this.completeInfo.state.getState();
    return consumesBackKey({
      SetInfo: info.SetInfo,
      studyInProgress: this.heartbeat.isRunning,
      dialogShown:
        info.infoVisible ||
        study.Visible ||
        study.stopStudyVisible ||
        this.loading.state.getState().loadingVisible,
    });
  };

  readonly onAppStateChange = (next: ForegroundState): void => {
    const { deps, heartbeat } = this;
    if (next === 'background' && heartbeat.isRunning) {
      heartbeat.interrupt();
      this.studyInterrupted = true;
    }
    // The note is only taken on the way to the background, so it alone tells that the app returns
    // from there, also when the platform reports "inactive" in between.
    if (next === 'active' && this.studyInterrupted) {
      const { stopStudyVisible, pause } = heartbeat.state.getState();
      if (!stopStudyVisible && !pause) {
        heartbeat.start();
        deps.bus.emit('VideoStop');
        // A test's results are the end of that test: going on from them must not start its last section anew.
        const restartsTest = deps.runtime.ruleType === TEST_MODE && this.topRoute !== 'Table';
        if (restartsTest) deps.resetTo('CourseDirectory');
        deps.setPopupColor(RESUME_COLOR);
        heartbeat.openResumeDialog(restartsTest);
      }
    }
    this.state.setState({ appState: next });
    if (next === 'active') this.studyInterrupted = false;
  };

  /** The handler of each app-wide event the controller handles. */
  private readonly handlers: { [K in RootEventName]: (value: AppEvents[K]) => void } = {
    BeginHeart: () => this.heartbeat.begin(),
    EndHeart: () => {
      this.heartbeat.end();
      this.studyInterrupted = false;
    },
    ReLogin: () => {
      this.deps.runtime.ReLogin = 'True';
      // Study is over; a study dialog left up would cover the login screen and offer to go on.
      this.heartbeat.closeDialogs();
      // So is the profile completion: its dialog would lead into the wizard without a session.
      this.completeInfo.abandon();
      this.deps.resetTo('Login');
    },
    LoadingShow: () => this.loading.show(),
    LoadingClose: () => this.loading.close(),
    setStopStudyTime: () => this.heartbeat.renewMark(),
    StudyPause: () => this.heartbeat.pause(),
    StudyStart: () => this.heartbeat.resume(),
    CompleteInfo: () => this.completeInfo.open(),
    allComplete: () => this.completeInfo.finish(),
  };

  readonly onStackChange: StackChangeHook = (before, after, action) => {
    this.topRoute = after?.routes[after.routes.length - 1]?.name;
    this.heartbeat.renewMark();
    if (leavesOutlineForCourse(before, action)) this.heartbeat.end();
  };

  private startPush(): void {
    const { push } = this.deps;
    try {
      push.init();
      this.releases.push(
        push.addCustomMessageListener((message) => log.debug('push: custom message', message)),
      );
      this.releases.push(push.addNotificationListener((message) => log.debug('push: notification', message)));
      this.releases.push(
        push.addOpenNotificationListener((message) => log.debug('push: notification opened', message)),
      );
    } catch (error) {
      log.error('push service failed to start', error);
    }
  }
}
