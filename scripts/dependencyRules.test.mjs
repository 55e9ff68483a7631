/*
 * Runs the dependency rules on plain data, with no npm call and no file read. Each row supplies
 * the dependencies and, where needed, an `npm outdated` result or its own README text, and expects
 * the exact list of problems.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dependencyProblems } from './dependencyRules.mjs';

/**
 * The heading and dash rows are skipped because their first cell has no name in backticks.
 * `not-a-row` would parse as a row, so it shows that reading stops at the next `## ` heading.
 */
const readme = `# App

## Dependencies

| Package | Why | Held back |
| --- | --- | --- |
| \`expo\` | the SDK | 56: the app is on SDK 56 (checked 2026-12-23) |
| \`zustand\` | state stores | |

## Next
| \`not-a-row\` | outside the section | |
`;

describe('dependency rules', () => {
  // In the first row typescript lags but is not among the dependencies, so it needs no reason.
  // Rows without `outdated` leave the lag rule unchecked.
  const cases = [
    {
      name: 'every dependency listed, the one lag dated',
      dependencies: { expo: '56.0.23', zustand: '5.1.0' },
      outdated: {
        expo: { current: '56.0.23', latest: '57.0.0' },
        typescript: { current: '5.9.3', latest: '7.0.0' },
      },
      problems: [],
    },
    {
      name: 'a dependency without a row, and a row without a dependency',
      dependencies: { expo: '56.0.23', react: '19.2.3' },
      problems: [
        "react: no row in the README's dependency section",
        'zustand: listed in the README but not a production dependency',
      ],
    },
    {
      name: 'a lag without a dated reason',
      dependencies: { expo: '56.0.23', zustand: '5.1.0' },
      outdated: { zustand: { current: '5.1.0', latest: '5.2.0' } },
      problems: ['zustand: 5.1.0 is behind 5.2.0 and the README gives no dated reason'],
    },
    {
      name: 'no section at all',
      readme: '# App\n',
      dependencies: { expo: '56.0.23' },
      problems: ['the README has no "## Dependencies" section'],
    },
  ];
  for (const row of cases) {
    test(row.name, () => {
      // The order counts here: missing rows come before surplus ones, as in the react and zustand
      // case.
      assert.deepEqual(
        dependencyProblems({
          dependencies: row.dependencies,
          readme: row.readme ?? readme,
          outdated: row.outdated,
        }),
        row.problems,
      );
    });
  }
});
