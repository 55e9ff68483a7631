import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';
import { onStorageWriteFailed } from '@/store/storage';
import { showToast } from '@/service/showToast';
import { log } from '@/config/log';

import { navigationRef } from '@/platform/navigation';
import { checkMainAccess } from './mainScreenGate';
import { RootOverlays, useRootController } from './root';
import { documentTitle, linking } from './linking';
import { afterNextFrame } from './root/afterNextFrame';
import { preloadOverlays } from './root/overlayModules';
import { RootNavigator, retryOnceAllDeclared, type FirstRoute } from './RootNavigator';
import { mainScreen } from './screenTable';
import { autoSignInServices } from '@/service/signin/appServices';
import { autoSignIn } from '@/service/signin/autoSignIn';
import { ToastLayer } from './ToastLayer';
import { useStackTracking } from './useStackTracking';

const STORAGE_FULL_TEXT = '存储空间不足，数据未能保存';

/**
 * The root component. It signs in again with the remembered credentials, keeps the screen stack
 * hidden until that is over, and draws the overlays of the root controller above the stack.
 */
const LOGIN_ONLY = { routes: [{ name: 'Login' as const }] };

export default function AppRoot() {
  // Known at once when no password is remembered (the browser reads its storage synchronously): the
  // stack then mounts on the login form with the first render instead of after a storage read.
  const [firstRoute, setFirstRoute] = useState<FirstRoute | undefined>(() =>
    DataBase.surelyNoRememberedPassword() ? 'Login' : undefined,
  );
  const root = useRootController();
  const stackTracking = useStackTracking();

  useEffect(() => {
    let live = true;
    const preloadMain = () => void mainScreen.preload().catch(() => undefined);
    void autoSignIn(autoSignInServices(() => root.openCompleteInfo(), preloadMain))
      // The main screen's own test, taken before the stack exists: a user who must sign in gets the
      // login form as the first screen instead of the main screen reset to it at once.
      .then(() => checkMainAccess(DataBase))
      .catch(() => true)
      .then((mayStay) => {
        if (live) setFirstRoute((known) => known ?? (mayStay ? 'Main' : 'Login'));
      });
    return () => {
      live = false;
    };
  }, [root]);

  // Once the first screen is drawn: the toast layer, the update check, and the code of the closed
  // dialogs. A toast asked for before then shows when its layer arrives.
  const [toastLayer, setToastLayer] = useState(false);
  useEffect(() => {
    if (firstRoute === undefined) return undefined;
    return afterNextFrame(() => {
      setToastLayer(true);
      root.runStartUpCheck();
      void mainScreen.preload().catch(() => undefined);
      preloadOverlays();
    });
  }, [firstRoute, root]);

  // The session goes on from memory; the user learns that it will not outlast the app.
  useEffect(() => onStorageWriteFailed(() => showToast(STORAGE_FULL_TEXT, 'error')), []);

  useEffect(() => {
    void statusBar.readHeight().then((height) => {
      runtime.StatusBarHeight = height;
    });
    void splash.hide();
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
          initialState={firstRoute === 'Login' ? LOGIN_ONLY : undefined}
          onUnhandledAction={(action) => {
            if (!retryOnceAllDeclared(action)) log.warn('navigation: no screen took', action.type);
          }}
          {...stackTracking}
        >
          <RootNavigator initialRouteName={firstRoute} />
        </NavigationContainer>
      ) : null}
      <RootOverlays controller={root} />
      {toastLayer ? <ToastLayer /> : null}
    </SafeAreaProvider>
  );
}
