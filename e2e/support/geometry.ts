import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { shown } from './account';

/** The least side of a control a finger hits reliably on a phone. */
export const FINGER = 44;

/** A phone of the common small size, in CSS pixels. */
export const SMALL_PHONE = { width: 360, height: 740 };

/** An id ending in "*" stands for the first shown element whose id begins with the rest. */
async function boxOf(page: Page, id: string) {
  const element = id.endsWith('*')
    ? page.locator(`[data-testid^="${id.slice(0, -1)}"]:visible`).first()
    : shown(page, id);
  const box = await element.boundingBox();
  assert.ok(box, `${id} is laid out`);
  return box;
}

/** Each control with one of these test ids, as shown in front, is at least a finger wide and high. */
export async function assertFingerSized(page: Page, ids: string[], where: string): Promise<void> {
  const small: string[] = [];
  for (const id of ids) {
    const { width, height } = await boxOf(page, id);
    if (width < FINGER || height < FINGER) small.push(`${id} ${Math.round(width)}×${Math.round(height)}`);
  }
  assert.deepEqual(small, [], `controls smaller than ${FINGER}×${FINGER} on ${where}`);
}

/** Each inner element lies wholly within its outer one, and both within the window's width. */
export async function assertContained(page: Page, pairs: [string, string][], where: string): Promise<void> {
  const width = page.viewportSize()?.width ?? Infinity;
  for (const [inner, outer] of pairs) {
    const a = await boxOf(page, inner);
    const b = await boxOf(page, outer);
    const inside =
      a.x >= b.x - 0.5 &&
      a.y >= b.y - 0.5 &&
      a.x + a.width <= b.x + b.width + 0.5 &&
      a.y + a.height <= b.y + b.height + 0.5;
    assert.ok(
      inside && b.x >= 0 && b.x + b.width <= width + 0.5,
      `${inner} (${Math.round(a.x)}..${Math.round(a.x + a.width)}) lies within ${outer} ` +
        `(${Math.round(b.x)}..${Math.round(b.x + b.width)}) and the window's ${width} on ${where}`,
    );
  }
}

/** A phone on its side, in CSS pixels: the least height a screen must manage. */
export const LANDSCAPE_PHONE = { width: 740, height: 360 };

/**
 * The control with this test id can be brought into the window (scrolling if there is a way to)
 * and a finger landing on its middle lands on it, not on something drawn over it.
 */
export async function assertReachable(page: Page, id: string, where: string): Promise<void> {
  const element = shown(page, id);
  await element.scrollIntoViewIfNeeded();
  const hit = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const top =
      x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight ? document.elementFromPoint(x, y) : null;
    return { bottom: Math.round(box.bottom), height: innerHeight, onIt: !!top && node.contains(top) };
  });
  assert.ok(
    hit.onIt,
    `${id} (bottom ${hit.bottom}) can be reached within the window's ${hit.height} on ${where}`,
  );
}

/**
 * Every shown element with one of these test ids lies within the window's width, and nothing drawn
 * in it runs past its right edge (a long word that does not wrap, a text wider than its card).
 */
export async function assertNothingSpills(page: Page, ids: string[], where: string): Promise<void> {
  const width = page.viewportSize()?.width ?? Infinity;
  const spilt: string[] = [];
  for (const id of ids) {
    const boxes = await page.locator(`[data-testid="${id}"]:visible`).evaluateAll((nodes) =>
      nodes.map((node) => ({
        left: node.getBoundingClientRect().left,
        right: node.getBoundingClientRect().right,
        drawn: node.scrollWidth,
        room: node.clientWidth,
      })),
    );
    assert.ok(boxes.length > 0, `${id} is shown on ${where}`);
    for (const b of boxes) {
      if (b.left < -0.5 || b.right > width + 0.5 || b.drawn > b.room + 1)
        spilt.push(`${id} ${Math.round(b.left)}..${Math.round(b.right)}, drawn ${b.drawn} in ${b.room}`);
    }
  }
  assert.deepEqual(spilt, [], `content wider than the window's ${width} on ${where}`);
}
