import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { signIn } from './support/account';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

/** The browser's own back button and reload move through the app's stack, never out of it. */
describe('browser history', () => {
  const suite = browserSuite();

  const pathOf = () => new URL(suite.page.url()).pathname;
  const courseList = () => byTestId(suite.page, 'course-list');
  const courseScreen = () => byTestId(suite.page, 'course-screen');

  /** Signs in with "remember me" and waits until the course list is up and the sign-in is kept. */
  const signInRemembered = async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete);
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')),
    );
  };

  test('back from a course returns to the list, back on the list stays, a reload on the course is sound', async () => {
    await signInRemembered();
    assert.equal(await suite.page.title(), '课程');
    assert.equal(await suite.page.evaluate(() => document.documentElement.lang), 'zh-CN');
    const favicon = await suite.page.request.get(new URL('/favicon.ico', suite.page.url()).href);
    assert.equal(favicon.status(), 200);

    await suite.page.locator('[data-testid^="course-card-"]').first().click();
    await courseScreen().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(pathOf(), '/course');

    await suite.page.goBack();
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(pathOf(), '/');

    // The main screen is the bottom of the stack: back keeps the user in the app.
    await suite.page.goBack();
    await suite.page.waitForTimeout(300);
    assert.notEqual(suite.page.url(), 'about:blank');
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });

    await suite.page.locator('[data-testid^="course-card-"]').first().click();
    await courseScreen().waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.reload();
    await courseScreen().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(pathOf(), '/course');
    // The reloaded course sits on the main screen, so back still leads to the list.
    await suite.page.goBack();
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a reload on the address of a screen that needs a handed-over record lands on the main screen', async () => {
    await signInRemembered();

    await suite.page.goto('/course-directory');
    await courseList().waitFor({ state: 'visible', timeout: 20_000 });
  });
});
