// Browser tests: exports the web app into .e2e-tmp/dist when it is missing or older than the
// sources (E2E_REBUILD=1 forces it), then runs the node:test suite in e2e/ (or the files named). Exits non-zero on failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, '.e2e-tmp', 'dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function newestSource(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

const index = path.join(dist, 'index.html');
const stale =
  process.env.E2E_REBUILD === '1' ||
  !fs.existsSync(index) ||
  fs.statSync(index).mtimeMs <
    Math.max(newestSource(path.join(root, 'src')), fs.statSync(path.join(root, 'app.json')).mtimeMs);

if (stale) {
  console.log('exporting the web app for the browser tests …');
  fs.rmSync(dist, { recursive: true, force: true });
  // A clean bundler cache: it does not tell builds apart by their EXPO_PUBLIC_* settings, so a
  // benchmark build with the diagnostics hook could otherwise be served again.
  const exported = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

// Files named on the command line run alone; otherwise the whole suite.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('e2e', f));
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_DIR: dist },
});
process.exit(run.status ?? 1);
