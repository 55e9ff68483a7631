import type { LoginData, RepwdRecord } from '@/domain/records';
import type { DataBaseApi } from '@/store/dataBaseApi';
import { runtime, type RuntimeVariables } from '@/store/runtime';

/**
 * Whether the main screen may stay: a password is remembered, or the user signed in during this run
 * (without "记住密码" the remembered password is empty, yet the user must be able to use the app).
 */
export function shouldStayOnMain(repwd: RepwdRecord | undefined, signedInThisRun: boolean): boolean {
  return Boolean(repwd?.password) || signedInThisRun;
}

/** A sign-in of this run leaves a token in memory and the login record in storage. */
export function isSignedInThisRun(
  loginInfo: LoginData | undefined,
  userToken: string = runtime.userToken,
): boolean {
  return userToken !== '' && loginInfo !== undefined;
}

/**
 * A sign-in of this run, told from memory alone: the login form and the start-up sign-in set the
 * token and the login record together. Lets the main screen draw at once after a sign-in instead of
 * after a storage round trip; `checkMainAccess` still runs and has the last word.
 */
export function signedInThisRunInMemory(
  state: Pick<RuntimeVariables, 'userToken' | 'userInfo'> = runtime,
): boolean {
  return state.userToken !== '' && state.userInfo !== undefined;
}

/**
 * The main screen's test before it is first drawn. When it may not stay, the login record is
 * removed; the caller then resets the stack to `Login`.
 */
export async function checkMainAccess(db: Pick<DataBaseApi, 'load' | 'remove'>): Promise<boolean> {
  const [repwd, loginInfo] = await Promise.all([db.load('Repwd'), db.load('LoginInfo')]);
  const stay = shouldStayOnMain(repwd, isSignedInThisRun(loginInfo));
  if (!stay) db.remove('LoginInfo');
  return stay;
}
