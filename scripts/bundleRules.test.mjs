import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { bundleProblems } from './bundleRules.mjs';

function exportWith(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-rules-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('bundle rules', () => {
  const cases = [
    {
      name: 'the stand-in default and SVG namespaces pass',
      files: {
        'index.js': 'const a=`http://127.0.0.1:${p||8260}`;const n="http://www.w3.org/2000/svg";',
        'index.html': '<script src="/_expo/static/js/web/index.js" defer></script>',
      },
      problems: [],
    },
    {
      name: 'a bare scheme that a library joins to a host at run time passes',
      files: { 'index.js': "const R=base?.startsWith('https://')?'https://':'http://';" },
      problems: [],
    },
    {
      name: 'an address in a kept licence banner passes, the same address in code fails',
      files: {
        'a.js': '/*! Lib v2\n * http://lib.example.org\n * MIT */var a=1;',
        'b.js': 'var home="http://lib.example.org";',
      },
      problems: ['b.js: plain-http address http://lib.example.org'],
    },
    {
      name: 'a source map file fails',
      files: { 'index.js': 'x', 'index.js.map': '{}' },
      problems: ['index.js.map: a source map'],
    },
    {
      name: 'a source map reference fails',
      files: { 'index.js': 'x\n//# sourceMappingURL=index.js.map' },
      problems: ['index.js: a source map reference'],
    },
    {
      name: 'another plain-http address fails, also inside bytecode',
      files: { 'a.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('http://gateway.example.org/api'), 0]) },
      problems: ['a.hbc: plain-http address http://gateway.example.org/api'],
    },
    {
      name: 'a look-alike of the stand-in default fails',
      files: { 'index.js': '"http://127.0.0.10.example.org/"' },
      problems: ['index.js: plain-http address http://127.0.0.10.example.org/'],
    },
  ];
  for (const row of cases) {
    test(row.name, () => {
      const dir = exportWith(row.files);
      try {
        assert.deepEqual(bundleProblems(dir), row.problems);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
