import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { byTestId, freshPage, launchBrowser } from './support/browser';
import { startStandIn, type RunningStandIn } from './support/standIn';

const LOGIN_PATH = '/admin-auth-service/user/loginEnterprise';

describe('login', () => {
  let standIn: RunningStandIn;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await standIn?.close();
  });
  beforeEach(async () => {
    ({ context, page } = await freshPage(browser, standIn.base));
  });
  afterEach(async () => {
    await context.close();
    await standIn.clearFaults();
  });

  test('the app loads and a new user lands on the login form', async () => {
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    for (const id of ['login-password', 'login-remember', 'login-submit']) {
      assert.equal(await byTestId(page, id).count(), 1, `${id} is on the form`);
    }
  });

  test('a request that fails shows the failure toast', async () => {
    await standIn.setFault({ path: LOGIN_PATH, status: 500 });
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    await page.getByText('数据请求失败，稍后尝试').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('the demo account signs in and leaves the login form', async () => {
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'login-user').waitFor({ state: 'detached', timeout: 10_000 });
  });
});
