import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource: string = createRequire(__filename)('axe-core').source;

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The accessibility gate for one screen: runs axe-core on what the page shows now and fails on any
 * violation of impact "serious" or "critical", naming the rule and the elements.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Evaluated through the browser's debugging channel: the page's content policy forbids inline
  // scripts, and rightly so.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document)).violations;
  });
  const blocking = (violations as AxeViolation[]).filter((v) => v.impact !== null && BLOCKING.has(v.impact));
  const report = blocking
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n'),
    )
    .join('\n');
  assert.equal(blocking.length, 0, `accessibility on ${screen}:\n${report}`);
}

/**
 * Tabs once round the screen: every control the keyboard stops at is drawn where it can be seen,
 * not inside a box folded to nothing.
 */
export async function assertTabStopsShown(page: Page, screen: string, presses = 12): Promise<void> {
  const unseen = new Set<string>();
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return undefined;
      for (let node: HTMLElement | null = active; node; node = node.parentElement) {
        const box = node.getBoundingClientRect();
        const clips = node === active || getComputedStyle(node).overflow !== 'visible';
        if (clips && (box.width < 1 || box.height < 1))
          return active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.tagName;
      }
      return undefined;
    });
    if (stop) unseen.add(stop);
  }
  assert.deepEqual([...unseen], [], `the keyboard stops at controls nobody sees on ${screen}`);
}
