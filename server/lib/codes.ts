import { createHmac, randomBytes } from 'node:crypto';

import type { Db } from '../db/open';
import type { Outbox } from './outbox';
import { FailCode, refuse } from './reply';
import { sixDigitCode } from './secrets';

export const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_GAP_MS = 60 * 1000;
const MAX_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  target: string;
  user_id: string | null;
}

/** Six-digit verification codes: valid five minutes, used once, never part of a reply. */
export class Codes {
  /**
   * A million codes are hashed in a second, so a plain digest would give them away to anyone who
   * reads the database; this key lives only in the process (a restart voids the codes sent before).
   */
  private readonly key = randomBytes(32);

  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly now: () => number,
  ) {}

  /**
   * A request for a code to `target`. The resend gap applies to every request, also when no code
   * goes out (an address not on record), so the replies do not tell who is on record.
   */
  request(channel: 'sms' | 'email', target: string, deliver: { userId: string | null } | undefined): void {
    const now = this.now();
    const key = target.toLowerCase();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n FROM code_requests WHERE channel = ? AND target = ? AND at > ?')
      .get(channel, key, now - RESEND_GAP_MS) as { n: number };
    if (recent.n > 0) refuse(FailCode.tooMany, '验证码发送过于频繁，请稍后再试');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(now - RESEND_GAP_MS);
      this.db
        .prepare('INSERT INTO code_requests (channel, target, at) VALUES (?, ?, ?)')
        .run(channel, key, now);
    })();
    if (deliver) this.issue(channel, target, deliver.userId, now);
  }

  private digest(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex');
  }

  private issue(channel: 'sms' | 'email', target: string, userId: string | null, now: number): void {
    const code = sixDigitCode();
    // A new code replaces the earlier ones for the same address.
    this.db
      .prepare('UPDATE codes SET used = 1 WHERE channel = ? AND target = ? AND used = 0')
      .run(channel, target);
    this.db
      .prepare(
        'INSERT INTO codes (channel, target, user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(channel, target, userId, this.digest(code), now, now + CODE_TTL_MS);
    this.outbox.send({ channel, to: target, code, at: now });
  }

  /** Checks and, when right, spends the latest live code; returns the row it matched. */
  check(
    channel: 'sms' | 'email',
    where: { target?: string; userId?: string },
    code: string,
  ): CodeRow | undefined {
    const select = `SELECT id, code_hash, expires_at, attempts, target, user_id FROM codes WHERE channel = ? AND used = 0`;
    const row = (
      where.target !== undefined
        ? this.db.prepare(`${select} AND target = ? ORDER BY id DESC LIMIT 1`).get(channel, where.target)
        : this.db
            .prepare(`${select} AND user_id = ? ORDER BY id DESC LIMIT 1`)
            .get(channel, where.userId ?? '')
    ) as CodeRow | undefined;
    if (!row || row.expires_at <= this.now()) return undefined;
    if (this.digest(code.trim()) !== row.code_hash) {
      const spent = row.attempts + 1 >= MAX_ATTEMPTS ? 1 : 0;
      this.db.prepare('UPDATE codes SET attempts = attempts + 1, used = ? WHERE id = ?').run(spent, row.id);
      return undefined;
    }
    this.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
    return row;
  }
}
