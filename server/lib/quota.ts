import type { Db } from '../db/open';
import { FailCode, refuse } from './reply';

/** Rows one user may keep per table: far above real use, low enough that nobody fills the disk. */
export const USER_ROW_QUOTA = {
  notes: 2000,
  advice: 500,
  answer_records: 100_000,
  study_logs: 100_000,
  recordings: 100_000,
  scores: 100_000,
  tests: 1_000,
  // Beyond this, study time goes on the day's latest period of the course instead of a new one.
  study_periods: 100_000,
} as const;

export type QuotaTable = keyof typeof USER_ROW_QUOTA;

export function isAtQuota(db: Db, table: QuotaTable, userId: string): boolean {
  const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number };
  return row.n >= USER_ROW_QUOTA[table];
}

export function refuseOverQuota(db: Db, table: QuotaTable, userId: string): void {
  if (isAtQuota(db, table, userId)) refuse(FailCode.tooMany, '保存的记录已达上限');
}
