import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { schemaSql, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DB_FILE = 'standin.sqlite';

/** Opens (creating when needed) the database in the data folder; `reset` starts from nothing. */
export function openDatabase(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    assertIntact(db);
  } catch (error) {
    db.close();
    throw error;
  }
  db.exec(schemaSql);
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema', String(SCHEMA_VERSION));
  return { db, fresh: row === undefined };
}

/**
 * A damaged file would otherwise start and fail request by request, or be seeded over; its code
 * makes the start-up say so in one line, and the file is left as it is.
 */
function assertIntact(db: Db): void {
  const verdict: unknown = db.pragma('quick_check', { simple: true });
  if (verdict !== 'ok') {
    throw Object.assign(new Error(`database damaged: ${String(verdict)}`), { code: 'SQLITE_CORRUPT' });
  }
}

export function markSeeded(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', '1');
}
