import type { Browser, Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import {
  benchChapterTitle,
  benchCourseId,
  benchPassage,
  benchPerson,
  benchSectionTitle,
} from '../server/seed/benchCourse';
import {
  APP,
  memorySample,
  openBenchPage,
  timedPress,
  whenShown,
  type BenchPage,
  type MemorySample,
} from './pages';

/** " Next " on a question screen, and the passage of the question on screen. */
export const QUESTION = {
  next: '[data-testid="study-next"]',
  text: '[data-testid="study-text"]',
  passage: '[data-testid="text-block"] div',
  describeTitle: '[data-testid="describe-title"]',
};

/** Moves at full speed before the first memory sample. */
export const WARM_UP_MOVES = 20;

/**
 * Before each memory sample the question on screen plays its two half-second recordings to the
 * end, so both samples see the same quiet screen.
 */
const SETTLE_MS = 2000;

/**
 * A player near the end of its recording keeps re-arming a one-second end guard, so its live
 * timers come and go; the fewest seen over a second of reads is the steady count that a leak
 * would raise.
 */
async function steadyTimers(page: Page): Promise<number | undefined> {
  const counts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const timers = await page.evaluate(() => {
      const hook = (globalThis as unknown as Record<string, unknown>).__drovanDiagnostics;
      return typeof hook === 'function' ? (hook() as { timers: number }).timers : undefined;
    });
    if (timers === undefined) return undefined;
    counts.push(timers);
    await page.waitForTimeout(100);
  }
  return Math.min(...counts);
}

/** The DOM counters (and, to compare, the heap) read after one move of a sample's window. */
export interface WindowRead {
  nodes: number;
  jsEventListeners: number;
  heapUsed: number;
}

/** A memory sample of the question moves, with every DOM read of its window. */
export interface QuestionMemorySample extends MemorySample {
  domReads: WindowRead[];
}

/**
 * Moves in each sample's window. After a stretch of quick moves the DOM counters can read about
 * 160 nodes and 36 listeners more: the detached player of a question passed through just as its
 * recording started stays alive through any number of collections, and goes with the next move.
 * One read cannot tell that from a leak, so each sample reads the counters after every move of a
 * window of further moves (each once the question has played to the end, after collections) and
 * keeps the fewest: the steady floor. A part that comes and goes is missing from at least one of
 * the reads; a leak raises the floor with every move, so it shows in all of them.
 */
export const DOM_WINDOW_MOVES = 10;

async function settledRead(bench: BenchPage): Promise<WindowRead> {
  await bench.page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < 3; i++) await bench.cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await bench.cdp.send('Memory.getDOMCounters');
  const { usedSize } = await bench.cdp.send('Runtime.getHeapUsage');
  return { nodes, jsEventListeners, heapUsed: usedSize };
}

/**
 * The heap, the app's own counts and the DOM counters once the question on screen has settled,
 * then the DOM counters after each of the window's further moves; the DOM counts kept are the
 * fewest of the window's reads.
 */
async function sample(bench: BenchPage, move: () => Promise<void>): Promise<QuestionMemorySample> {
  await bench.page.waitForTimeout(SETTLE_MS);
  const memory = await memorySample(bench);
  const liveTimers = await steadyTimers(bench.page);
  const domReads: WindowRead[] = [
    { nodes: memory.nodes, jsEventListeners: memory.jsEventListeners, heapUsed: memory.heapUsed },
  ];
  for (let i = 1; i < DOM_WINDOW_MOVES; i++) {
    await move();
    domReads.push(await settledRead(bench));
  }
  return {
    ...memory,
    liveTimers,
    nodes: Math.min(...domReads.map((read) => read.nodes)),
    jsEventListeners: Math.min(...domReads.map((read) => read.jsEventListeners)),
    domReads,
  };
}

/**
 * Moves between the two samples' first reads: at least the window, so the windows do not overlap,
 * and every read of the second window is exactly this many moves after its match in the first.
 */
export const memorySpan = (memoryMoves: number) => Math.max(memoryMoves, DOM_WINDOW_MOVES - 1);

/** Questions the bench section needs: the first one on screen, then one per move. */
export const questionsNeeded = (timed: number, memoryMoves: number) =>
  1 + timed + WARM_UP_MOVES + memorySpan(memoryMoves) + DOM_WINDOW_MOVES - 1;

export interface QuestionMoveRun {
  /** Release of " Next " → the next question's passage shown, at the slowed CPU. */
  next: number[];
  warm: QuestionMemorySample;
  after: QuestionMemorySample;
  /** Moves between the two memory samples (between each read of the first and its match in the second). */
  moves: number;
}

/** Signs the bench person in and walks, as a trainee does, to the first question of the bench section. */
async function openBenchSection(page: Page): Promise<void> {
  const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await page.goto('/');
  await whenShown(page, APP.firstScreen);
  await page.locator(APP.user).fill(benchPerson.loginName);
  await page.locator(APP.password).fill(defaultDemoPasswords.complete);
  await page.locator(APP.submit).click();
  await byId(`course-card-${benchCourseId}`).click();
  await byId('course-begin').click();
  await page.getByRole('button', { name: benchChapterTitle }).click();
  await whenShown(page, QUESTION.describeTitle, benchChapterTitle);
  await page.locator(QUESTION.next).first().click();
  await whenShown(page, QUESTION.describeTitle, benchSectionTitle);
  await page.locator(QUESTION.next).first().click();
  // The texts stay open from question to question, as for a trainee reading along.
  await page.locator(QUESTION.text).first().click();
  await whenShown(page, QUESTION.passage, benchPassage(1));
}

/**
 * " Next " through the bench section: timed moves at the slowed CPU, then the memory method (a
 * warm-up, a sample over a window of moves, many more moves at full speed, a second sample).
 */
export async function appQuestionMoves(
  browser: Browser,
  base: string,
  timed: number,
  memoryMoves: number,
  slowdown: number,
): Promise<QuestionMoveRun> {
  const bench = await openBenchPage(browser, base, 1);
  const { page } = bench;
  try {
    await openBenchSection(page);
    let onScreen = 1;
    await bench.setSlowdown(slowdown);
    const next: number[] = [];
    for (let i = 0; i < timed; i++) {
      onScreen += 1;
      next.push(await timedPress(page, QUESTION.next, QUESTION.passage, benchPassage(onScreen)));
    }
    await bench.setSlowdown(1);
    const move = async () => {
      onScreen += 1;
      await page.locator(QUESTION.next).first().click();
      await whenShown(page, QUESTION.passage, benchPassage(onScreen));
    };
    for (let i = 0; i < WARM_UP_MOVES; i++) await move();
    const warm = await sample(bench, move);
    const moves = memorySpan(memoryMoves);
    for (let i = DOM_WINDOW_MOVES - 1; i < moves; i++) await move();
    const after = await sample(bench, move);
    return { next, warm, after, moves };
  } finally {
    await bench.close();
  }
}
