/*
 * Compares the lowest Node version the project allows with the `engines.node` range of the
 * packages in the lock file. Both JSON files are read as the module loads, so the result depends
 * on what is recorded there, not on the Node running the tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.resolve(__dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines?: { node?: string };
};
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: unknown; optional?: boolean }>;
};

describe('the Node version the project declares', () => {
  const declared = manifest.engines?.node ?? '';
  const oldest = semver.minVersion(declared);

  test('is declared, and Node 20 is in it', () => {
    expect(semver.validRange(declared)).toBeTruthy();
    expect(oldest?.major).toBe(20);
  });

  test('fits every installed package, so an install prints no engine warning', () => {
    const misfits = Object.entries(lock.packages)
      .filter(([where]) => where !== '')
      .flatMap(([where, entry]) => {
        // Some packages write `engines` as an array; `node` is then undefined and the package is
        // passed over.
        const node = (entry.engines as { node?: unknown } | undefined)?.node;
        if (typeof node !== 'string' || entry.optional) return [];
        return semver.satisfies(oldest!, node, { includePrerelease: true })
          ? []
          : [`${where.replace(/^.*node_modules\//, '')}@${entry.version} wants node ${node}`];
      });
    expect(misfits).toEqual([]);
  });
});
