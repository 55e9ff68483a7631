/*
 * Sends the chosen sex to the server and describes what should follow as data. It does no saving,
 * toast or navigation itself; the caller does these from the returned outcome.
 */
import type { UserInfoRecord } from '@/domain/records';

import { isOk, type AccountOps } from '../accountOps';
import type { StepOutcome } from '../wizard/stepOutcome';

/** `SetSex`, "修改": the chosen sex saved on the server and in the stored record. */
export async function submitSex(
  input: { sex?: string; record: UserInfoRecord },
  ops: Pick<AccountOps, 'updateAPPUser'>,
): Promise<StepOutcome> {
  if (!input.sex) return { toast: { text: '请选择性别!', kind: 'nomale' } };
  const reply = await ops.updateAPPUser(input.record.tbAccount.id, { userSex: input.sex });
  if (!isOk(reply)) return { result: { ok: false, text: '修改失败' } };
  // The input record is copied, not changed, so the caller's object stays as it was.
  return {
    result: { ok: true, text: '修改成功' },
    userInfo: { ...input.record, tbUser: { ...input.record.tbUser, userSex: input.sex } },
    move: 'back',
  };
}
