import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { ToastHost } from '@/service/ToastHost';
import { runtime } from '@/store/runtime';

import { navigationRef } from './navigation';
import { RootNavigator } from './RootNavigator';
import { useStackTracking } from './useStackTracking';

/** The start-up sign-in with the remembered credentials; the stack stays hidden until it is over. */
async function runStartupSignIn(): Promise<void> {}

/** The root component: shows the screen stack once start-up is over, and the toast layer above it. */
export default function AppRoot() {
  const [dataComplete, setDataComplete] = useState(false);
  const stackTracking = useStackTracking();

  useEffect(() => {
    let live = true;
    void runStartupSignIn().finally(() => {
      if (live) setDataComplete(true);
    });
    void statusBar.readHeight().then((height) => {
      runtime.StatusBarHeight = height;
    });
    void splash.hide();
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} {...stackTracking}>
        {dataComplete ? <RootNavigator /> : null}
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}
