// `npm start`: exports the web app into dist/, then runs the local backend stand-in with the demo
// data on 127.0.0.1 and prints the address and the demo accounts. Extra arguments (e.g. --reset)
// go to the server. Settings: PORT, DATA_DIR, STANDIN_MODE, DEMO_PASSWORD, DEMO_PASSWORD_INCOMPLETE,
// MIN_STUDY_MINUTES, SIGNIN_LIMIT_PER_ADDRESS and the others of server/README.md.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const skipExport = process.argv.includes('--no-export');
const serverArgs = process.argv.slice(2).filter((a) => a !== '--no-export');

if (!skipExport) {
  // An unusable setting stops the start before the export, not minutes later.
  const settings = spawnSync(npx, ['tsx', 'server/main.ts', '--check-settings'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (settings.status !== 0) process.exit(settings.status ?? 1);
  console.log('exporting the web app to dist/ …');
  // A clean bundler cache: it does not tell builds apart by their EXPO_PUBLIC_* settings, so a
  // benchmark build with the diagnostics hook could otherwise be served again.
  const exported = spawnSync(
    npx,
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (exported.status !== 0) {
    console.error('the web export failed');
    process.exit(exported.status ?? 1);
  }
}

const server = spawn(npx, ['tsx', 'server/main.ts', ...serverArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_DIR: path.join(root, 'dist'), DATA_DIR: path.join(root, 'data'), ...process.env },
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
