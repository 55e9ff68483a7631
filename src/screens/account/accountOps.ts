import { isOk as isOkReply, type Envelope } from '@/service/contract';
import { UserService } from '@/service/UserService';

/** The account operations the profile and password screens call; tests pass fakes. */
export type AccountOps = Pick<
  typeof UserService,
  | 'updateAPPUser'
  | 'updateUserInfo'
  | 'setNewPwd'
  | 'UpdateImage'
  | 'getPhoneCode'
  | 'CheckPhone'
  | 'getQuestion'
  | 'getEmailCode'
  | 'CheckEmail'
  | 'getKey'
  | 'saveP'
  | 'getKeyList'
  | 'getPost'
  | 'CheckSe'
  | 'CheckLogin'
>;

export const accountOps: AccountOps = UserService;

/** The reply's code is "200". */
export const isOk = (reply: Envelope | undefined): boolean => isOkReply(reply);

/** A check operation's verdict: right, wrong, or anything else (no reply, an unexpected value). */
export function checkVerdict(reply: Envelope<number | string> | undefined): 'right' | 'wrong' | 'unknown' {
  const data = reply?.data;
  if (data === 0 || data === '0') return 'right';
  if (data === 1 || data === '1') return 'wrong';
  return 'unknown';
}

/**
 * The server's own words when it refused (a code other than "200" with a message), such as a limit
 * on tries: without them the user presses a button that seems to do nothing.
 */
export function refusalText(reply: Envelope<unknown> | undefined): string | undefined {
  if (reply === undefined || isOk(reply)) return undefined;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message === '' ? undefined : message;
}
