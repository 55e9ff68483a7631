import type { UserInfoRecord } from '@/domain/records';

export interface StepToast {
  text: string;
  kind: 'nomale' | 'error' | 'success';
}

/** The result line under a form: a tick and a text, or an error icon and a red text. */
export interface ResultLine {
  ok: boolean;
  text: string;
}

/**
 * What a press on a step's button leads to. The screen shows the toast and the result line,
 * saves `userInfo` under `UserInfo` (edit mode only), then moves: to the next step in the wizard,
 * back to the editor's opener, or nowhere.
 */
export interface StepOutcome {
  toast?: StepToast;
  result?: ResultLine;
  userInfo?: UserInfoRecord;
  move?: 'next' | 'back';
  /** A code the server accepted for this contact (and so used up) while the save got no reply. */
  verified?: VerifiedCode;
}

export interface VerifiedCode {
  contact: string;
  code: string;
}

export const STAY: StepOutcome = {};
export const toastOf = (text: string, kind: StepToast['kind'] = 'nomale'): StepOutcome => ({
  toast: { text, kind },
});

/** The stored record with one account field changed. */
export function withAccountField(
  record: UserInfoRecord,
  field: 'jobType' | 'mobile' | 'question' | 'emailAddress',
  value: string,
): UserInfoRecord {
  return { ...record, tbAccount: { ...record.tbAccount, [field]: value } };
}
