// Compiles the app's bundles for the web, Android and iOS, so an import that cannot bundle for a
// phone fails the tests, and checks what the bundles hold (no source maps, no plain-http address but
// the local stand-in's default, none of the code fetched on demand in the web start-up bundle). The
// output goes to a temporary folder and is thrown away.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleProblems } from './bundleRules.mjs';

const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['web', 'android', 'ios'];
let failed = false;
for (const platform of platforms) {
  const out = mkdtempSync(join(tmpdir(), `drovan-export-${platform}-`));
  console.log(`exporting the ${platform} bundle…`);
  // A clean bundler cache: it does not tell builds apart by their EXPO_PUBLIC_* settings, so a
  // benchmark build with the diagnostics hook could otherwise be served again.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(`the ${platform} bundle failed to build`);
    failed = true;
  } else {
    const problems = bundleProblems(out);
    for (const problem of problems) console.error(`the ${platform} bundle holds ${problem}`);
    if (problems.length > 0) failed = true;
    else
      console.log(
        `the ${platform} bundle holds no source map, no plain-http address but the stand-in's, and no on-demand code at start-up`,
      );
  }
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
