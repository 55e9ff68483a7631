import type { UserInfoRecord } from '@/domain/records';
import type { EventBusApi } from '@/store/EventBus';

import { hearingSessionEnd } from './hearingSessionEnd';
import { acceptedAccount, acceptedLogin, isIncomplete, registerPushAlias } from './replies';
import type { SignInServices } from './types';

export interface AutoSignInServices extends SignInServices {
  /** Opens the root controller's complete-info dialog. */
  openCompleteInfo(): void;
  /** `addListener` hears a forced re-login that comes while the sign-in waits for the account. */
  events: Pick<EventBusApi, 'addListener'>;
  /** Told as soon as a remembered password is found: the app will open on the main screen. */
  rememberedFound?(): void;
}

const SEX_TEXT: Record<string, string> = { '0': '男', '1': '女' };

/** The account record with `tbUser.userSex` 0/1 turned into "男"/"女", as the profile screens show it. */
export function withSexText(account: UserInfoRecord): UserInfoRecord {
  const sex = account.tbUser?.userSex;
  if (sex === undefined || sex === null) return account;
  const text = SEX_TEXT[String(sex)];
  if (text === undefined) return account;
  return { ...account, tbUser: { ...account.tbUser, userSex: text } };
}

/**
 * The start-up sign-in with the remembered credentials. It resolves once the sign-in is over,
 * whatever its outcome; it never touches `Repwd` and emits none of the login form's events.
 */
export async function autoSignIn(services: AutoSignInServices): Promise<void> {
  const progress = { signedIn: false };
  try {
    await signInWithRemembered(services, progress);
  } catch (error) {
    // The screen stack waits for this sign-in, so a fault ends it like a refused sign-in.
    services.log.error('start-up sign-in failed', error);
    if (!progress.signedIn) services.DataBase.remove('LoginInfo');
  }
}

async function signInWithRemembered(
  services: AutoSignInServices,
  progress: { signedIn: boolean },
): Promise<void> {
  const remembered = await services.DataBase.load('Repwd');
  if (!remembered || !remembered.password) {
    services.DataBase.remove('LoginInfo');
    return;
  }
  services.rememberedFound?.();

  const reply = await services.login(remembered.user, remembered.password, services.platformCode());
  const data = acceptedLogin(reply);
  if (data === undefined) {
    services.DataBase.remove('LoginInfo');
    return;
  }

  services.DataBase.save('LoginInfo', data);
  progress.signedIn = true;
  services.runtime.userInfo = data;
  services.runtime.userToken = data.token;
  registerPushAlias(services, data.userId);
  services.prefetchCourses?.(data.userId);

  if (!isIncomplete(data)) return;
  // The course list's reply may end the new session while the account record is on its way; the
  // root controller then shows a fresh login form, which the complete-info dialog must not cover.
  const { value: accountReply, sessionEnded } = await hearingSessionEnd(services.events, () =>
    services.seeAccount(data.userId),
  );
  if (sessionEnded) return;
  const account = acceptedAccount(accountReply);
  if (account !== undefined) services.DataBase.save('UserInfo', withSexText(account));
  else await dropOtherUsersAccount(services, data.userId);
  // The profile steps are mandatory for an incomplete account, whether or not its record arrived.
  services.openCompleteInfo();
}

/**
 * The kept account record may be another user's: one whose session ended without a sign-out, before
 * this user signed in and the account record failed to come. The profile steps would show it as
 * this user's.
 */
async function dropOtherUsersAccount(services: AutoSignInServices, userId: string): Promise<void> {
  const kept: unknown = await services.DataBase.load('UserInfo');
  if (kept === undefined) return;
  const owner = (kept as { tbUser?: { id?: unknown } } | null)?.tbUser?.id;
  if (owner === undefined || String(owner) !== userId) services.DataBase.remove('UserInfo');
}
