import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainNavigation } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';
import { useEvent } from '@/store/useEvent';

import { CourseList } from './CourseList';
import { CourseSlideshow } from './CourseSlideshow';
import { UnLogin } from './UnLogin';

export interface PurchasedPageProps {
  /** The main screen's own navigation: links push onto the same stack. */
  navigation: MainNavigation;
}

/** The "课程" page of the main screen: the course list when signed in, else an invitation to sign in. */
export function PurchasedPage({ navigation }: PurchasedPageProps) {
  // Right after a sign-in the user is known from memory, so the list starts without a detour past
  // the sign-in invitation; the stored record is still read and has the last word.
  const [isLogin, setIsLogin] = useState(() => runtime.userToken !== '' && runtime.userInfo !== undefined);

  const readLogin = useCallback(async () => {
    const login = await DataBase.load('LoginInfo');
    if (login) {
      runtime.userInfo = login;
      runtime.userToken = login.token;
    }
    return login !== undefined;
  }, []);

  useEffect(() => {
    let live = true;
    void readLogin().then((signedIn) => {
      if (live) setIsLogin(signedIn);
    });
    return () => {
      live = false;
    };
  }, [readLogin]);

  // The slideshow holds still while a screen covers the main screen.
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setInView(true));
    const stopBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  useEvent('LoginComplete', () => void readLogin().then(setIsLogin));
  useEvent('loginOut', () => setIsLogin(false));

  return (
    <View style={styles.body} testID="purchased-page">
      {isLogin ? (
        <>
          <CourseSlideshow running={inView} />
          <CourseList navigation={navigation} />
        </>
      ) : (
        <UnLogin login={() => navigation.navigate('Login')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
