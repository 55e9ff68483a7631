/*
 * Checks the bundle rules against small made-up export folders, then checks that the markers those
 * rules search for still occur in the real sources. Each row of the table gives file contents and
 * the exact problem lines expected; the folder is written to the temporary directory, scanned and
 * removed. The second group reads the repository itself, so it needs the installed node_modules as
 * well as src.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { bundleProblems, LEFT_OUT, ON_DEMAND_ONLY } from './bundleRules.mjs';

/**
 * Writes a map of relative path to content into a fresh temporary folder and returns its path; the
 * caller has to delete it. Parent folders are made first, so a nested name such as
 * `_expo/static/js/android/index-a1.hbc` needs no preparation.
 */
function exportWith(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-rules-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    // Content may be a string or a Buffer; the bytecode rows use a Buffer to put non-text bytes
    // around the address or marker.
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * The start-up rule applies only when this folder exists in the export. The first row names a
 * script in it but creates no such folder, so the absent script is not reported.
 */
const WEB = '_expo/static/js/web';
/**
 * Taken from this file's own location, so the marker tests find the sources whatever the working
 * directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
    {
      name: 'code fetched on demand fails in the start-up bundle and passes in a bundle of its own',
      files: {
        'index.html': `<script src="${WEB}/__common-c1.js" defer></script><script src="${WEB}/index-a1.js" defer></script>`,
        [`${WEB}/index-a1.js`]: `__d(function(){this.name='RequestFailure'});__r(0);`,
        [`${WEB}/__common-c1.js`]: "__d(function(){log.error('push service failed to start',t)});",
        [`${WEB}/rootModule-b2.js`]:
          "__d(function(){const p={HeartDown:'/studyapp-service/courseApp/heartBeat'}});",
      },
      problems: [`${WEB}/index-a1.js: the HTTP client (src/service/HttpClient.ts) in the start-up bundle`],
    },
    {
      name: 'library code left out of the bundles fails in any bundle, bytecode included',
      files: {
        'htmlView-a1.js': '__d(function(){const t=f("dc:date",e)});',
        '_expo/static/js/android/index-a1.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('dc:date'), 0]),
      },
      problems: [
        "_expo/static/js/android/index-a1.hbc: the HTML parser's feed reader and DOM helpers (node_modules/domutils/lib/esm/feeds.js), which is left out",
        "htmlView-a1.js: the HTML parser's feed reader and DOM helpers (node_modules/domutils/lib/esm/feeds.js), which is left out",
      ],
    },
    {
      name: 'a page whose start-up bundle cannot be found fails rather than passing unchecked',
      files: {
        'index.html': `<script src="${WEB}/main-a1.js" defer></script><script src="${WEB}/index-b2.js"></script>`,
        [`${WEB}/main-a1.js`]: 'x',
      },
      problems: [`index.html: the start-up bundle ${WEB}/index-b2.js is missing`],
    },
    {
      name: 'a page without a start-up bundle fails',
      files: { 'index.html': `<script src="${WEB}/main-a1.js" defer></script>`, [`${WEB}/main-a1.js`]: 'x' },
      problems: ['index.html: no start-up bundle (index-….js) to check'],
    },
    {
      name: 'a phone export, with the page template but no web scripts, has no start-up rule',
      files: {
        'index.html': '<!doctype html><html><body><div id="root"></div></body></html>',
        '_expo/static/js/android/index-a1.hbc': 'RequestFailure push service failed to start',
      },
      problems: [],
    },
  ];
  for (const row of cases) {
    // One test per row, so a failing row is reported under its own name and the others still run.
    test(row.name, () => {
      const dir = exportWith(row.files);
      try {
        // Both lists are sorted because problems come in the order the folder is read, which is
        // not part of the rule. The comparison is of whole lists, so an extra problem fails a row
        // just as a missing one does.
        assert.deepEqual(bundleProblems(dir).sort(), [...row.problems].sort());
      } finally {
        // Runs after a failed assertion too, so failing cases leave no folders behind.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

// The table above uses invented file contents, so it would still pass if a real module lost its
// marker text; these tests tie each marker to the file named in `source`.
describe('the markers of the code fetched on demand or left out', () => {
  // A marker that left its module would let that module back into a bundle unnoticed.
  for (const { what, source, marker } of [...ON_DEMAND_ONLY, ...LEFT_OUT]) {
    test(`${what} still holds its marker`, () => {
      // A plain text search, so renaming or moving the source file fails here as well, with a read
      // error. The assertion message names the file and the marker to look for.
      assert.ok(fs.readFileSync(path.join(root, source), 'utf8').includes(marker), `${source}: ${marker}`);
    });
  }
});
