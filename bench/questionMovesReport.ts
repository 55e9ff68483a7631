/*
 * Turns one run of question moves and the baseline's run of screen switches into growth figures,
 * table rows with pass or fail goals, and a record for the results. The summary is computed first,
 * and the rows read nothing but that summary. The full benchmark report calls the summary and the
 * rows itself to add them to its own table, while a run of the questions alone goes through the
 * function at the end, which also prints.
 */
import type { MoveRun } from './journeys';
import type { QuestionMemorySample, QuestionMoveRun } from './questionMoves';
import { goalsLine, printTable } from './printTable';
import { summarize, type Summary } from './stats';
import type { TableRow } from './tableRow';

/**
 * Second sample minus first, as totals over the whole run; a negative number means the count fell.
 * The optional two are undefined when either sample lacks the count.
 */
export interface CountGrowth {
  nodes: number;
  jsEventListeners: number;
  eventBusListeners?: number;
  liveTimers?: number;
}

export interface QuestionMoveSummary {
  app: { next: Summary; heapPerMove: number; moves: number; counts: CountGrowth };
  /** The baseline's screen switch: its button → the other screen, the same probe, the same CPU. */
  baseline: { switch: Summary; heapPerSwitch: number; switches: number };
  samples: { warm: QuestionMemorySample; after: QuestionMemorySample };
}

/**
 * Keeps a missing count apart from zero growth: if either side is undefined the result is
 * undefined, which the table prints as "?".
 */
const change = (from: number | undefined, to: number | undefined) =>
  from === undefined || to === undefined ? undefined : to - from;

/** A count is flat when it grew by less than one for every twenty moves (noise, not a leak). */
const isFlat = (delta: number | undefined, moves: number) => delta !== undefined && delta < moves / 20;

/**
 * The node and listener counts compared here are each window's fewest, but heapUsed is the first
 * read of each window. The two first reads lie exactly app.moves apart, so that is the right
 * divisor.
 */
export function summarizeQuestionMoves(app: QuestionMoveRun, base: MoveRun): QuestionMoveSummary {
  // A round trip is two switches, forward and back, so 300 trips divide the heap growth by 600.
  // The timing summary below takes the forward switches only.
  const switches = base.roundTrips * 2;
  return {
    app: {
      next: summarize(app.next),
      heapPerMove: (app.after.heapUsed - app.warm.heapUsed) / app.moves,
      moves: app.moves,
      counts: {
        nodes: app.after.nodes - app.warm.nodes,
        jsEventListeners: app.after.jsEventListeners - app.warm.jsEventListeners,
        eventBusListeners: change(app.warm.eventBusListeners, app.after.eventBusListeners),
        liveTimers: change(app.warm.liveTimers, app.after.liveTimers),
      },
    },
    baseline: {
      switch: summarize(base.forward),
      heapPerSwitch: (base.after.heapUsed - base.warm.heapUsed) / switches,
      switches,
    },
    samples: { warm: app.warm, after: app.after },
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kibText = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The table's rows for " Next " on a question screen. */
export function questionMoveRows(s: QuestionMoveSummary): TableRow[] {
  const { app, baseline } = s;
  const counts = app.counts;
  // With 300 moves the flat limit is 15, so 14 extra nodes pass and 15 fail. Event-bus listeners
  // and timers get no such allowance, and a missing event-bus count fails the goal.
  return [
    {
      what: 'press " Next " → next question\'s text, p50 / p95',
      baseline: `${ms(baseline.switch.median)} / ${ms(baseline.switch.p95)}`,
      app: `${ms(app.next.median)} / ${ms(app.next.p95)}`,
      ratio: (app.next.p95 / baseline.switch.p95).toFixed(2),
      goal: 'p95 ≤ 200 ms',
      met: app.next.p95 <= 200,
    },
    {
      what: `heap growth per " Next " move (${app.moves} moves; baseline per switch)`,
      baseline: kibText(baseline.heapPerSwitch),
      app: kibText(app.heapPerMove),
      ratio: '–',
      goal: '≤ baseline + 8 KiB',
      met: app.heapPerMove <= baseline.heapPerSwitch + 8 * 1024,
    },
    {
      what: '  Δ DOM nodes / JS listeners / event-bus listeners / live timers',
      baseline: '–',
      app: `${counts.nodes} / ${counts.jsEventListeners} / ${counts.eventBusListeners ?? '?'} / ${counts.liveTimers ?? '?'}`,
      ratio: '–',
      goal: 'flat',
      met:
        isFlat(counts.nodes, app.moves) &&
        isFlat(counts.jsEventListeners, app.moves) &&
        counts.eventBusListeners !== undefined &&
        counts.eventBusListeners <= 0 &&
        (counts.liveTimers ?? 0) <= 0,
    },
  ];
}

/** The question moves on their own: prints their rows and returns the record to write. */
export function reportQuestionMoves(app: QuestionMoveRun, base: MoveRun) {
  const questionMoves = summarizeQuestionMoves(app, base);
  const rows = questionMoveRows(questionMoves);
  printTable(rows);
  console.log(goalsLine(rows));
  // Only an explicit false fails the run; a row that sets no goal leaves met undefined and is
  // passed over.
  return { questionMoves, table: rows, allGoalsMet: rows.every((row) => row.met !== false) };
}
