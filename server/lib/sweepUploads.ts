import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/open';

/**
 * At start-up: removes upload files that no row names (a crash between file and row, or a
 * temporary file left mid-write) and rows whose file is gone from its folder. Returns how many of each.
 */
export function sweepUploads(
  db: Db,
  root: string,
  folders: readonly string[],
): { files: number; rows: number } {
  const known = new Set(
    (db.prepare('SELECT path FROM uploads').all() as { path: string }[]).map((r) => r.path),
  );
  let files = 0;
  for (const folder of folders) {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isFile() || known.has(`${folder}/${entry.name}`)) continue;
      fs.rmSync(path.join(dir, entry.name), { force: true });
      files += 1;
    }
  }
  const remove = db.prepare('DELETE FROM uploads WHERE path = ?');
  let rows = 0;
  db.transaction(() => {
    for (const stored of known) {
      // A whole folder missing is a data folder copied or mounted without it, not a crash: its rows
      // stay, or its files would be swept as nameless once it is back.
      if (!fs.existsSync(path.join(root, path.dirname(stored)))) continue;
      if (fs.existsSync(path.join(root, stored))) continue;
      remove.run(stored);
      rows += 1;
    }
  })();
  return { files, rows };
}
