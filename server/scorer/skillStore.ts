import type { Db } from '../db/open';
import type { SkillRecord } from '../lib/scoring';

/** The six skill scores of each spoken score, kept beside the score row. */
export class SkillStore {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS score_skills (score_id INTEGER PRIMARY KEY, skills TEXT NOT NULL)`);
  }

  /** Keeps the skills of the score row inserted last on this connection (call right after the insert). */
  saveForLastScore(skills: SkillRecord): void {
    this.db
      .prepare('INSERT OR REPLACE INTO score_skills (score_id, skills) VALUES (last_insert_rowid(), ?)')
      .run(JSON.stringify(skills));
  }

  /** The stored record of a score; undefined for scores stored without one. */
  get(scoreId: number): SkillRecord | undefined {
    const row = this.db.prepare('SELECT skills FROM score_skills WHERE score_id = ?').get(scoreId) as
      { skills: string } | undefined;
    return row ? (JSON.parse(row.skills) as SkillRecord) : undefined;
  }
}
