import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Loaded before the navigation container mounts: in the browser its history listener must come first.
import '@/platform/backKey';
import { afterNextFrame } from '@/platform/frame/afterNextFrame';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { NavigationBarSpace } from '@/platform/safeArea/NavigationBarSpace';
import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';
import { onStorageWriteFailed } from '@/store/storage';
import { showToast } from '@/service/showToast';
import { log } from '@/config/log';
import { palette } from '@/ui/palette';

import { navigationRef } from '@/platform/navigation';
import { checkMainAccess } from './mainScreenGate';
import { loadRootModule } from './root/loadRootModule';
import { useRootController } from './root/useRootController';
import { documentTitle, linking, signedOutStack } from './linking';
import { RootNavigator, retryOnceAllDeclared, type FirstRoute } from './RootNavigator';
import { mainScreen } from './screenTable';
import { ToastLayer } from './ToastLayer';
import { useSessionEndBeforeStack } from './useSessionEndBeforeStack';
import { useStackTracking } from './useStackTracking';

const STORAGE_FULL_TEXT = '存储空间不足，数据未能保存';

/**
 * The root component. It signs in again with the remembered credentials, keeps the screen stack
 * hidden until that is over, and draws the overlays of the root controller above the stack. The
 * controller, its overlays and the start-up sign-in come in a module of their own: fetched at once
 * when a password may be remembered (the sign-in needs it before the first screen is chosen),
 * otherwise once the login form is drawn.
 */
const LOGIN_ONLY = { routes: [{ name: 'Login' as const }] };
/**
 * The main page alone, whatever the page's address, when the start-up sign-in failed yet a
 * password is remembered: the screens an address names would ask the server without a session.
 * The main page offers the sign-in; the password recovery keeps its screens, as when signed out.
 */
const MAIN_ONLY = { routes: [{ name: 'Main' as const }] };

export default function AppRoot() {
  // Known at once when no password is remembered (the browser reads its storage synchronously): the
  // stack then mounts on the login form with the first render instead of after a storage read.
  const [signInAtStartUp] = useState(() => !DataBase.surelyNoRememberedPassword());
  const [firstRoute, setFirstRoute] = useState<FirstRoute | undefined>(signInAtStartUp ? undefined : 'Login');
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  const root = useRootController(signInAtStartUp || firstFrameDrawn);
  const stackTracking = useStackTracking();
  const sessionEnd = useSessionEndBeforeStack();

  useEffect(() => {
    // Without a remembered password the start-up sign-in would only forget the last run's sign-in
    // record: done here at once, without fetching its code.
    if (!signInAtStartUp) {
      DataBase.remove('LoginInfo');
      return undefined;
    }
    let live = true;
    const preloadMain = () => void mainScreen.preload().catch(() => undefined);
    // The root controller hears this on the bus, also when its code comes after the sign-in.
    const openCompleteInfo = () => EventBus.emit('CompleteInfo');
    void loadRootModule()
      .then(
        (module) => module.autoSignIn(module.autoSignInServices(openCompleteInfo, preloadMain)),
        // Without its code the sign-in fails like one without a network.
        () => DataBase.remove('LoginInfo'),
      )
      // The main screen's own test, taken before the stack exists: a user who must sign in gets the
      // login form as the first screen instead of the main screen reset to it at once.
      .then(() => checkMainAccess(DataBase))
      .catch(() => true)
      .then((mayStay) => {
        // A reply during the sign-in may have ended its session (signed in elsewhere).
        if (live) setFirstRoute((known) => known ?? (mayStay && !sessionEnd.ended() ? 'Main' : 'Login'));
      });
    return () => {
      live = false;
    };
  }, [signInAtStartUp, sessionEnd]);

  // The launch screen covers the start-up sign-in, which shows nothing, until the first screen is there.
  useEffect(() => {
    if (firstRoute !== undefined) void splash.hide();
  }, [firstRoute]);

  // Once the first screen is drawn: the toast layer, the main screen's code and (when the start-up
  // sign-in did not fetch it already) the root controller's. A toast asked for before then shows
  // when its layer arrives.
  useEffect(() => {
    if (firstRoute === undefined) return undefined;
    return afterNextFrame(() => {
      setFirstFrameDrawn(true);
      void mainScreen.preload().catch(() => undefined);
    });
  }, [firstRoute]);

  // The update check and the code of the closed dialogs wait for both the first screen and the
  // controller.
  useEffect(() => {
    if (!firstFrameDrawn || root === undefined) return;
    root.controller.runStartUpCheck();
    root.module.preloadOverlays();
  }, [firstFrameDrawn, root]);

  // Effects run after those of the children, so this follows the stack's own back-key handler.
  const stackShown = firstRoute !== undefined;
  useEffect(() => {
    if (stackShown) root?.controller.claimBackKey();
  }, [stackShown, root]);

  // The session goes on from memory; the user learns that it will not outlast the app.
  useEffect(() => onStorageWriteFailed(() => showToast(STORAGE_FULL_TEXT, 'error')), []);

  useEffect(() => {
    void statusBar.readHeight().then((height) => {
      runtime.StatusBarHeight = height;
    });
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      {firstRoute !== undefined ? (
        // Mounted once the first route is known: for a user who must sign in the stack starts on the
        // login form, whatever page address the browser opened (the main screen would send them
        // there at once).
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          initialState={
            firstRoute === 'Login'
              ? (signedOutStack() ?? LOGIN_ONLY)
              : runtime.userToken === ''
                ? (signedOutStack() ?? MAIN_ONLY)
                : undefined
          }
          onUnhandledAction={(action) => {
            if (!retryOnceAllDeclared(action)) log.warn('navigation: no screen took', action.type);
          }}
          {...stackTracking}
          onReady={() => {
            stackTracking.onReady();
            sessionEnd.stackShown();
          }}
        >
          <RootNavigator initialRouteName={firstRoute} />
        </NavigationContainer>
      ) : null}
      {firstRoute !== undefined ? <NavigationBarSpace color={palette.white} /> : null}
      {root ? <root.module.RootOverlays controller={root.controller} /> : null}
      {firstFrameDrawn ? <ToastLayer /> : null}
    </SafeAreaProvider>
  );
}
