/*
 * Turns the raw measurements of a full benchmark run into one table of app against baseline,
 * prints it, and returns the record that the caller writes to disk. Samples are first reduced to
 * summaries for each side, then to ratios, and then to rows that pair display text with an
 * optional goal check. The question rows are added to the same list before anything is printed, so
 * the table, the goals line and the overall verdict cover both parts.
 */
import type { AppColdSample, BaselineColdSample, MoveRun } from './journeys';
import type { QuestionMoveRun } from './questionMoves';
import { goalsLine, printTable } from './printTable';
import { questionMoveRows, summarizeQuestionMoves } from './questionMovesReport';
import { summarize, type Summary } from './stats';
import type { TableRow } from './tableRow';

export interface BenchInput {
  chromium: string;
  cores: number;
  slowdown: number;
  /**
   * Descriptive text only: it is copied into the record and takes no part in a goal.
   */
  serving: { app: string; baseline: string };
  /**
   * Number of scripts in each web export. The app's number is printed beside its initial scripts,
   * as in "3 of 40".
   */
  webFiles: { app: number; baseline: number };
  /**
   * Gzip sizes in bytes of the scripts loaded at the start, one side each; the goal compares them
   * both as a ratio and against a fixed limit.
   */
  initialGzip: { app: number; baseline: number };
  initialScripts: { app: number; baseline: number };
  android: { app: { bytes: number; hermes: boolean }; baseline: { bytes: number; hermes: boolean } };
  appCold: AppColdSample[];
  baseCold: BaselineColdSample[];
  appMove: MoveRun;
  /**
   * Used twice: for the baseline's side of the screen-move rows, and as the comparison for the
   * question moves.
   */
  baseMove: MoveRun;
  appNext: QuestionMoveRun;
}

type Row = TableRow;

/**
 * Whole KiB with English digit grouping, so 1,536,000 bytes prints as "1,500 KiB". Heap growth is
 * formatted separately with one decimal, because rounding to whole KiB would hide small changes.
 */
const kib = (bytes: number) => `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Median with its range, for example "412 ms (398 ms–455 ms)". The unit defaults to milliseconds,
 * so the summary must hold milliseconds unless another formatter is passed.
 */
const spread = (s: Summary, unit: (v: number) => string = ms) =>
  `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;
/**
 * A baseline of zero, which a blocking time can well be, makes the division Infinity or NaN; both
 * print as a dash instead of a number.
 */
const ratioText = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '–');

/**
 * Growth between the two memory samples of a run of round trips. Only the heap is divided by the
 * trips: 3,072,000 bytes over 300 trips gives 10,240, printed as 10.0 KiB. The other figures stay
 * totals, which is why the flat check needs the number of trips as well.
 */
function growth(run: MoveRun) {
  const per = (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? undefined : b - a;
  // The "!" only removes the undefined that the helper's type adds. The last two counts go without
  // it, since a sample may lack them, and the table then shows "?".
  return {
    heapPerRoundTrip: (run.after.heapUsed - run.warm.heapUsed) / run.roundTrips,
    nodes: per(run.warm.nodes, run.after.nodes)!,
    jsEventListeners: per(run.warm.jsEventListeners, run.after.jsEventListeners)!,
    documents: per(run.warm.documents, run.after.documents)!,
    eventBusListeners: per(run.warm.eventBusListeners, run.after.eventBusListeners),
    liveTimers: per(run.warm.liveTimers, run.after.liveTimers),
  };
}

/** Builds the table, prints it, and returns the record for results.json. */
export function report(input: BenchInput) {
  // Reads one number from every sample and summarizes the list, so each metric gets its own
  // median, range and p95. The median of one metric and that of another may therefore come from
  // different loads.
  const pick = <T>(samples: T[], get: (sample: T) => number) => summarize(samples.map(get));
  const app = {
    coldStart: pick(input.appCold, (s) => s.coldStart),
    fcp: pick(input.appCold, (s) => s.paint.fcp),
    lcp: pick(input.appCold, (s) => s.paint.lcp),
    cls: pick(input.appCold, (s) => s.paint.cls),
    tbt: pick(input.appCold, (s) => s.paint.tbt),
    signedInStart: pick(input.appCold, (s) => s.signedInStart),
    signInTotal: pick(input.appCold, (s) => s.signIn.total),
    signInServer: pick(input.appCold, (s) => s.signIn.server),
    signInClient: pick(input.appCold, (s) => s.signIn.client),
    forward: summarize(input.appMove.forward),
    back: summarize(input.appMove.back),
    memory: growth(input.appMove),
  };
  // Has no sign-in figures, so the rows about signing in show a dash for the baseline and are
  // judged, if at all, on the app's own time.
  const base = {
    coldStart: pick(input.baseCold, (s) => s.coldStart),
    fcp: pick(input.baseCold, (s) => s.paint.fcp),
    lcp: pick(input.baseCold, (s) => s.paint.lcp),
    cls: pick(input.baseCold, (s) => s.paint.cls),
    tbt: pick(input.baseCold, (s) => s.paint.tbt),
    forward: summarize(input.baseMove.forward),
    back: summarize(input.baseMove.back),
    memory: growth(input.baseMove),
  };

  // The goal needs both limits. At 300 KiB against 200 the ratio is 1.5 and the row passes; at 330
  // against 220 the ratio is the same, but the row fails the 320 KiB cap.
  const jsRatio = input.initialGzip.app / input.initialGzip.baseline;
  const androidRatio = input.android.app.bytes / input.android.baseline.bytes;
  // Ratio of medians, so one unusually slow load on either side does not decide the cold-start
  // goal.
  const coldRatio = app.coldStart.median / base.coldStart.median;
  // Growth must stay below one for every twenty trips: over 300 trips, 14 passes and 15 does not.
  // A fall always passes.
  const flat = (delta: number | undefined, trips: number) => delta === undefined || delta < trips / 20;
  // A row without met is for information and does not affect the verdict. The figure judged is not
  // always the one in the ratio: largest contentful paint shows a ratio of medians, but its goal
  // tests the slowest load, and the move rows test p95. A row's goal text and its met expression
  // are separate, so change both together.
  const rows: Row[] = [
    {
      what: `initial JS before the first screen, gzip (scripts)`,
      baseline: `${kib(input.initialGzip.baseline)} (${input.initialScripts.baseline})`,
      app: `${kib(input.initialGzip.app)} (${input.initialScripts.app} of ${input.webFiles.app})`,
      ratio: ratioText(jsRatio),
      goal: '≤ 1.6×, ≤ 320 KiB',
      met: jsRatio <= 1.6 && input.initialGzip.app <= 320 * 1024,
    },
    {
      what: 'android bundle',
      baseline: `${kib(input.android.baseline.bytes)}${input.android.baseline.hermes ? ' Hermes' : ' NOT Hermes'}`,
      app: `${kib(input.android.app.bytes)}${input.android.app.hermes ? ' Hermes' : ' NOT Hermes'}`,
      ratio: ratioText(androidRatio),
      goal: '≤ 1.6×, Hermes',
      met: androidRatio <= 1.6 && input.android.app.hermes && input.android.baseline.hermes,
    },
    {
      what: 'navigation start → first screen, median (min–max)',
      baseline: spread(base.coldStart),
      app: spread(app.coldStart),
      ratio: ratioText(coldRatio),
      goal: '≤ 1.3×',
      met: coldRatio <= 1.3,
    },
    {
      what: 'first contentful paint',
      baseline: spread(base.fcp),
      app: spread(app.fcp),
      ratio: ratioText(app.fcp.median / base.fcp.median),
      goal: '–',
    },
    {
      what: 'largest contentful paint',
      baseline: spread(base.lcp),
      app: spread(app.lcp),
      ratio: ratioText(app.lcp.median / base.lcp.median),
      goal: '≤ 2.5 s',
      met: app.lcp.max <= 2500,
    },
    {
      what: 'cumulative layout shift, max',
      baseline: base.cls.max.toFixed(3),
      app: app.cls.max.toFixed(3),
      ratio: '–',
      goal: '≤ 0.1',
      met: app.cls.max <= 0.1,
    },
    {
      what: 'total blocking time',
      baseline: spread(base.tbt),
      app: spread(app.tbt),
      ratio: ratioText(app.tbt.median / base.tbt.median),
      goal: '–',
    },
    {
      what: 'signed-in start → first course card',
      baseline: '–',
      app: spread(app.signedInStart),
      ratio: '–',
      goal: '–',
    },
    {
      what: 'press " 登 录 " → first course card, p95',
      baseline: '–',
      app: `${ms(app.signInTotal.p95)} (median ${ms(app.signInTotal.median)})`,
      ratio: '–',
      goal: '–',
    },
    {
      what: '  of which the stand-in, p95',
      baseline: '–',
      app: `${ms(app.signInServer.p95)} (median ${ms(app.signInServer.median)})`,
      ratio: '–',
      goal: '–',
    },
    {
      what: '  of which the client, p95',
      baseline: '–',
      app: `${ms(app.signInClient.p95)} (median ${ms(app.signInClient.median)})`,
      ratio: '–',
      goal: '≤ 120 ms',
      met: app.signInClient.p95 <= 120,
    },
    {
      what: 'move forward (card → course screen), p50 / p95',
      baseline: `${ms(base.forward.median)} / ${ms(base.forward.p95)}`,
      app: `${ms(app.forward.median)} / ${ms(app.forward.p95)}`,
      ratio: ratioText(app.forward.p95 / base.forward.p95),
      goal: 'p95 ≤ 200 ms',
      met: app.forward.p95 <= 200,
    },
    {
      what: 'move back, p50 / p95',
      baseline: `${ms(base.back.median)} / ${ms(base.back.p95)}`,
      app: `${ms(app.back.median)} / ${ms(app.back.p95)}`,
      ratio: ratioText(app.back.p95 / base.back.p95),
      goal: 'p95 ≤ 200 ms',
      met: app.back.p95 <= 200,
    },
    {
      what: `heap growth per round trip (${input.appMove.roundTrips} trips)`,
      baseline: `${(base.memory.heapPerRoundTrip / 1024).toFixed(1)} KiB`,
      app: `${(app.memory.heapPerRoundTrip / 1024).toFixed(1)} KiB`,
      ratio: '–',
      goal: '≤ baseline + 8 KiB',
      met: app.memory.heapPerRoundTrip <= base.memory.heapPerRoundTrip + 8 * 1024,
    },
    {
      what: 'Δ DOM nodes / JS listeners / event-bus listeners / live timers',
      baseline: `${base.memory.nodes} / ${base.memory.jsEventListeners} / – / –`,
      app: `${app.memory.nodes} / ${app.memory.jsEventListeners} / ${app.memory.eventBusListeners ?? '?'} / ${app.memory.liveTimers ?? '?'}`,
      ratio: '–',
      goal: 'flat',
      met:
        flat(app.memory.nodes, input.appMove.roundTrips) &&
        flat(app.memory.jsEventListeners, input.appMove.roundTrips) &&
        (app.memory.eventBusListeners ?? 0) <= 0 &&
        (app.memory.liveTimers ?? 0) <= 0 &&
        app.memory.eventBusListeners !== undefined,
    },
  ];
  // Compares against the same baseline run as the screen moves above, so the baseline is not
  // measured a second time.
  const questionMoves = summarizeQuestionMoves(input.appNext, input.baseMove);
  // Must come before the printing and the verdict below, or the question goals would be missing
  // from both.
  rows.push(...questionMoveRows(questionMoves));
  printTable(rows);
  // Rows without a goal are dropped first; their undefined would otherwise count as a failure in
  // every().
  const met = rows.filter((row) => row.met !== undefined).every((row) => row.met);
  console.log(goalsLine(rows));
  // Keeps the raw memory samples and the printed rows beside the summaries, so a surprising growth
  // figure can be traced to its two samples without running again. The number of loads is read
  // from the app's samples.
  return {
    date: new Date().toISOString(),
    machine: { cores: input.cores, chromium: input.chromium, cpuSlowdown: input.slowdown },
    serving: input.serving,
    loads: input.appCold.length,
    sizes: {
      initialGzip: input.initialGzip,
      initialScripts: input.initialScripts,
      webFiles: input.webFiles,
      android: input.android,
    },
    app,
    baseline: base,
    memorySamples: {
      app: { warm: input.appMove.warm, after: input.appMove.after },
      baseline: { warm: input.baseMove.warm, after: input.baseMove.after },
    },
    questionMoves,
    table: rows,
    allGoalsMet: met,
  };
}
