import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * The characters shown on the page now that the browser has no font for: each is drawn, in the
 * font of the element that holds it, on a canvas next to a code point no font has, and a character
 * whose picture equals that one is the empty "missing glyph" box.
 */
export async function missingGlyphs(page: Page): Promise<string[]> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const noFontHasIt = String.fromCodePoint(0x10fffd);
    const missing = new Set<string>();
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || holder.getClientRects().length === 0 || holder.offsetWidth === 0) continue;
      const style = getComputedStyle(holder);
      if (style.visibility === 'hidden') continue;
      const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
      for (const char of node.textContent ?? '') {
        if (/\s/u.test(char) || seen.has(`${font}|${char}`)) continue;
        seen.add(`${font}|${char}`);
        const pictures: string[] = [];
        for (const text of [noFontHasIt, char]) {
          context.clearRect(0, 0, 64, 64);
          context.font = font;
          context.fillStyle = '#000';
          context.textBaseline = 'top';
          context.fillText(text, 8, 8);
          pictures.push(Array.from(context.getImageData(0, 0, 64, 64).data).join(','));
        }
        if (pictures[0] === pictures[1]) missing.add(char);
      }
    }
    return [...missing].map((c) => `${c} (U+${c.codePointAt(0)!.toString(16).toUpperCase()})`);
  });
}

/** Fails when some character on the page shows as an empty box for want of a font. */
export async function assertNoMissingGlyphs(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await missingGlyphs(page), [], `characters without a font on ${screen}`);
}
