import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { assertAccessible } from './support/accessibility';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

/** Every screen a trainee reaches passes the accessibility gate, the way the trainee reaches it. */
describe('accessibility', () => {
  const suite = browserSuite();

  test('the login form, the course list and the My page', async () => {
    const { page } = suite;
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await assertAccessible(page, 'the login form');

    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    await page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await assertAccessible(page, 'the course list');

    await page.getByRole('button', { name: '我的' }).click();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
    await assertAccessible(page, 'the My page');
  });
});
