import { leaveLogin } from '@/service/signin/leaveLogin';

import { LoginPanel } from './LoginPanel';

/** The `Login` route: signing in leaves for the main screen. */
export default function LoginScreen() {
  return <LoginPanel leave={leaveLogin} />;
}
