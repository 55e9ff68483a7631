import type { Page, Response } from 'playwright-core';

import { testId } from '../../src/config/identifiers';
import { defaultDemoPasswords } from '../../server/config';
import { completePerson } from '../../server/seed/people';
import { byTestId } from './browser';

/** The choice a trainee makes on a question of the test, picked by the text of an option. */
export interface TestChoice {
  /** The text of an option that marks the question on screen. */
  whenShown: string;
  /** The option to tap. */
  tap: string;
}

/** The replies of the results page's score calls, as the stand-in sent them. */
export interface ResultReplies {
  total: Record<string, Record<string, unknown>>;
  avg: Record<string, unknown>;
  icao: Record<string, unknown>;
}

export interface RunOptions {
  timeoutMs?: number;
  /** Called once on each route of the run when its screen shows, from the course screen on; not on the results. */
  onScreen?: (route: string) => Promise<void>;
  /** False when the score replies may not come: the run then resolves with empty replies on the results. */
  waitForScores?: boolean;
}

/** The introduction or a question screen in front, with its content. */
const SCREEN_SHOWN =
  '[data-testid="describe-title"]:visible, [data-testid^="option-"]:visible, [data-testid^="question-screen-"]:visible';

const SCORE_CALLS = { total: 'getTotalScore', avg: 'getAvgScore', icao: 'getIcaoScore' } as const;

export async function signInToCourses(page: Page): Promise<void> {
  await page.goto('/');
  await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(page, 'login-user').fill(completePerson.loginName);
  await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Starts the test course and lets it run to its results page: the introductions without media are
 * passed with "继续", the choice questions get the given taps, everything else runs by itself.
 * Resolves with the score replies the results page received.
 */
export async function runTestToResults(
  page: Page,
  choices: TestChoice[] = [],
  { timeoutMs = 180_000, onScreen, waitForScores = true }: RunOptions = {},
): Promise<ResultReplies> {
  const replies: Partial<Record<keyof ResultReplies, Promise<Response>>> = {};
  for (const [key, call] of Object.entries(SCORE_CALLS) as [keyof ResultReplies, string][]) {
    if (!waitForScores) continue;
    replies[key] = page.waitForResponse((r) => r.url().includes(`/score/${call}`), { timeout: timeoutMs });
  }
  await byTestId(page, `course-card-${testId}`).click();
  await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await onScreen?.('/course');
  await byTestId(page, 'course-begin').click();

  const tapped = new Set<string>();
  const seen = new Set<string>();
  const deadline = Date.now() + timeoutMs;
  while (new URL(page.url()).pathname !== '/table') {
    if (Date.now() > deadline) throw new Error(`the test did not reach its results; at ${page.url()}`);
    const route = new URL(page.url()).pathname;
    if (onScreen && !seen.has(route) && (await page.locator(SCREEN_SHOWN).count()) > 0) {
      seen.add(route);
      await onScreen(route);
    }
    const goOn = page.locator('[data-testid="describe-go-on"]:visible');
    if ((await goOn.count()) > 0)
      await goOn
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    for (const choice of choices) {
      if (tapped.has(choice.tap)) continue;
      const option = page.locator('[data-testid^="option-"]:visible', { hasText: choice.whenShown });
      if ((await option.count()) === 0) continue;
      await page
        .locator('[data-testid^="option-"]:visible', { hasText: choice.tap })
        .first()
        .click({ timeout: 2000 });
      tapped.add(choice.tap);
    }
    await page.waitForTimeout(250);
  }
  const body = async (reply: Promise<Response> | undefined) =>
    reply === undefined ? {} : ((await (await reply).json()) as { data: unknown }).data;
  return {
    total: (await body(replies.total)) as ResultReplies['total'],
    avg: (await body(replies.avg)) as ResultReplies['avg'],
    icao: (await body(replies.icao)) as ResultReplies['icao'],
  };
}

/** The texts of an element on the page in document order, blank ones left out, once it is shown. */
export async function textsOf(page: Page, testIdOfBlock: string): Promise<string[]> {
  await page
    .locator(`[data-testid="${testIdOfBlock}"]:visible`)
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  return page.evaluate((id) => {
    const block = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (node) => (node as HTMLElement).offsetWidth > 0,
    );
    if (!block) return [];
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text) texts.push(text);
    }
    return texts;
  }, testIdOfBlock);
}

/** The skill labels of a score group, each with the level and score it shows, in the page's order. */
export async function groupCells(page: Page, title: string): Promise<Record<string, [string, string]>> {
  const [shownTitle, ...cells] = await textsOf(page, `score-group-${title}`);
  if (shownTitle !== title) throw new Error(`no score group titled ${title}`);
  const skills: Record<string, [string, string]> = {};
  for (let i = 0; i + 2 < cells.length; i += 3) skills[cells[i]] = [cells[i + 1], cells[i + 2]];
  return skills;
}
