import { isOk, type Envelope } from '@/service/contract';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { StorageKey } from '@/store/storageKeys';

import { HAND_OVER_KEYS } from './clearCache';

/**
 * Records of the user who signs out: the account with its contact data and security question, the
 * account handed to the password screens, and the note, advice and message last opened. On a shared
 * phone they would otherwise stay behind for the next user.
 */
export const SIGNED_OUT_USER_KEYS = [
  'UserInfo',
  'temporaryData',
  ...HAND_OVER_KEYS,
] as const satisfies readonly StorageKey[];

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
 * stored sign-in, the user's own records and the token in memory are dropped (the user name stays
 * remembered), and the login screen is shown: a page that still looked signed in after the
 * credentials were gone would leave the user stuck. "unconfirmed" means the server did not confirm
 * the sign-out.
 */
export async function signOut(deps: SignOutDeps): Promise<SignOutOutcome> {
  const reply = await deps.loginOut();
  const remembered = await deps.database.load('Repwd');
  if (remembered) deps.database.save('Repwd', { user: remembered.user, password: '' });
  deps.database.remove('LoginInfo');
  for (const key of SIGNED_OUT_USER_KEYS) deps.database.remove(key);
  deps.forgetSession();
  deps.announceSignedOut();
  deps.showLogin();
  return isOk(reply) ? 'confirmed' : 'unconfirmed';
}
