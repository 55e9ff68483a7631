import { useEffect } from 'react';

import { badge } from '@/platform/badge';
import { leaveLogin } from '@/service/signin/leaveLogin';

import { LoginPanel } from './LoginPanel';

/** The `Login` route: signing in leaves for the main screen. */
export default function LoginScreen() {
  // Nobody is signed in here, whether the user signed out, was signed out by a sign-in elsewhere or
  // an expired session, or the app started without a remembered password: the launcher icon must
  // not go on counting the unread messages of whoever was signed in before.
  useEffect(() => {
    void badge.showBadge(0);
  }, []);
  return <LoginPanel leave={leaveLogin} />;
}
