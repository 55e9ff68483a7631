import type { Locator, Page } from 'playwright-core';

import type { RunningStandIn } from './standIn';

/**
 * The element with this test id on the screen in front. The stack keeps covered screens in the
 * page at zero width, so the same id may stand there more than once.
 */
export const shown = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:visible`).first();

export async function openLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
}

export async function signIn(page: Page, user: string, password: string, remember = true): Promise<void> {
  await openLoginForm(page);
  await shown(page, 'login-user').fill(user);
  await shown(page, 'login-password').fill(password);
  if (remember) await shown(page, 'login-remember').click();
  await shown(page, 'login-submit').click();
}

/** Signs in from the login form and waits for the course list. */
export async function signInToCourses(page: Page, user: string, password: string): Promise<void> {
  await signIn(page, user, password, false);
  await shown(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The latest code the stand-in "sent" to a phone number or address, waiting for it to arrive. */
export async function latestCode(standIn: RunningStandIn, to: string, after = 0): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const messages = await standIn.outbox(to);
    if (messages.length > after) return messages[messages.length - 1].code;
    if (Date.now() > deadline) throw new Error(`no code reached ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for a screen by its page-header title. */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await page
    .locator('[data-testid="page-header"]:visible')
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}
