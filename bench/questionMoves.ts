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

/**
 * Between samples the question page's counts were seen to step by about 160 nodes and 36 listeners
 * either way, the same after 10 moves as after 300: a part that comes and goes, not a leak. The
 * fewest over a few reads, each after a collection, is the steady count that a leak would raise.
 */
async function steadyDom(bench: BenchPage): Promise<{ nodes: number; jsEventListeners: number }> {
  let nodes = Infinity;
  let jsEventListeners = Infinity;
  for (let i = 0; i < 5; i++) {
    await bench.cdp.send('HeapProfiler.collectGarbage');
    const dom = await bench.cdp.send('Memory.getDOMCounters');
    nodes = Math.min(nodes, dom.nodes);
    jsEventListeners = Math.min(jsEventListeners, dom.jsEventListeners);
    await bench.page.waitForTimeout(200);
  }
  return { nodes, jsEventListeners };
}

async function sample(bench: BenchPage): Promise<MemorySample> {
  await bench.page.waitForTimeout(SETTLE_MS);
  const memory = await memorySample(bench);
  return { ...memory, ...(await steadyDom(bench)), liveTimers: await steadyTimers(bench.page) };
}

/** Questions the bench section needs: the first one on screen, then one per move. */
export const questionsNeeded = (timed: number, memoryMoves: number) =>
  1 + timed + WARM_UP_MOVES + memoryMoves;

export interface QuestionMoveRun {
  /** Release of " Next " → the next question's passage shown, at the slowed CPU. */
  next: number[];
  warm: MemorySample;
  after: MemorySample;
  /** Moves between the two memory samples. */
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
 * warm-up, a sample, many more moves at full speed, a second sample).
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
    const warm = await sample(bench);
    for (let i = 0; i < memoryMoves; i++) await move();
    const after = await sample(bench);
    return { next, warm, after, moves: memoryMoves };
  } finally {
    await bench.close();
  }
}
