import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

const LOGIN_PATH = '/admin-auth-service/user/loginEnterprise';
const ACCOUNT_PATH = '/comuser-service/Account/seeAccount';

describe('login', () => {
  const suite = browserSuite();

  test('the app loads and a new user lands on the login form', async () => {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    for (const id of ['login-password', 'login-remember', 'login-submit']) {
      assert.equal(await byTestId(suite.page, id).count(), 1, `${id} is on the form`);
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
    await byTestId(suite.page, 'toast').waitFor({ state: 'detached', timeout: 500 });
  });

  test('an account record refused after the sign-in is told on the form', async () => {
    await suite.standIn.setFault({ path: ACCOUNT_PATH, code: '500' });
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await suite.page.getByText('登陆失败!').waitFor({ state: 'visible', timeout: 10_000 });
    // The stand-in's injected refusal carries the message "injected".
    assert.equal(await byTestId(suite.page, 'login-prompt').textContent(), 'injected');
    assert.equal(await byTestId(suite.page, 'login-user').inputValue(), completePerson.loginName);
  });

  test('the demo account signs in and leaves the login form', async () => {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await byTestId(suite.page, 'login-user').waitFor({ state: 'detached', timeout: 10_000 });
  });
});
