import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { installProbe } from './probe';

export const CPU_SLOWDOWN = 4;

/** What a journey presses and waits for, by `testID`. */
export const APP = {
  firstScreen: '[data-testid="login-submit"]',
  user: '[data-testid="login-user"]',
  password: '[data-testid="login-password"]',
  remember: '[data-testid="login-remember"]',
  submit: '[data-testid="login-submit"]',
  courseCard: '[data-testid^="course-card-"]',
  // The course screen, or the stand-in shown for it while it is not built.
  courseScreen: '[data-testid="course-screen"]',
  back: '[data-testid="page-back"]',
};

export const BASELINE = {
  firstScreen: '[data-testid="baseline-home"]',
  open: '[data-testid="baseline-open"]',
  second: '[data-testid="baseline-second"]',
  back: '[data-testid="baseline-back"]',
};

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  setSlowdown(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh context (no cache, no storage) with the probe installed and the CPU slowed down. */
export async function openBenchPage(browser: Browser, base: string, rate = CPU_SLOWDOWN): Promise<BenchPage> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } });
  // tsx marks function names with a helper the page does not have; give it a no-op one.
  await context.addInitScript({ content: `globalThis.__name = (f) => f;\n(${installProbe.toString()})();` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setSlowdown = async (value: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: value });
  };
  await setSlowdown(rate);
  return { context, page, cdp, setSlowdown, close: () => context.close() };
}

export function whenShown(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(([s, t]) => window.__bench.whenShown(s, t), [selector, text] as const);
}

/** Presses `press` as a person would and returns press → `target` (reading `text`, if given) shown, in ms. */
export async function timedPress(page: Page, press: string, target: string, text?: string): Promise<number> {
  const timing = page.evaluate(([s, t]) => window.__bench.afterPress(s, t), [target, text] as const);
  // The listener must be armed before the press.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.locator(press).first().click();
  return timing;
}

export interface PaintMetrics {
  fcp: number;
  lcp: number;
  cls: number;
  /** Sum of the parts of long tasks beyond 50 ms, from the first contentful paint on. */
  tbt: number;
}

export async function paintMetrics(page: Page): Promise<PaintMetrics> {
  return page.evaluate(() => {
    const probe = window.__bench;
    const fcp = probe.fcp ?? Number.NaN;
    const tbt = probe.longTasks
      .filter((task) => task.start + task.duration > fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { fcp, lcp: probe.lcp ?? Number.NaN, cls: probe.cls, tbt };
  });
}

/** Address paths of the scripts the page had fetched by `before` (ms since navigation start). */
export async function scriptsLoadedBy(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= limit)
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
}

export interface MemorySample {
  heapUsed: number;
  documents: number;
  nodes: number;
  jsEventListeners: number;
  eventBusListeners?: number;
  liveTimers?: number;
}

/** Three full collections, then the heap, the DOM counters and the app's own live counts. */
export async function memorySample(bench: BenchPage): Promise<MemorySample> {
  for (let i = 0; i < 3; i++) await bench.cdp.send('HeapProfiler.collectGarbage');
  const heap = await bench.cdp.send('Runtime.getHeapUsage');
  const dom = await bench.cdp.send('Memory.getDOMCounters');
  const live = await bench.page.evaluate(() => {
    const hook = (globalThis as unknown as Record<string, unknown>).__drovanDiagnostics;
    return typeof hook === 'function' ? (hook() as { eventListeners: number; timers: number }) : undefined;
  });
  return {
    heapUsed: heap.usedSize,
    documents: dom.documents,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    eventBusListeners: live?.eventListeners,
    liveTimers: live?.timers,
  };
}
