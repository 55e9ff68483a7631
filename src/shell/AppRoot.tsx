import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { ToastHost } from '@/ui/ToastHost';
import { runtime } from '@/store/runtime';
import { onStorageWriteFailed } from '@/store/storage';
import { showToast } from '@/service/showToast';

import { navigationRef } from '@/platform/navigation';
import { RootOverlays, useRootController } from './root';
import { documentTitle, linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { autoSignInServices } from '@/service/signin/appServices';
import { autoSignIn } from '@/service/signin/autoSignIn';
import { useStackTracking } from './useStackTracking';

const STORAGE_FULL_TEXT = '存储空间不足，数据未能保存';

/**
 * The root component. It signs in again with the remembered credentials, keeps the screen stack
 * hidden until that is over, and draws the overlays of the root controller above the stack.
 */
export default function AppRoot() {
  const [dataComplete, setDataComplete] = useState(false);
  const root = useRootController();
  const stackTracking = useStackTracking();

  useEffect(() => {
    let live = true;
    void autoSignIn(autoSignInServices(() => root.openCompleteInfo())).finally(() => {
      if (live) setDataComplete(true);
    });
    return () => {
      live = false;
    };
  }, [root]);

  // The session goes on from memory; the user learns that it will not outlast the app.
  useEffect(() => onStorageWriteFailed(() => showToast(STORAGE_FULL_TEXT, 'error')), []);

  useEffect(() => {
    void statusBar.readHeight().then((height) => {
      runtime.StatusBarHeight = height;
    });
    void splash.hide();
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        {...stackTracking}
      >
        {dataComplete ? <RootNavigator /> : null}
      </NavigationContainer>
      <RootOverlays controller={root} />
      <ToastHost />
    </SafeAreaProvider>
  );
}
