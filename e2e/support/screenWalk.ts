import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { assertContained, assertFingerSized } from './geometry';
import { assertNoMissingGlyphs } from './glyphs';

/** One stop of a walk through the app: how the trainee gets there, and how on to the next stop. */
export interface ScreenStop {
  name: string;
  /** Taps from the previous stop, resolving once the screen (or dialog) is shown in full. */
  open(page: Page): Promise<void>;
  /** Taps that lead from here to where the next stop begins; none when it begins right here. */
  leave?(page: Page): Promise<void>;
  /** Test ids of controls here that must be at least a finger wide and high. */
  fingerSized?: string[];
  /** Pairs of test ids: the first must lie wholly within the second. */
  contained?: [string, string][];
}

/**
 * Visits each stop in order and holds it to the accessibility gate, to a font for every character
 * and to the sizes and places its stop asks for.
 */
export async function walkScreens(page: Page, stops: ScreenStop[]): Promise<void> {
  for (const stop of stops) {
    await stop.open(page);
    await assertAccessible(page, stop.name);
    await assertNoMissingGlyphs(page, stop.name);
    if (stop.fingerSized) await assertFingerSized(page, stop.fingerSized, stop.name);
    if (stop.contained) await assertContained(page, stop.contained, stop.name);
    await stop.leave?.(page);
  }
}

/**
 * Resolves once the dialog holding the element with this test id has come in: the web build names
 * a layer a dialog only when its entrance has ended.
 */
export async function dialogShown(page: Page, testId: string): Promise<void> {
  await page
    .locator(`[role="dialog"][data-testid="${testId}"], [role="dialog"] [data-testid="${testId}"]`)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Tabs round the dialog holding the element with this test id: the keyboard's focus never leaves
 * it for the screen under it, and every one of its buttons is reached.
 */
export async function assertFocusHeld(page: Page, testId: string, buttons: string[]): Promise<void> {
  const reached = new Set<string>();
  for (let press = 0; press < buttons.length + 3; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate((id) => {
      const active = document.activeElement;
      const dialog = document.querySelector(`[role="dialog"]:has([data-testid="${id}"])`);
      return { inside: !!dialog && !!active && dialog.contains(active), name: active?.textContent ?? '' };
    }, testId);
    assert.ok(focus.inside, `Tab ${press + 1} stays in ${testId}, not on "${focus.name.slice(0, 20)}"`);
    reached.add(focus.name.trim());
  }
  for (const button of buttons) assert.ok(reached.has(button), `Tab reaches "${button}" in ${testId}`);
}
