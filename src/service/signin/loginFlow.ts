import type { EventBusApi } from '@/store/EventBus';
import { HAND_OVER_KEYS, type StorageKey } from '@/store/storageKeys';

import { hearingSessionEnd } from './hearingSessionEnd';
import { acceptedAccount, acceptedLogin, isIncomplete, registerPushAlias } from './replies';
import type { SignInServices } from './types';

/**
 * What one user left for the screens they opened next: the course with their own enrolment, its
 * outline and position, the account of a password change, the note, advice, message and video last
 * opened. Another user signing in on this device must not open a course screen with them.
 */
const LAST_USER_KEYS = [
  'CourseInfo',
  'Directory',
  'MenuList',
  'CurrentMenu',
  'startTime',
  'temporaryData',
  ...HAND_OVER_KEYS,
] as const satisfies readonly StorageKey[];

const INVALID_ID_TOAST = '你输入的身份证号码不合法！';
const LOGIN_FAILED_TOAST = '登陆失败!';

export interface LoginFlowServices extends SignInServices {
  /** `addListener` hears a forced re-login that comes while the sign-in waits for the account. */
  events: Pick<EventBusApi, 'emit' | 'addListener'>;
  /** The ID card rule for user names. */
  isIdCard(text: string): boolean;
  showToast(text: string): void;
}

/** What the login form needs beside the sign-in itself. */
export interface LoginFormServices extends LoginFlowServices {
  /** Opens the identity check that starts password recovery. */
  openForgot(): void;
}

export interface SignInInput {
  user: string;
  password: string;
  /** The "记住密码" box is ticked. */
  remember: boolean;
  /** Leaves the login screen for the main screen. */
  leave(): void;
  /** Empties the banner as soon as the server accepts the sign-in, before the account is fetched. */
  clearPrompt?(): void;
}

/**
 * How a sign-in ended. `prompt`, when present, is the new text of the banner under the button;
 * without it the banner keeps what it shows.
 */
type SignInResult =
  | { outcome: 'invalidId' }
  | { outcome: 'noReply' }
  | { outcome: 'refused'; prompt: string }
  | { outcome: 'accountFailed'; prompt: string }
  /** The server ended the new session before it was complete; the re-login's form took over. */
  | { outcome: 'reLogin' }
  | { outcome: 'signedIn'; prompt: '' };

/** The login form's sign-in with the typed user name (an ID card number) and password. */
export async function signIn(input: SignInInput, services: LoginFlowServices): Promise<SignInResult> {
  const user = input.user.trim();
  const password = input.password.trim();
  const appOrPc = services.platformCode();

  if (!services.isIdCard(user)) {
    services.showToast(INVALID_ID_TOAST);
    return { outcome: 'invalidId' };
  }

  const lastUser = (await services.DataBase.load('Repwd'))?.user;
  const reply = await services.login(user, password, appOrPc);
  if (reply === undefined) return { outcome: 'noReply' };

  const data = acceptedLogin(reply);
  if (data === undefined) {
    services.showToast(LOGIN_FAILED_TOAST);
    return { outcome: 'refused', prompt: typeof reply.message === 'string' ? reply.message : '' };
  }

  services.runtime.userInfo = data;
  services.runtime.userToken = data.token;
  // A reply to one of the requests below may end the new session at once (signed in elsewhere,
  // expired): the HTTP client then removes `LoginInfo` and the root controller opens a fresh login
  // form, which this sign-in must not leave for the main screen.
  const { value: accountReply, sessionEnded } = await hearingSessionEnd(services.events, () => {
    // The next screen waits for these two replies, so they are asked for before anything is stored;
    // the course list need not wait for the account record.
    services.prefetchCourses?.(data.userId);
    input.clearPrompt?.();
    const accountAsked = services.seeAccount(data.userId);
    if (lastUser !== undefined && lastUser !== user)
      for (const key of LAST_USER_KEYS) services.DataBase.remove(key);
    services.DataBase.save('LoginInfo', data);
    services.DataBase.save('Repwd', input.remember ? { user, password } : { user });
    registerPushAlias(services, data.userId);
    return accountAsked;
  });
  if (sessionEnded) {
    // The course list asked for with the ended session's token is of no use to anyone.
    services.dropCourses?.();
    return { outcome: 'reLogin' };
  }

  const account = acceptedAccount(accountReply);
  // Without the account record the later screens cannot work, so the user stays on the form.
  if (account === undefined) {
    services.dropCourses?.();
    // Without a reply the HTTP client has already said so; a refusal or an unreadable record is ours to tell.
    if (accountReply === undefined) return { outcome: 'accountFailed', prompt: '' };
    services.showToast(LOGIN_FAILED_TOAST);
    return {
      outcome: 'accountFailed',
      prompt: typeof accountReply.message === 'string' ? accountReply.message : '',
    };
  }
  services.DataBase.save('UserInfo', account);

  services.events.emit('LoginComplete');
  services.events.emit('isLogin', { isLogin: true, loginInfo: data });
  if (isIncomplete(data)) services.events.emit('CompleteInfo');

  input.leave();
  return { outcome: 'signedIn', prompt: '' };
}
