import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

const FLAGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Chromium with a fake microphone and camera; `extraArgs` add flags, such as the microphone's sound file. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  // Playwright adds --no-sandbox itself; root additionally needs it spelled out for Debian's build.
  const args = [...FLAGS, ...extraArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

/** Uncaught errors and unhandled rejections of the pages made here, until `takePageErrors`. */
const pageErrors: string[] = [];

/** The page errors seen since the last call, and forgets them. */
export const takePageErrors = (): string[] => pageErrors.splice(0);

/** A fresh context per test: no storage carried over from another test. */
export async function freshPage(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
  return { context, page };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
