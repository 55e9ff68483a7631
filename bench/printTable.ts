import type { TableRow } from './tableRow';

/** Prints the rows as one aligned table, with "met" / "MISSED" for the rows that have a goal. */
export function printTable(rows: TableRow[]): void {
  const header: TableRow = {
    what: '',
    baseline: 'blank + native stack',
    app: 'app',
    ratio: 'ratio',
    goal: 'goal',
  };
  const cells = (row: TableRow) => [
    row.what,
    row.baseline,
    row.app,
    row.ratio,
    row.goal,
    row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
  ];
  const all = [header, ...rows].map(cells);
  const widths = all[0]!.map((_, i) => Math.max(...all.map((line) => line[i]!.length)));
  const line = (values: string[]) => '| ' + values.map((v, i) => v.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log('\n' + line(all[0]!));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const values of all.slice(1)) console.log(line(values));
}

/** The rows that missed their goal, for the closing line. */
export function goalsLine(rows: TableRow[]): string {
  const missed = rows.filter((row) => row.met === false);
  return missed.length === 0
    ? '\nevery goal met'
    : '\nGOALS MISSED: ' + missed.map((row) => row.what.trim()).join('; ');
}
