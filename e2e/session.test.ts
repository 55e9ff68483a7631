import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson, incompletePerson } from '../server/seed/people';
import { byTestId, freshPage, launchBrowser } from './support/browser';
import { startStandIn, type RunningStandIn } from './support/standIn';

/** Signing in, staying signed in across reloads, and being signed out by a sign-in elsewhere. */
describe('sign-in session', () => {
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

  async function openLoginForm(on: Page): Promise<void> {
    await on.goto('/');
    await byTestId(on, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  }

  async function signIn(on: Page, user: string, password: string, remember: boolean): Promise<void> {
    await openLoginForm(on);
    await byTestId(on, 'login-user').fill(user);
    await byTestId(on, 'login-password').fill(password);
    if (remember) await byTestId(on, 'login-remember').click();
    await byTestId(on, 'login-submit').click();
  }

  const mainScreen = (on: Page) => byTestId(on, 'main-screen');

  test('a remembered password signs the user in again after a reload, without the form', async () => {
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, true);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });

    await page.reload();
    await mainScreen(page).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await byTestId(page, 'login-user').count(), 0);
    // The stored password is kept encrypted, never in plain form.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.equal(stored.includes(defaultDemoPasswords.complete), false);
  });

  test('without "记住密码" the user reaches the main screen, and a reload asks for the password again', async () => {
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, `course-list`).waitFor({ state: 'visible', timeout: 10_000 });

    await page.reload();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await byTestId(page, 'login-user').inputValue(), completePerson.loginName);
    assert.equal(await byTestId(page, 'login-password').inputValue(), '');
  });

  test('a sign-in elsewhere sends the first session back to the login form at its next request', async () => {
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });

    const other = await freshPage(browser, standIn.base);
    try {
      await signIn(other.page, completePerson.loginName, defaultDemoPasswords.complete, false);
      await mainScreen(other.page).waitFor({ state: 'visible', timeout: 10_000 });
    } finally {
      await other.context.close();
    }

    // Coming back to the course page reloads the course list with the old token.
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '课程' }).click();
    await page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a wrong password shows "登陆失败!" and the server\'s reason under the button', async () => {
    await signIn(page, completePerson.loginName, 'Wrong12345', false);
    await page.getByText('登陆失败!').waitFor({ state: 'visible', timeout: 10_000 });
    const prompt = byTestId(page, 'login-prompt');
    await prompt.waitFor({ state: 'visible', timeout: 10_000 });
    assert.notEqual((await prompt.innerText()).trim(), '');
    assert.equal(await mainScreen(page).count(), 0);
  });

  test('an account with incomplete information lands on the main screen under the complete-info dialog', async () => {
    await signIn(page, incompletePerson.loginName, defaultDemoPasswords.incomplete, true);
    await page.getByText('重要提示').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('知道了，开始设置').click();
    await byTestId(page, 'placeholder-route').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'placeholder-route').innerText(), 'UserIcon');
  });
});
