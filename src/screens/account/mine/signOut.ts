import { isOk, type Envelope } from '@/service/contract';
import type { DataBaseApi } from '@/store/dataBaseApi';

export interface SignOutDeps {
  loginOut(): Promise<Envelope | undefined>;
  database: Pick<DataBaseApi, 'load' | 'save' | 'remove'>;
  /** Drops the token and the login record held in memory. */
  forgetSession(): void;
  /** Tells the rest of the app that nobody is signed in (the `loginOut` event). */
  announceSignedOut(): void;
  /** Replaces the stack by the login screen. */
  showLogin(): void;
}

export type SignOutOutcome = 'confirmed' | 'unconfirmed';

/**
 * Signs the user out. The server is told first; whatever it answers, the remembered password, the
 * stored sign-in and the token in memory are dropped, and the login screen is shown: a page that
 * still looked signed in after the credentials were gone would leave the user stuck.
 * "unconfirmed" means the server did not confirm the sign-out.
 */
export async function signOut(deps: SignOutDeps): Promise<SignOutOutcome> {
  const reply = await deps.loginOut();
  const remembered = await deps.database.load('Repwd');
  if (remembered) deps.database.save('Repwd', { user: remembered.user, password: '' });
  deps.database.remove('LoginInfo');
  deps.forgetSession();
  deps.announceSignedOut();
  deps.showLogin();
  return isOk(reply) ? 'confirmed' : 'unconfirmed';
}
