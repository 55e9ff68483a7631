import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { accountOps } from '../accountOps';
import type { PasswordDeps } from './passwordFlows';

/** The password screens' services as the app runs them. */
export const passwordDeps: PasswordDeps = {
  ops: accountOps,
  loadRepwd: () => DataBase.load('Repwd'),
  saveRepwd: (record) => DataBase.save('Repwd', record),
};

/**
 * The new password is set and the user is sent to sign in with it: the sign-in that was open ends
 * here. Left in place, a step back from the login form (the browser's back button) would find the
 * account still open to whoever holds the phone, without its password.
 */
export function endSignIn(): void {
  DataBase.remove('LoginInfo');
  runtime.userToken = '';
  runtime.userInfo = undefined;
}
