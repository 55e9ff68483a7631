import type { AccountRecord } from '@/domain/records';

import { checkVerdict, refusalText, type AccountOps } from '../accountOps';

/** 0 phone, 1 e-mail, 2 security question. */
export type IdentityMethod = 0 | 1 | 2;
export const IDENTITY_METHODS: { method: IdentityMethod; label: string }[] = [
  { method: 0, label: '手机验证' },
  { method: 1, label: '邮箱验证' },
  { method: 2, label: '密保验证' },
];

type Ops = Pick<AccountOps, 'getPhoneCode' | 'getEmailCode' | 'CheckPhone' | 'CheckEmail' | 'CheckSe'>;

/**
 * Sends a code to the contact on file. The reply is not examined for the countdown; a refusal's
 * words are given back to be shown.
 */
export async function sendIdentityCode(
  method: 0 | 1,
  account: AccountRecord,
  ops: Ops,
): Promise<string | undefined> {
  const reply =
    method === 0
      ? await ops.getPhoneCode(account.mobile ?? '')
      : await ops.getEmailCode(account.emailAddress ?? '', account.id);
  return refusalText(reply);
}

/**
 * "确 定": the typed text goes to the server as typed (no format check); an empty one is not sent.
 * Gives the verdict, the server's words when it refused to judge (too many tries), or undefined
 * when nothing is to change on the dialog.
 */
export async function checkIdentityMethod(
  method: IdentityMethod,
  typed: string,
  account: AccountRecord,
  ops: Ops,
): Promise<boolean | { refusal: string } | undefined> {
  if (typed === '') return undefined;
  const reply =
    method === 0
      ? await ops.CheckPhone(typed, account.mobile ?? '')
      : method === 1
        ? await ops.CheckEmail(typed, account.id)
        : await ops.CheckSe(account.id, account.question ?? '', typed);
  const verdict = checkVerdict(reply);
  if (verdict !== 'unknown') return verdict === 'right';
  const refusal = refusalText(reply);
  return refusal === undefined ? undefined : { refusal };
}
