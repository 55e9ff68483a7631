import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { freshPage, launchBrowser, takePageErrors } from './browser';
import type { ServerOptions } from '../../server/config';
import { startStandIn, type RunningStandIn } from './standIn';

export interface BrowserSuite {
  standIn: RunningStandIn;
  browser: Browser;
  /** A fresh context and page for each test. */
  context: BrowserContext;
  page: Page;
}

/**
 * Registers the hooks of a browser suite: one stand-in and one browser for the suite, a fresh
 * page for every test, no fault left over from a test, and no uncaught page error in any test.
 * Read the fields inside the tests.
 */
export function browserSuite(standInOptions: Partial<ServerOptions> = {}): BrowserSuite {
  const suite = {} as BrowserSuite;
  before(async () => {
    suite.standIn = await startStandIn(standInOptions);
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.standIn?.close();
  });
  beforeEach(async () => {
    Object.assign(suite, await freshPage(suite.browser, suite.standIn.base));
  });
  afterEach(async () => {
    await suite.context.close();
    await suite.standIn.clearFaults();
    // An error the app neither caught nor showed fails the test that met it.
    assert.deepEqual(takePageErrors(), [], 'uncaught errors on the page');
  });
  return suite;
}
