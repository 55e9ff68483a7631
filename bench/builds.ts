import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The first eight bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function exportBuild(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  // --clear: the bundler's cache does not key on EXPO_PUBLIC_* settings, so a cached diagnostics
  // module would leak into a release build (and the other way round).
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo export ${platform} in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`  exported ${platform} of ${path.basename(projectDir)} in ${Date.now() - started} ms`);
}

export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/** The android bundle of an export, checked to be Hermes bytecode. */
export function androidBundle(outDir: string): { file: string; bytes: number; hermes: boolean } {
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) =>
    /\.(hbc|js)$/.test(f),
  );
  if (bundles.length !== 1)
    throw new Error(`expected one android bundle in ${outDir}, found ${bundles.length}`);
  const file = bundles[0]!;
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  return { file, bytes: fs.statSync(file).size, hermes: head.equals(HERMES_MAGIC) };
}

/** Every JavaScript file of a web export, by its address path. */
export function webScripts(outDir: string): Map<string, string> {
  const scripts = new Map<string, string>();
  for (const file of filesUnder(outDir)) {
    if (file.endsWith('.js')) scripts.set('/' + path.relative(outDir, file).split(path.sep).join('/'), file);
  }
  return scripts;
}
