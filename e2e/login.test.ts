import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { byTestId } from './support/browser';
import { SMALL_PHONE } from './support/geometry';
import { browserSuite } from './support/suite';

const LOGIN_PATH = '/admin-auth-service/user/loginEnterprise';
const ACCOUNT_PATH = '/comuser-service/Account/seeAccount';

describe('login', () => {
  const suite = browserSuite();

  test('the app loads and a new user lands on the login form', async () => {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    // count() looks once without waiting, so it relies on the wait above. Asking for exactly 1
    // also catches a field drawn twice.
    for (const id of ['login-password', 'login-remember', 'login-submit']) {
      assert.equal(await byTestId(suite.page, id).count(), 1, `${id} is on the form`);
    }
  });

  test('on a small phone the field rows keep their buttons over the underline, with no browser focus box', async () => {
    await suite.page.setViewportSize(SMALL_PHONE);
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    for (const [field, button] of [
      ['login-user', 'login-clear'],
      ['login-password', 'login-eye'],
    ] as const) {
      await byTestId(suite.page, field).focus();
      // The function runs inside the page and cannot see the test's variables, so the two ids are
      // handed over as its argument.
      const drawn = await suite.page.evaluate(
        ([fieldId, buttonId]) => {
          const input = document.querySelector(`[data-testid="${fieldId}"]`) as HTMLElement;
          // The underline spans the row, so the right edge of the input's parent stands for the
          // end of the underline.
          const row = input.parentElement!.getBoundingClientRect();
          const picture = document.querySelector(`[data-testid="${buttonId}"]`)!.firstElementChild!;
          const style = getComputedStyle(input);
          return {
            pictureRight: picture.getBoundingClientRect().right,
            rowRight: row.right,
            // Chromium draws its own focus box for "auto" whatever the width.
            focusBox: style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0,
          };
        },
        [field, button],
      );
      // Edges can be fractions of a pixel, hence the half pixel of slack: with a row ending at
      // 360, a picture ending at 360.4 passes and one at 360.6 fails.
      assert.ok(
        drawn.pictureRight <= drawn.rowRight + 0.5,
        `${button}'s picture ends at ${drawn.pictureRight}, within its row's underline ending at ${drawn.rowRight}`,
      );
      assert.equal(drawn.focusBox, false, `${field} has the focus underline only`);
    }
  });

  test('a request that fails shows the failure toast', async () => {
    await suite.standIn.setFault({ path: LOGIN_PATH, status: 500 });
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await suite.page.getByText('数据请求失败，稍后尝试').waitFor({ state: 'visible', timeout: 10_000 });
    // A tap hides the notice at once, well before its 1500 ms are up.
    await byTestId(suite.page, 'toast').click();
    // The short limit is the point: one near 1500 ms would also pass if the tap did nothing and
    // the notice simply ran out.
    await byTestId(suite.page, 'toast').waitFor({ state: 'detached', timeout: 500 });
  });

  test('an account record refused after the sign-in is told on the form', async () => {
    // The fault sits on the account path and not on the login path, so the sign-in itself meets no
    // fault and only the step after it is refused.
    await suite.standIn.setFault({ path: ACCOUNT_PATH, code: '500' });
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await suite.page.getByText('登陆失败!').waitFor({ state: 'visible', timeout: 10_000 });
    // The stand-in's injected refusal carries the message "injected".
    assert.equal(await byTestId(suite.page, 'login-prompt').textContent(), 'injected');
    // A refusal must not empty the form: the user name typed before is still there for another
    // try.
    assert.equal(await byTestId(suite.page, 'login-user').inputValue(), completePerson.loginName);
  });

  test("the user name's return key moves to the password, whose return key signs in", async () => {
    const { page } = suite;
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-user').press('Enter');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(await focused(), 'login-password');
    // Typed at the keyboard and not into a named field, so the text goes wherever the return key
    // really put the focus.
    await page.keyboard.type(defaultDemoPasswords.complete);
    await page.keyboard.press('Enter');
    // No button is clicked in this test, so the form can only have gone because of the return key.
    await byTestId(page, 'login-user').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('the demo account signs in and leaves the login form', async () => {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    // Detached means removed from the document; a form that was merely hidden would not pass.
    await byTestId(suite.page, 'login-user').waitFor({ state: 'detached', timeout: 10_000 });
  });
});
