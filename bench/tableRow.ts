/** One line of the printed table. */
export interface TableRow {
  what: string;
  baseline: string;
  app: string;
  ratio: string;
  goal: string;
  met?: boolean;
}
