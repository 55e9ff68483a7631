import type { Envelope } from '@/service/contract';
import { isValidIdCard, isValidPassword, isValidVerificationCode } from '@/domain/validation';
import type { RouteName } from '@/domain/routes';
import type { RepwdRecord, TemporaryAccount } from '@/domain/records';

import { checkVerdict, isOk, refusalText, type AccountOps } from '../accountOps';

export type ToastKind = 'nomale' | 'error';
export interface Toast {
  text: string;
  kind: ToastKind;
}

/**
 * What a press leads to: a toast, the success dialog, or nothing. `verified` is a code the server
 * accepted (and so used up) whose new password got no reply: the next press sets the password
 * without checking that code again.
 */
export type PasswordOutcome =
  { kind: 'toast'; toast: Toast } | { kind: 'changed' } | { kind: 'none'; verified?: string };

/** `PwdCheck`'s outcome: the account found is kept (`temporaryData`) whether or not it can be recovered. */
export type IdentityOutcome =
  | PasswordOutcome
  | { kind: 'found'; record: TemporaryAccount; recoverable: true }
  | { kind: 'found'; record: TemporaryAccount; recoverable: false; toast: Toast };

const toast = (text: string, kind: ToastKind = 'nomale'): PasswordOutcome => ({
  kind: 'toast',
  toast: { text, kind },
});
const NONE: PasswordOutcome = { kind: 'none' };
/** A refusal with the server's words tells them; anything else leaves the form without a message. */
const toldOrNone = (reply: Envelope<unknown> | undefined): PasswordOutcome => {
  const text = refusalText(reply);
  return text === undefined ? NONE : toast(text);
};

export const PASSWORD_RULE = '请输入8-16位，数字和字母的组合';
export const PASSWORD_RULE_SE = '请输入8-16位，数字和字母的组合的密码';
export const CODE_RULE = ' 请输入正确的验证码';

export type CodeMethod = 'phone' | 'email';
export type PasswordMethod = CodeMethod | 'question';

/** "edit" means a signed-in change; anything else a recovery. */
export const isChangeMode = (params: { type?: string } | undefined) => params?.type === 'edit';

const TITLES: Record<
  'ChangePassword' | 'ChangePwdPhone' | 'ChangePwdEmail' | 'ChangePwdSe',
  [string, string]
> = {
  ChangePassword: ['修改密码', '忘记密码'],
  ChangePwdPhone: ['手机验证码修改密码', '手机验证码找回密码'],
  ChangePwdEmail: ['邮箱验证码修改密码', '邮箱验证码找回密码'],
  ChangePwdSe: ['密保问题修改密码', '密保问题找回密码'],
};

export function passwordTitle(screen: keyof typeof TITLES, changeMode: boolean): string {
  return TITLES[screen][changeMode ? 0 : 1];
}

export interface MethodRow {
  method: PasswordMethod;
  text: string;
  route: Extract<RouteName, 'ChangePwdPhone' | 'ChangePwdEmail' | 'ChangePwdSe'>;
}

/** One row per method the record allows, phone first, then e-mail, then the question. */
export function methodRows(record: TemporaryAccount, changeMode: boolean): MethodRow[] {
  const rows: MethodRow[] = [];
  if (record.mobile)
    rows.push({
      method: 'phone',
      text: changeMode ? '手机验证修改密码' : '手机验证找回密码',
      route: 'ChangePwdPhone',
    });
  if (record.emailAddress)
    rows.push({
      method: 'email',
      text: changeMode ? '邮箱修改密码' : '邮箱找回密码',
      route: 'ChangePwdEmail',
    });
  if (record.question)
    rows.push({
      method: 'question',
      text: changeMode ? '密保问题修改密码' : '密保问题找回密码',
      route: 'ChangePwdSe',
    });
  return rows;
}

/** `PwdCheck`: the ID card number as typed (not trimmed), the name trimmed. */
export async function checkIdentity(
  input: { idCard: string; name: string },
  ops: Pick<AccountOps, 'CheckLogin'>,
): Promise<IdentityOutcome> {
  if (!isValidIdCard(input.idCard)) return toast('你输入的身份证号码不合法！');
  const name = input.name.trim();
  if (!name) return toast('请输入姓名');
  const reply = await ops.CheckLogin(input.idCard, name);
  if (reply === undefined) return NONE;
  if (!isOk(reply) || reply.data === undefined) return toast('验证失败，请检查身份信息！');
  const record = reply.data;
  if (!record.mobile && !record.emailAddress && !record.question) {
    return {
      kind: 'found',
      record,
      recoverable: false,
      toast: { text: '用户信息不足,请联系管理员找回密码！', kind: 'nomale' },
    };
  }
  return { kind: 'found', record, recoverable: true };
}

export interface PasswordDeps {
  ops: Pick<AccountOps, 'CheckPhone' | 'CheckEmail' | 'CheckSe' | 'setNewPwd'>;
  loadRepwd(): Promise<RepwdRecord | undefined>;
  saveRepwd(record: RepwdRecord): void;
}

/** After a change, the remembered password is emptied so the next start does not use the old one. */
async function finishChange(
  record: TemporaryAccount,
  password: string,
  deps: PasswordDeps,
): Promise<PasswordOutcome | 'noReply'> {
  const reply = await deps.ops.setNewPwd(record.id, password);
  if (reply === undefined) return 'noReply';
  if (!isOk(reply)) return toldOrNone(reply);
  const remembered = await deps.loadRepwd();
  if (remembered) deps.saveRepwd({ ...remembered, password: '' });
  return { kind: 'changed' };
}

/**
 * `ChangePwdPhone` and `ChangePwdEmail`: the password first, then the code, then the server. A code
 * is good for one check, so one already accepted (`verified`) is not sent again; a refused new
 * password forgets it, and the next press checks the code anew.
 */
export async function changeByCode(
  method: CodeMethod,
  input: { record: TemporaryAccount; password: string; code: string; verified?: string },
  deps: PasswordDeps,
): Promise<PasswordOutcome> {
  if (!isValidPassword(input.password)) return toast(PASSWORD_RULE, 'error');
  if (!isValidVerificationCode(input.code)) return toast(CODE_RULE);
  if (input.verified !== input.code) {
    const reply =
      method === 'phone'
        ? await deps.ops.CheckPhone(input.code, input.record.mobile ?? '')
        : await deps.ops.CheckEmail(input.code, input.record.id);
    const verdict = checkVerdict(reply);
    if (verdict === 'wrong') return toast('验证码错误！');
    if (verdict !== 'right') return toldOrNone(reply);
  }
  const changed = await finishChange(input.record, input.password, deps);
  return changed === 'noReply' ? { kind: 'none', verified: input.code } : changed;
}

/** `ChangePwdSe`: the answer is judged first, so a wrong answer is reported whatever the password. */
export async function changeBySecurityAnswer(
  input: { record: TemporaryAccount; answer: string; password: string },
  deps: PasswordDeps,
): Promise<PasswordOutcome> {
  const reply = await deps.ops.CheckSe(input.record.id, input.record.question ?? '', input.answer);
  const verdict = checkVerdict(reply);
  if (verdict === 'wrong') return toast('密保答案不正确！');
  if (verdict !== 'right') return toldOrNone(reply);
  if (!isValidPassword(input.password)) return toast(PASSWORD_RULE_SE, 'error');
  // An answer can be checked again, so nothing is remembered here.
  const changed = await finishChange(input.record, input.password, deps);
  return changed === 'noReply' ? NONE : changed;
}
