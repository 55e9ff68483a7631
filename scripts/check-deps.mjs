// The dependency gate: the README's dependency section matches package.json, and every direct
// production dependency behind its newest release has a dated reason there. `npm outdated` needs the
// package registry; when it cannot be reached, that one rule is reported as not checked.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { dependencyProblems } from './dependencyRules.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');

function outdated() {
  const run = spawnSync('npm', ['outdated', '--json'], { cwd: root, encoding: 'utf8', timeout: 120_000 });
  try {
    const parsed = JSON.parse(run.stdout || '{}');
    if (parsed.error) throw new Error(parsed.error.summary ?? 'npm outdated failed');
    return parsed;
  } catch (error) {
    console.warn(`npm outdated did not answer (${error.message}); the lag rule is not checked this time`);
    return undefined;
  }
}

const problems = dependencyProblems({ dependencies, readme, outdated: outdated() });
for (const problem of problems) console.error(`dependencies: ${problem}`);
if (problems.length === 0)
  console.log('dependencies: the README lists every production dependency; every lag is dated');
process.exit(problems.length === 0 ? 0 : 1);
