/*
 * Drives password recovery in a browser, from the login form through the identity check to a
 * recovery method, then to a new password and a sign-in with it. A table holds what differs
 * between the SMS, e-mail and security answer journeys, and a loop turns each entry into a test,
 * in table order and on the same account. The other tests cover the focus look of a field, a
 * look-up answered too late, guessed codes, and the resend countdown under a controlled clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { completePerson, newcomerPerson } from '../server/seed/people';
import { latestCode, openLoginForm, shown, signIn, waitForTitle } from './support/account';
import { browserSuite, type BrowserSuite } from './support/suite';

/**
 * One recovery journey: `row` is the text clicked in the list of methods, `title` is both the
 * header and the tab title of the screen it opens, and `newPassword` is typed there and then used
 * for the closing sign-in.
 */
interface Method {
  name: string;
  row: string;
  title: string;
  newPassword: string;
  /** The proof is good for one check (a code, not an answer). */
  usedOnce: boolean;
  /**
   * Fills in the proof on the method's open screen and leaves the final submit to the caller. The
   * new password must already be typed, because the security answer entry reads it back.
   */
  prove(page: Page, suite: BrowserSuite): Promise<void>;
}

async function byCode(page: Page, suite: BrowserSuite, to: string, masked: string) {
  assert.equal(await shown(page, 'masked-contact').innerText(), masked);
  await shown(page, 'send-code').click();
  // The countdown shows that the press was taken up. Reading the code straight after the click
  // could come before there is one.
  await shown(page, 'send-code')
    .getByText(/秒后重试$/)
    .waitFor({ state: 'visible' });
  await shown(page, 'code').fill(await latestCode(suite.standIn, to));
}

/** The browser tab names the screen as its header does. */
/** From the login form, through the identity check, to the newcomer's recovery by SMS. */
async function openSmsRecovery(page: Page) {
  await openLoginForm(page);
  await shown(page, 'login-forgot').click();
  await waitForTitle(page, '忘记密码');
  await shown(page, 'pwdcheck-id').fill(newcomerPerson.loginName);
  await shown(page, 'pwdcheck-name').fill(newcomerPerson.realName);
  await shown(page, 'pwdcheck-submit').click();
  await page.getByText('手机验证找回密码').click({ timeout: 10_000 });
  await waitForTitle(page, '手机验证码找回密码');
}

/**
 * The predicate runs inside the page and cannot see this scope, so the title is handed over as an
 * argument.
 */
const tabReads = (page: Page, title: string) =>
  page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5_000 });

const methods: Method[] = [
  {
    name: 'an SMS code',
    row: '手机验证找回密码',
    title: '手机验证码找回密码',
    newPassword: 'Phone2026a',
    usedOnce: true,
    // The mask leaves the first three and the last five digits of the number readable.
    prove: (page, suite) => byCode(page, suite, completePerson.mobile!, '138***38000'),
  },
  {
    name: 'an e-mail code',
    row: '邮箱找回密码',
    title: '邮箱验证码找回密码',
    newPassword: 'Email2026b',
    usedOnce: true,
    prove: (page, suite) => byCode(page, suite, completePerson.email!, 'zha***ei@drovan.example'),
  },
  {
    name: 'the security answer',
    row: '密保问题找回密码',
    title: '密保问题找回密码',
    newPassword: 'Answer2026c',
    usedOnce: false,
    prove: async (page) => {
      assert.equal(await shown(page, 'security-question').innerText(), completePerson.question);
      // A wrong answer is named even while the new password is malformed.
      await shown(page, 'answer').fill('北京朝阳');
      // Holds the password the journey typed before calling this, so that it can be put back after
      // the malformed one; the caller's submit needs it.
      const typed = await shown(page, 'new-password').inputValue();
      await shown(page, 'new-password').fill('bad');
      await shown(page, 'pwd-submit').click();
      await page.getByText('密保答案不正确！').waitFor({ state: 'visible' });
      await shown(page, 'new-password').fill(typed);
      await shown(page, 'answer').fill(completePerson.answer!);
    },
  },
];

describe('password recovery from the login screen', () => {
  const suite = browserSuite();

  test("a form field shows its focus as an underline in the accent colour, not the browser's box", async () => {
    const { page } = suite;
    await openLoginForm(page);
    await shown(page, 'login-forgot').click();
    await waitForTitle(page, '忘记密码');
    // Takes the three values in one snapshot, so that the states before, during and after the
    // focus can be compared as whole objects.
    const look = () =>
      page.evaluate(() => {
        const input = document.querySelector('[data-testid="pwdcheck-id"]') as HTMLElement;
        const row = document.querySelector('[data-testid="pwdcheck-id-row"]') as HTMLElement;
        const field = getComputedStyle(input);
        return {
          // Chromium draws its own focus box for "auto" whatever the width.
          focusBox: field.outlineStyle === 'auto' || parseFloat(field.outlineWidth) > 0,
          underline: getComputedStyle(row).borderBottomColor,
          height: row.getBoundingClientRect().height,
        };
      });
    const before = await look();
    await shown(page, 'pwdcheck-id').focus();
    const focused = await look();
    assert.equal(focused.focusBox, false, 'no browser focus box');
    assert.equal(focused.underline, 'rgb(46, 108, 196)', 'the underline takes the accent colour');
    assert.notEqual(before.underline, focused.underline, 'the underline changes with the focus');
    assert.ok(Math.abs(focused.height - before.height) < 0.5, 'the row keeps its height');
    await shown(page, 'pwdcheck-name').focus();
    assert.deepEqual(await look(), before, 'the row is as before once the focus has left');
  });

  test('an identity look-up answered after the user went back opens nothing over the login form', async () => {
    const { page, standIn } = suite;
    await openLoginForm(page);
    await shown(page, 'login-forgot').click();
    await waitForTitle(page, '忘记密码');
    // The two-second delay keeps the look-up pending while the user goes back; `times: 1` limits
    // the fault to this one request.
    await standIn.setFault({
      path: '/comuser-service/Account/getUserInfoByNameAndRealName',
      delayMs: 2000,
      times: 1,
    });
    await shown(page, 'pwdcheck-id').fill(newcomerPerson.loginName);
    await shown(page, 'pwdcheck-name').fill(newcomerPerson.realName);
    await shown(page, 'pwdcheck-submit').click();
    await shown(page, 'page-back').click();
    await shown(page, 'login-user').waitFor({ state: 'visible' });
    // This wait starts only after the login form is back, so it relies on the delay: a reply that
    // had already arrived would be missed and the wait would time out.
    await page.waitForResponse((r) => r.url().includes('/getUserInfoByNameAndRealName'));
    // Nothing visible marks "no screen opened", so the app gets half a second to react to the
    // reply before the check.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid="pwd-method-phone"]:visible').count(), 0);
    await shown(page, 'login-user').waitFor({ state: 'visible' });
  });

  test("codes guessed past the limit are refused in the server's words, not in silence", async () => {
    const { page } = suite;
    await openSmsRecovery(page);
    await shown(page, 'new-password').fill('Guess2026a');
    await shown(page, 'code').fill('000000');
    // Submits once and gives the server's reply. The wait is set up before the click, so that a
    // quick reply is not missed.
    const tried = async () => {
      const answered = page.waitForResponse((r) => r.url().includes('/SmsRecords/isCheckCode'));
      await shown(page, 'pwd-submit').click();
      return (await (await answered).json()) as { code: string };
    };
    let reply = await tried();
    // A reply of '200' here still goes with the "wrong code" message; another code ends the loop.
    // With the first try above, at most 20 submits are made, and if none is refused the wait below
    // fails the test.
    for (let tries = 1; reply.code === '200' && tries < 20; tries++) {
      await page.getByText('验证码错误！').first().waitFor({ state: 'visible' });
      reply = await tried();
    }
    await page.getByText('验证过于频繁，请10分钟后再试').waitFor({ state: 'visible' });
    assert.equal(await shown(page, 'code').inputValue(), '000000', 'what was typed stays');
  });

  for (const method of methods) {
    test(`by ${method.name}`, async () => {
      const { page } = suite;
      if (method === methods[0]) {
        // Someone who forgot the password tries a few, is locked out, and then recovers it.
        for (let i = 0; i < 5; i++) {
          await signIn(page, completePerson.loginName, `Guess${i}2026`, false);
          await page.getByText('用户名或密码错误').waitFor({ state: 'visible', timeout: 10_000 });
        }
        // The loop tried Guess02026 to Guess42026, each refused as a wrong name or password. This
        // sixth try must get the lockout message instead.
        await signIn(page, completePerson.loginName, 'Guess52026', false);
        await page
          .getByText('密码错误次数过多，请10分钟后再试')
          .waitFor({ state: 'visible', timeout: 10_000 });
      }
      await openLoginForm(page);
      await shown(page, 'login-forgot').click();
      await waitForTitle(page, '忘记密码');
      await tabReads(page, '忘记密码');
      await shown(page, 'pwdcheck-id').fill(completePerson.loginName);
      // The stand-in allows a few look-ups per account; only the first journey spends one on a wrong name.
      if (method === methods[0]) {
        await shown(page, 'pwdcheck-name').fill(' 李四 ');
        await shown(page, 'pwdcheck-submit').click();
        await page.getByText('验证失败，请检查身份信息！').waitFor({ state: 'visible' });
      }
      // The spaces around the right name must not make the identity check fail.
      await shown(page, 'pwdcheck-name').fill(` ${completePerson.realName} `);
      await shown(page, 'pwdcheck-submit').click();

      await page.getByText(method.row).waitFor({ state: 'visible', timeout: 10_000 });
      await tabReads(page, '忘记密码');
      await page.getByText(method.row).click();
      await waitForTitle(page, method.title);
      await tabReads(page, method.title);
      if (method === methods[2]) {
        // A reload on the way keeps the user on the method's screen, with the record it works on.
        await page.reload();
        await waitForTitle(page, method.title);
        await tabReads(page, method.title);
        await shown(page, 'security-question').getByText(completePerson.question!).waitFor();
      }
      // Typed before the proof, since `prove` for the security answer saves and restores this
      // value.
      await shown(page, 'new-password').fill(method.newPassword);
      await method.prove(page, suite);
      if (method.usedOnce) {
        // The code is accepted (and so used up) but the new password's reply is lost: the next
        // press sets it without sending the spent code again, which would be refused as wrong.
        await suite.standIn.setFault({
          path: '/comuser-service/Account/updatesPasswordByPassWord',
          status: 500,
          times: 1,
        });
        await shown(page, 'pwd-submit').click();
        await page.getByText('数据请求失败，稍后尝试').waitFor({ state: 'visible', timeout: 10_000 });
        // Waits the failure message out, so that the second press starts from a screen without it.
        await page.getByText('数据请求失败，稍后尝试').waitFor({ state: 'hidden', timeout: 10_000 });
      }
      await shown(page, 'pwd-submit').click();
      await page.getByText('新密码设置成功').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByText('返回登陆').click();

      // For the first method this also shows that recovery lifts the lockout, as the ten minutes
      // have not passed.
      await signIn(page, completePerson.loginName, method.newPassword);
      await shown(page, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });
    });
  }
});

describe('the send button after the phone slept', () => {
  const suite = browserSuite();

  test('back from reading the SMS, the seconds left are those of the clock, not of the ticks', async () => {
    const { page } = suite;
    // Installed before the page is opened, so that the timers the page sets up run on the
    // controlled clock.
    await page.clock.install();
    await openSmsRecovery(page);
    await shown(page, 'send-code').click();
    await shown(page, 'send-code').getByText('90秒后重试').waitFor({ state: 'visible' });
    // A sleeping page gets no ticks; on waking each timer fires once.
    await page.clock.fastForward(60_000);
    // 90 - 60 leaves 30 seconds, or 29 if another second has gone by meanwhile. A countdown that
    // only counted ticks would still be near 89.
    await shown(page, 'send-code')
      .getByText(/^(29|30)秒后重试$/)
      .waitFor({ state: 'visible', timeout: 3000 });
    // 60 + 31 makes 91 seconds, just past the 90, so the button must offer sending again.
    await page.clock.fastForward(31_000);
    await shown(page, 'send-code').getByText('发送验证码').waitFor({ state: 'visible', timeout: 3000 });
  });
});
