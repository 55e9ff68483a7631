/*
 * Drives a real browser through the journeys the benchmark measures, on the app and on the blank
 * baseline. The cold samples time a first load and, for the app, a sign-in and a signed-in reload;
 * the move runs time screen changes and then sample memory around many more of them. Each exported
 * function opens its own bench page and closes it in a finally, so no storage or cache passes from
 * one sample to the next. Screen timings come from the page's clock, server timings from this
 * process's, and only durations are combined.
 */
import type { Browser } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import {
  APP,
  BASELINE,
  memorySample,
  openBenchPage,
  paintMetrics,
  scriptsLoadedBy,
  timedPress,
  whenShown,
  type BenchPage,
  type MemorySample,
  type PaintMetrics,
} from './pages';
import { unionLength } from './stats';

/** The stand-in's own handling of one request, in this process's clock. */
export interface HandledRequest {
  path: string;
  start: number;
  end: number;
}

/**
 * Gives the requests that started at or after `start`, which must be a performance.now() of this
 * process, as appColdSample passes it.
 */
export interface ServerLog {
  since(start: number): HandledRequest[];
}

/**
 * Matches files of the web export, so that what remains is the server's own work: `/`,
 * `/index.html` and `/_expo/x.js` match, `/api/x` does not. The second pattern is anchored at its
 * end, so paths must come without a query.
 */
const isStatic = (urlPath: string) => /^\/(_expo|assets)\/|^\/(favicon\.ico|index\.html)?$/.test(urlPath);

export interface AppColdSample {
  coldStart: number;
  paint: PaintMetrics;
  initialScripts: string[];
  signIn: { total: number; server: number; client: number };
  signedInStart: number;
}

/**
 * Fills the form but leaves the press to the caller, which may want to time it.
 */
async function signInOnForm(bench: BenchPage, remember: boolean): Promise<void> {
  const { page } = bench;
  await page.locator(APP.user).fill(completePerson.loginName);
  await page.locator(APP.password).fill(defaultDemoPasswords.complete);
  if (remember) await page.locator(APP.remember).click();
}

/** One cold load of the app, the sign-in from its form, then a cold load signed in. */
export async function appColdSample(browser: Browser, base: string, log: ServerLog): Promise<AppColdSample> {
  const bench = await openBenchPage(browser, base);
  try {
    const { page } = bench;
    await page.goto('/', { waitUntil: 'commit' });
    const coldStart = await whenShown(page, APP.firstScreen);
    // Scripts requested after the form was shown are left out, so code loaded later does not count
    // as initial.
    const initialScripts = await scriptsLoadedBy(page, coldStart);
    // Late layout shifts and the largest paint settle shortly after the form is up.
    await page.waitForTimeout(600);
    const paint = await paintMetrics(page);

    await signInOnForm(bench, true);
    // Taken just before the press so the log yields only requests of this sign-in. If the press
    // takes 400 ms in total and the server accounts for 150 of them, the client's share is 250.
    const pressed = performance.now();
    const total = await timedPress(page, APP.submit, APP.courseCard);
    const served = log
      .since(pressed)
      .filter((request) => !isStatic(request.path))
      .map((request): [number, number] => [request.start, request.end]);
    const server = unionLength(served);

    // A remembered password is sealed in the background before a person could reload.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')));
    // Empties the HTTP cache but keeps localStorage: the reload fetches its scripts again yet
    // starts with the remembered sign-in, so a course card appears instead of the form.
    await bench.cdp.send('Network.clearBrowserCache');
    await page.goto('/', { waitUntil: 'commit' });
    const signedInStart = await whenShown(page, APP.courseCard);
    return {
      coldStart,
      paint,
      initialScripts,
      signIn: { total, server, client: total - server },
      signedInStart,
    };
  } finally {
    await bench.close();
  }
}

export interface BaselineColdSample {
  coldStart: number;
  paint: PaintMetrics;
  initialScripts: string[];
}

export async function baselineColdSample(browser: Browser, base: string): Promise<BaselineColdSample> {
  const bench = await openBenchPage(browser, base);
  try {
    await bench.page.goto('/', { waitUntil: 'commit' });
    const coldStart = await whenShown(bench.page, BASELINE.firstScreen);
    const initialScripts = await scriptsLoadedBy(bench.page, coldStart);
    await bench.page.waitForTimeout(600);
    return { coldStart, paint: await paintMetrics(bench.page), initialScripts };
  } finally {
    await bench.close();
  }
}

/**
 * `forward` and `back` hold one time in ms per timed trip; `warm` and `after` are `roundTrips`
 * trips apart, so their difference divided by it is the growth per trip.
 */
export interface MoveRun {
  forward: number[];
  back: number[];
  warm: MemorySample;
  after: MemorySample;
  roundTrips: number;
}

interface Mover {
  open: string;
  opened: string;
  back: string;
  home: string;
}

/**
 * The course card is both what opens a course and the sign of being home again; the baseline has
 * separate elements for the two.
 */
const appMover: Mover = {
  open: APP.courseCard,
  opened: APP.courseScreen,
  back: APP.back,
  home: APP.courseCard,
};
const baselineMover: Mover = {
  open: BASELINE.open,
  opened: BASELINE.second,
  back: BASELINE.back,
  home: BASELINE.firstScreen,
};

/**
 * Timed round trips at the slowed CPU, then the memory method: a warm-up, a sample, many more
 * round trips at full speed, a second sample.
 */
async function moves(
  bench: BenchPage,
  mover: Mover,
  timed: number,
  memoryRoundTrips: number,
): Promise<MoveRun> {
  const { page } = bench;
  const forward: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < timed; i++) {
    forward.push(await timedPress(page, mover.open, mover.opened));
    back.push(await timedPress(page, mover.back, mover.home));
  }
  // Rate 1 means no throttling. It is not set back, as both callers close the page after this.
  await bench.setSlowdown(1);
  const roundTrip = async () => {
    await page.locator(mover.open).first().click();
    await whenShown(page, mover.opened);
    await page.locator(mover.back).first().click();
    await whenShown(page, mover.home);
  };
  // Twenty untimed trips let one-off allocations such as caches happen before the first sample, so
  // they are not mistaken for growth.
  for (let i = 0; i < 20; i++) await roundTrip();
  const warm = await memorySample(bench);
  for (let i = 0; i < memoryRoundTrips; i++) await roundTrip();
  const after = await memorySample(bench);
  return { forward, back, warm, after, roundTrips: memoryRoundTrips };
}

export async function appMoves(
  browser: Browser,
  base: string,
  timed: number,
  memoryRoundTrips: number,
): Promise<MoveRun> {
  const bench = await openBenchPage(browser, base, 1);
  try {
    await bench.page.goto('/');
    await whenShown(bench.page, APP.firstScreen);
    await signInOnForm(bench, false);
    await bench.page.locator(APP.submit).click();
    await whenShown(bench.page, APP.courseCard);
    // Sign-in ran at full speed because the page was opened at rate 1. From here the rate equals
    // CPU_SLOWDOWN, which baselineMoves gets by default, so both are timed under the same
    // throttle.
    await bench.setSlowdown(4);
    return await moves(bench, appMover, timed, memoryRoundTrips);
  } finally {
    await bench.close();
  }
}

export async function baselineMoves(
  browser: Browser,
  base: string,
  timed: number,
  memoryRoundTrips: number,
): Promise<MoveRun> {
  const bench = await openBenchPage(browser, base);
  try {
    await bench.page.goto('/');
    await whenShown(bench.page, BASELINE.firstScreen);
    return await moves(bench, baselineMover, timed, memoryRoundTrips);
  } finally {
    await bench.close();
  }
}
