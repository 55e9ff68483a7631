import { isValidEmail, isValidPassword, isValidPhone, isValidVerificationCode } from '@/domain/validation';
import type { Envelope } from '@/service/contract';
import type { EnterpriseStructure, SecurityQuestionRecord } from '@/service/replies';
import type { RepwdRecord, UserInfoRecord } from '@/domain/records';

import { checkVerdict, isOk, refusalText, type AccountOps } from '../accountOps';
import { departmentToSave, type DepartmentChoice } from './departments';
import { STAY, toastOf, withAccountField, type StepOutcome, type VerifiedCode } from './stepOutcome';

export const SEXES = ['男', '女'] as const;
export const PHONE_RULE = ' 请输入正确的手机号格式';
export const PASSWORD_RULE = '请输入8-16位，数字和字母的组合';

const accountId = (record: UserInfoRecord) => record.tbAccount.id;
const saved = (edit: boolean, record: UserInfoRecord, result?: StepOutcome['result']): StepOutcome =>
  edit ? { result, userInfo: record, move: 'back' } : { result, move: 'next' };

/** Step 1, "下一步": a photo first, then a sex. */
export async function submitUserIcon(
  input: { listOpen: boolean; photoUrl?: string; sex?: string; record: UserInfoRecord },
  ops: Pick<AccountOps, 'updateAPPUser'>,
): Promise<StepOutcome> {
  if (input.listOpen) return STAY;
  if (!input.photoUrl) return toastOf('请上传头像！');
  if (!input.sex) return toastOf('请选择性别!');
  const reply = await ops.updateAPPUser(accountId(input.record), { userSex: input.sex });
  return isOk(reply) ? { move: 'next' } : refusalOrStay(reply);
}

/** Step 2: a top-level unit, and a leaf under it when it has sub-units. */
export async function submitBaseInfo(
  input: { structure?: EnterpriseStructure; choice: DepartmentChoice; record: UserInfoRecord; edit: boolean },
  ops: Pick<AccountOps, 'saveP'>,
): Promise<StepOutcome> {
  const departmentId = departmentToSave(input.structure, input.choice);
  if (departmentId === undefined) return toastOf('你还未选择所属部门或科室', 'error');
  const reply = await ops.saveP(accountId(input.record), departmentId);
  if (!isOk(reply)) return refusalOrStay(reply);
  // The department is not part of the stored record; the personal centre asks the server for it.
  return input.edit ? { toast: { text: '修改成功！', kind: 'nomale' }, move: 'back' } : { move: 'next' };
}

/**
 * The post the editor starts with: the one its opener passed, when it is a post on offer. The
 * parameter is part of the page's address, which anyone can edit or keep from a time when the
 * user held another post.
 */
export function startingPost(passed: unknown, offered: readonly string[]): string | undefined {
  return typeof passed === 'string' && offered.includes(passed) ? passed : undefined;
}

/** Step 3: the job post. */
export async function submitPost(
  input: { post?: string; record: UserInfoRecord; edit: boolean },
  ops: Pick<AccountOps, 'updateAPPUser'>,
): Promise<StepOutcome> {
  if (!input.post) return toastOf('请选择岗位！');
  const reply = await ops.updateAPPUser(accountId(input.record), { jobType: input.post });
  if (!isOk(reply)) return input.edit ? { result: { ok: false, text: '修改失败' } } : refusalOrStay(reply);
  return saved(input.edit, withAccountField(input.record, 'jobType', input.post), {
    ok: true,
    text: '修改成功',
  });
}

/** A send that refused the address or got no reply: the toast, and the button is usable at once. */
export interface SendOutcome {
  sent: boolean;
  toast?: string;
}

export async function sendPhoneCode(
  phone: string,
  ops: Pick<AccountOps, 'getPhoneCode'>,
): Promise<SendOutcome> {
  if (!isValidPhone(phone)) return { sent: false, toast: PHONE_RULE };
  const reply = await ops.getPhoneCode(phone);
  if (reply === undefined) return { sent: false, toast: '发送验证码失败，请重新发送！' };
  // Any reply counts as sent; a refusal's words (too many codes) are told all the same.
  return { sent: true, toast: refusalText(reply) };
}

export async function sendEmailCode(
  email: string,
  record: UserInfoRecord,
  ops: Pick<AccountOps, 'getEmailCode'>,
): Promise<SendOutcome> {
  if (!isValidEmail(email)) return { sent: false, toast: '请输入正确的邮箱地址' };
  // The countdown starts whatever came back; a refusal's words are told all the same.
  const reply = await ops.getEmailCode(email, accountId(record));
  return { sent: true, toast: refusalText(reply) };
}

type Contact = { field: 'mobile'; value: string } | { field: 'emailAddress'; value: string };

/**
 * After a right code: save the contact; in edit mode a refused save says so instead of "修改成功".
 * Without a reply the code is remembered as accepted: the server takes a code only once.
 */
async function saveContact(
  contact: Contact,
  input: { code: string; record: UserInfoRecord; edit: boolean },
  ops: Pick<AccountOps, 'updateAPPUser'>,
): Promise<StepOutcome> {
  const change = contact.field === 'mobile' ? { mobile: contact.value } : { emailAddress: contact.value };
  const reply = await ops.updateAPPUser(accountId(input.record), change);
  const verified = { ok: true, text: input.edit ? '修改成功' : '验证成功' };
  if (!isOk(reply)) {
    const outcome: StepOutcome = input.edit
      ? { result: { ok: false, text: '修改失败' } }
      : { ...refusalOrStay(reply), result: verified };
    return reply === undefined
      ? { ...outcome, verified: { contact: contact.value, code: input.code } }
      : outcome;
  }
  return saved(input.edit, withAccountField(input.record, contact.field, contact.value), verified);
}

/**
 * A check or a save the server refused with its own words (too many tries, an unknown post) tells
 * them; anything else stays quiet.
 */
function refusalOrStay(reply: Envelope<unknown> | undefined): StepOutcome {
  const text = refusalText(reply);
  return text === undefined ? STAY : toastOf(text);
}

/** The code was accepted for this very contact before: it is not checked again. */
const alreadyAccepted = (verified: VerifiedCode | undefined, contact: string, code: string) =>
  verified?.contact === contact && verified.code === code;

/** Step 4: the phone number, proved by an SMS code. */
export async function submitBindPhone(
  input: { phone: string; code: string; record: UserInfoRecord; edit: boolean; verified?: VerifiedCode },
  ops: Pick<AccountOps, 'CheckPhone' | 'updateAPPUser'>,
): Promise<StepOutcome> {
  if (!isValidPhone(input.phone)) return toastOf(PHONE_RULE);
  if (!isValidVerificationCode(input.code)) return toastOf(' 请输入正确的验证码');
  if (!alreadyAccepted(input.verified, input.phone, input.code)) {
    const reply = await ops.CheckPhone(input.code, input.phone);
    const verdict = checkVerdict(reply);
    if (verdict === 'wrong') return { result: { ok: false, text: '验证码错误,请重试' } };
    if (verdict !== 'right') return refusalOrStay(reply);
  }
  return saveContact({ field: 'mobile', value: input.phone }, input, ops);
}

/**
 * The answer as the field keeps it: leading blanks removed, at most 20 characters. Trailing blanks
 * stay while typing, or the blank between two words would vanish before the next word; the answer
 * is trimmed when it is sent.
 */
export const ANSWER_MAX = 20;
export const answerInput = (typed: string) => [...typed.trimStart()].slice(0, ANSWER_MAX).join('');

/** Step 5: a question of the list and its answer. */
export async function submitSecurityQuestion(
  input: {
    listOpen: boolean;
    question?: SecurityQuestionRecord;
    answer: string;
    record: UserInfoRecord;
    edit: boolean;
  },
  ops: Pick<AccountOps, 'updateUserInfo'>,
): Promise<StepOutcome> {
  if (input.listOpen) return STAY;
  const answer = input.answer.trim();
  const length = [...answer].length;
  if (length === 0) return toastOf('请输入答案！');
  if (length < 4 || length > ANSWER_MAX) return toastOf('请输入4-20字符的答案！');
  // Without a question list there is nothing to choose; the server would refuse it too.
  if (!input.question) return STAY;
  const question = input.question.dictValue;
  const reply = await ops.updateUserInfo({
    question,
    answer,
    accountId: accountId(input.record),
  });
  if (!isOk(reply))
    return { result: { ok: false, text: '修改失败' }, toast: { text: '修改失败！', kind: 'nomale' } };
  return saved(input.edit, withAccountField(input.record, 'question', question), {
    ok: true,
    text: '修改成功',
  });
}

export const RESEND_TO_ADDRESS = '请向该邮箱发送验证码';

/**
 * Step 6: the e-mail address, proved by an e-mail code. The server checks the code against the
 * account, not the address, so only an address the screen sent the code to may be saved: a code
 * sent to one address never binds another typed afterwards.
 */
export async function submitEmail(
  input: {
    email: string;
    code: string;
    record: UserInfoRecord;
    edit: boolean;
    sentTo?: string;
    verified?: VerifiedCode;
  },
  ops: Pick<AccountOps, 'CheckEmail' | 'updateAPPUser'>,
): Promise<StepOutcome> {
  if (!isValidEmail(input.email)) return toastOf('请输入正确的邮箱地址');
  if (!isValidVerificationCode(input.code)) return toastOf('请输入正确的验证码');
  if (input.sentTo !== input.email) return toastOf(RESEND_TO_ADDRESS);
  if (!alreadyAccepted(input.verified, input.email, input.code)) {
    const reply = await ops.CheckEmail(input.code, accountId(input.record));
    const verdict = checkVerdict(reply);
    if (verdict === 'wrong') return { result: { ok: false, text: '验证码错误,请重试' } };
    if (verdict !== 'right') return refusalOrStay(reply);
  }
  return saveContact({ field: 'emailAddress', value: input.email }, input, ops);
}

export interface PwdStepDeps {
  ops: Pick<AccountOps, 'setNewPwd'>;
  loadRepwd(): Promise<RepwdRecord | undefined>;
  /** Keeps the password in protected storage only. */
  saveRepwd(record: RepwdRecord): void;
}

/** Step 7: the new password, remembered so that the next start signs in with it. */
export async function submitPwd(
  input: { password: string; record: UserInfoRecord },
  deps: PwdStepDeps,
): Promise<'done' | StepOutcome> {
  if (!isValidPassword(input.password)) return toastOf(PASSWORD_RULE, 'error');
  const reply = await deps.ops.setNewPwd(accountId(input.record), input.password);
  if (!isOk(reply)) return refusalOrStay(reply);
  const remembered = await deps.loadRepwd();
  const user = remembered?.user ?? input.record.tbAccount.loginName ?? '';
  deps.saveRepwd({ user, password: input.password });
  return 'done';
}
