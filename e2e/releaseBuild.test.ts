/*
 * Opens the app, waits until the login form shows that start-up has run, and then checks that the
 * page's global object has no diagnostics hook.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

describe('release build', () => {
  const suite = browserSuite();

  test('counts no listeners and timers: the diagnostics hook is only in development and benchmark builds', async () => {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await suite.page.evaluate(() => '__drovanDiagnostics' in globalThis), false);
  });
});
