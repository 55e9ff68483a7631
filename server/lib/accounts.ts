import { ReplyCode } from '../../src/service/contract';
import type { Db } from '../db/open';
import { FailCode, refuse } from './reply';
import { burnSecretCheck, digest, hashSecret, isAcceptablePassword, newToken, verifySecret } from './secrets';

export interface UserRow {
  user_id: string;
  account_id: string;
  login_name: string;
  real_name: string;
  pw_salt: string;
  pw_hash: string;
  mobile: string;
  email: string;
  question: string;
  answer_salt: string;
  answer_hash: string;
  job_type: string;
  sex: number | null;
  photo_url: string;
  department_id: string;
}

export type TokenState = { kind: 'live'; user: UserRow } | { kind: 'refused'; code: string; message: string };

const FAILURE_WINDOW_MS = 10 * 60 * 1000;

/** ID card numbers end in "X" or "x" alike; failures and limits count per account, not per spelling. */
export function normalisedLoginName(name: string): string {
  return name.trim().toUpperCase();
}

/** Refuses a new password that breaks the app's rule, before anything is spent on it. */
export function refuseUnacceptablePassword(password: string): void {
  if (!isAcceptablePassword(password)) refuse(FailCode.badInput, '密码须为8-16位字母和数字组合');
}
const MAX_FAILURES = 5;

/** Accounts, sign-in tokens and the rules around them. */
export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokenTtlMs: number,
  ) {}

  byUserId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as UserRow | undefined;
  }

  byAccountId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE account_id = ?').get(id) as UserRow | undefined;
  }

  byLoginName(name: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE login_name = ? COLLATE NOCASE').get(name) as
      UserRow | undefined;
  }

  /** A profile is complete once every step of the completion wizard has been done. */
  isComplete(u: UserRow): boolean {
    return Boolean(
      u.photo_url && u.sex !== null && u.department_id && u.job_type && u.mobile && u.question && u.email,
    );
  }

  /**
   * Checks the password. The failure is counted before the (slow) check and withdrawn when it
   * succeeds, so concurrent guesses cannot all slip in under the lockout.
   */
  async signIn(loginName: string, password: string): Promise<{ token: string; user: UserRow }> {
    const now = this.now();
    const account = normalisedLoginName(loginName);
    this.forgetOldFailures('login_failures', now);
    const failures = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE login_name = ? AND at > ?')
      .get(account, now - FAILURE_WINDOW_MS) as { n: number };
    if (failures.n >= MAX_FAILURES) refuse(FailCode.tooMany, '密码错误次数过多，请10分钟后再试');
    this.db.prepare('INSERT INTO login_failures (login_name, at) VALUES (?, ?)').run(account, now);
    const user = this.byLoginName(loginName);
    const right = user
      ? await verifySecret(password, { salt: user.pw_salt, hash: user.pw_hash })
      : (await burnSecretCheck(password), false);
    if (!user || !right) refuse(FailCode.badInput, '用户名或密码错误');
    this.db.prepare('DELETE FROM login_failures WHERE login_name = ?').run(account);
    const token = newToken();
    const signedInAt = this.now();
    this.db.transaction(() => {
      // One live token per user: an earlier device now hears "signed in elsewhere".
      this.db
        .prepare("UPDATE sessions SET state = 'replaced' WHERE user_id = ? AND state = 'live'")
        .run(user.user_id);
      this.db
        .prepare(
          "INSERT INTO sessions (token_hash, user_id, state, created_at, expires_at) VALUES (?, ?, 'live', ?, ?)",
        )
        .run(digest(token), user.user_id, signedInAt, signedInAt + this.tokenTtlMs);
    })();
    return { token, user };
  }

  /** Guesses older than the lockout's window count for nothing: dropped, so the table stays small. */
  private forgetOldFailures(table: 'login_failures' | 'answer_failures', now: number): void {
    this.db.prepare(`DELETE FROM ${table} WHERE at <= ?`).run(now - FAILURE_WINDOW_MS);
  }

  signOut(token: string): void {
    this.db.prepare("UPDATE sessions SET state = 'ended' WHERE token_hash = ?").run(digest(token));
  }

  /** Ends every session of a user (after a password recovery). */
  endSessions(userId: string): void {
    this.db.prepare("UPDATE sessions SET state = 'ended' WHERE user_id = ? AND state = 'live'").run(userId);
  }

  resolveToken(token: string): TokenState {
    const expired = {
      kind: 'refused',
      code: ReplyCode.signInExpired,
      message: '登录已失效，请重新登录',
    } as const;
    if (!token) return expired;
    const row = this.db
      .prepare('SELECT user_id, state, expires_at FROM sessions WHERE token_hash = ?')
      .get(digest(token)) as { user_id: string; state: string; expires_at: number } | undefined;
    if (!row) return expired;
    if (row.state === 'replaced') {
      return { kind: 'refused', code: ReplyCode.signedInElsewhere, message: '您的账号在其他地方登录' };
    }
    if (row.state !== 'live' || row.expires_at <= this.now()) return expired;
    const user = this.byUserId(row.user_id);
    return user ? { kind: 'live', user } : expired;
  }

  async setPassword(userId: string, password: string): Promise<void> {
    refuseUnacceptablePassword(password);
    const pw = await hashSecret(password);
    const user = this.byUserId(userId);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE users SET pw_salt = ?, pw_hash = ? WHERE user_id = ?')
        .run(pw.salt, pw.hash, userId);
      // The wrong guesses were against the old password: whoever set this one signs in with it at once.
      if (user)
        this.db
          .prepare('DELETE FROM login_failures WHERE login_name = ?')
          .run(normalisedLoginName(user.login_name));
    })();
  }

  /** Like the password check: counted first, withdrawn when right. */
  async checkAnswer(user: UserRow, question: string, answer: string): Promise<boolean> {
    const now = this.now();
    this.forgetOldFailures('answer_failures', now);
    const failures = this.db
      .prepare('SELECT COUNT(*) AS n FROM answer_failures WHERE user_id = ? AND at > ?')
      .get(user.user_id, now - FAILURE_WINDOW_MS) as { n: number };
    if (failures.n >= MAX_FAILURES) return false;
    const attempt = this.db
      .prepare('INSERT INTO answer_failures (user_id, at) VALUES (?, ?)')
      .run(user.user_id, now).lastInsertRowid;
    const right =
      (await verifySecret(answer.trim(), { salt: user.answer_salt, hash: user.answer_hash })) &&
      question === user.question;
    if (right) this.db.prepare('DELETE FROM answer_failures WHERE rowid = ?').run(attempt);
    return right;
  }

  /** Recovery: a successful code or answer check lets the password be set without a sign-in for a while. */
  grantRecovery(userId: string): void {
    this.db
      .prepare('INSERT INTO recovery_grants (user_id, granted_at) VALUES (?, ?)')
      .run(userId, this.now());
  }

  takeRecovery(userId: string, windowMs: number): boolean {
    const row = this.db
      .prepare(
        'SELECT rowid FROM recovery_grants WHERE user_id = ? AND granted_at > ? ORDER BY granted_at DESC',
      )
      .get(userId, this.now() - windowMs) as { rowid: number } | undefined;
    if (!row) return false;
    this.db.prepare('DELETE FROM recovery_grants WHERE user_id = ?').run(userId);
    return true;
  }
}
