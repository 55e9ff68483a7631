import { isOk, type Envelope } from '@/service/contract';
import type { RepwdRecord } from '@/domain/records';
import type { DataBaseApi } from '@/store/dataBaseApi';
import { HAND_OVER_KEYS, type StorageKey } from '@/store/storageKeys';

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
  /** Hears a forced re-login (the session ended elsewhere); the returned function stops hearing. */
  onSessionEnd(heard: () => void): () => void;
}

/**
 * "sessionEnded": the session had already ended (signed in elsewhere) and the forced re-login has
 * shown the login form; only the user's remembered password and records were dropped.
 */
export type SignOutOutcome = 'confirmed' | 'unconfirmed' | 'sessionEnded';

function dropStoredUser(database: SignOutDeps['database'], remembered: RepwdRecord | undefined): void {
  if (remembered) database.save('Repwd', { user: remembered.user, password: '' });
  database.remove('LoginInfo');
  for (const key of SIGNED_OUT_USER_KEYS) database.remove(key);
}

/**
 * Signs the user out. The server is told first; whatever it answers, the remembered password, the
 * stored sign-in, the user's own records and the token in memory are dropped (the user name stays
 * remembered), and the login screen is shown: a page that still looked signed in after the
 * credentials were gone would leave the user stuck. "unconfirmed" means the server did not confirm
 * the sign-out.
 */
export async function signOut(deps: SignOutDeps): Promise<SignOutOutcome> {
  // Read first, so the credentials can be dropped the moment the session is found to be over.
  const remembered = await deps.database.load('Repwd');
  // The sign-out's own request may find the session ended elsewhere. The login form is then shown
  // at once, while the request ends only by its time-out, when someone may have signed in again:
  // what is the user's is dropped at once, and nothing is done to the sign-in that follows.
  let sessionEnded = false;
  const stopHearing = deps.onSessionEnd(() => {
    if (!sessionEnded) dropStoredUser(deps.database, remembered);
    sessionEnded = true;
  });
  let reply: Envelope | undefined;
  try {
    reply = await deps.loginOut();
  } finally {
    stopHearing();
  }
  if (sessionEnded) return 'sessionEnded';
  dropStoredUser(deps.database, remembered);
  deps.forgetSession();
  deps.announceSignedOut();
  deps.showLogin();
  return isOk(reply) ? 'confirmed' : 'unconfirmed';
}
