// The README's dependency section against package.json and `npm outdated`: every direct production
// dependency has a row saying why it is there, no row names a package that is not one, and every
// package behind its newest release says why, with the date the reason was last checked.

const SECTION = /^## Dependencies\s*$/m;
const DATE = /\b\d{4}-\d{2}-\d{2}\b/;

/** Rows of the section's table: `| \`name\` | why | held back |` → { name, why, heldBack }. */
export function dependencyRows(readme) {
  const start = readme.search(SECTION);
  if (start < 0) return undefined;
  const rest = readme.slice(start).split('\n').slice(1);
  const end = rest.findIndex((line) => line.startsWith('## '));
  const rows = new Map();
  for (const line of end < 0 ? rest : rest.slice(0, end)) {
    const match = /^\|\s*`([^`]+)`\s*\|([^|]*)\|([^|]*)\|\s*$/.exec(line);
    if (match) rows.set(match[1], { why: match[2].trim(), heldBack: match[3].trim() });
  }
  return rows;
}

/**
 * @param {{ dependencies: Record<string, string>, readme: string, outdated?: Record<string, { current?: string, latest?: string }> }} input
 *   `outdated` is `npm outdated --json`; without it the lag rule is not checked.
 * @returns {string[]}
 */
export function dependencyProblems({ dependencies, readme, outdated }) {
  const rows = dependencyRows(readme);
  if (!rows) return ['the README has no "## Dependencies" section'];
  const problems = [];
  for (const name of Object.keys(dependencies)) {
    const row = rows.get(name);
    if (!row) problems.push(`${name}: no row in the README's dependency section`);
    else if (row.why === '') problems.push(`${name}: the README does not say why it is there`);
  }
  for (const name of rows.keys()) {
    if (!(name in dependencies))
      problems.push(`${name}: listed in the README but not a production dependency`);
  }
  for (const [name, state] of Object.entries(outdated ?? {})) {
    if (!(name in dependencies) || !state.current || state.current === state.latest) continue;
    const heldBack = rows.get(name)?.heldBack ?? '';
    if (!DATE.test(heldBack)) {
      problems.push(
        `${name}: ${state.current} is behind ${state.latest} and the README gives no dated reason`,
      );
    }
  }
  return problems;
}
