import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson, units } from '../server/seed/people';
import { aboutTexts } from '../src/config/about';
import { latestCode, shown, signIn, waitForTitle } from './support/account';
import { assertNothingSpills, assertReachable, LANDSCAPE_PHONE, SMALL_PHONE } from './support/geometry';
import { browserSuite } from './support/suite';

/**
 * Typed in full, but shown masked later: the first three and last five digits stay, so 13700001111
 * reads 137***01111.
 */
const NEW_PHONE = '13700001111';

/**
 * The main screen must be up before its tab can be pressed, and the wait for My page lets callers
 * click its rows straight away.
 */
async function openMyPage(page: Page) {
  await signIn(page, completePerson.loginName, defaultDemoPasswords.complete);
  await shown(page, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * innerText keeps the line breaks as drawn, which the department check relies on.
 */
const text = (page: Page, id: string) => shown(page, id).innerText();

describe('personal centre and security settings', () => {
  const suite = browserSuite();

  test('the profile is edited from My page and the phone number changed after an identity check', async () => {
    const { page, standIn } = suite;
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    await waitForTitle(page, '基本信息');
    await shown(page, 'pc-mobile').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await text(page, 'pc-mobile'), '手机：138***38000');
    // Only the end is fixed: the last two levels of the department, each on a line of its own.
    // Whatever stands above them is left open.
    assert.match(await text(page, 'pc-department-value'), /塔台管制室\n塔台二组$/);

    // A new photo.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'pc-photo').click();
    // The path is resolved from the working directory, so the tests have to be started from the
    // project's root.
    await (await chooser).setFiles(path.resolve('server/media/images/opi1.jpg'));
    // Waits for a picture under /Images/ whose name does not begin with avatar:
    // /Images/avatar1.png does not count, /Images/ab12.jpg does.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((img) => /\/Images\/(?!avatar)/.test(img.src)),
    );

    // The sex, shown at once back in the personal centre.
    assert.equal(await text(page, 'pc-sex-value'), '男');
    await shown(page, 'pc-sex').click();
    await shown(page, 'sex').click();
    await shown(page, 'sex-option-1').click();
    await shown(page, 'sex-submit').click();
    await shown(page, 'pc-sex-value').getByText('女').waitFor({ state: 'visible', timeout: 10_000 });

    // The identity check: a wrong code first, then the right one.
    await shown(page, 'pc-security').click();
    await shown(page, 'identity-dialog').waitFor({ state: 'visible' });
    await shown(page, 'identity-submit').click();
    assert.equal(
      await page.locator('[data-testid="result-line"]:visible').count(),
      0,
      'an empty field sends nothing',
    );
    await shown(page, 'send-code').click();
    await shown(page, 'send-code')
      .getByText(/秒后重试$/)
      .waitFor({ state: 'visible' });
    const code = await latestCode(standIn, completePerson.mobile!);
    // Picks a code that is sure to be wrong: 000000, or 111111 in the one case where 000000 was
    // really sent.
    await shown(page, 'identity-code').fill(code === '000000' ? '111111' : '000000');
    await shown(page, 'identity-submit').click();
    // No toast comes with the verdict: the line itself is what a screen reader announces.
    await page.getByRole('alert').getByText('验证错误,请重试').waitFor({ state: 'visible', timeout: 5_000 });
    // The same code is used after the failed try, so a wrong entry must not use it up.
    await shown(page, 'identity-code').fill(code);
    await shown(page, 'identity-submit').click();

    // The security settings, then the phone editor.
    await waitForTitle(page, '安全设置');
    assert.equal(await text(page, 'seset-phone-value'), '138***38000');
    await shown(page, 'seset-phone').click();
    await waitForTitle(page, '修改手机号');
    await shown(page, 'contact').fill(NEW_PHONE);
    await shown(page, 'send-code').click();
    // The code is looked up under the new number, as that is the phone being confirmed here.
    await shown(page, 'code').fill(await latestCode(standIn, NEW_PHONE));
    await page.getByRole('button', { name: '确认修改' }).click();

    // Back on the security settings, which keep what they read; the personal centre shows the new number.
    await waitForTitle(page, '安全设置');
    assert.equal(await text(page, 'seset-phone-value'), '138***38000');
    await shown(page, 'page-back').click();
    await shown(page, 'pc-mobile')
      .getByText('手机：137***01111')
      .waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('the sex is chosen with the keyboard alone: Escape closes the list, a choice puts the focus back on the field', async () => {
    const { page } = suite;
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    await shown(page, 'pc-sex').click();
    await shown(page, 'sex').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'sex-option-1').waitFor({ state: 'visible', timeout: 10_000 });
    // Closing without a choice must give the focus back, or the Enter further down would not open
    // the list again.
    await page.keyboard.press('Escape');
    await shown(page, 'sex-option-1').waitFor({ state: 'hidden', timeout: 5_000 });
    assert.equal(await focused(), 'sex');

    // The other sex than the one held (an earlier test may have changed it).
    const wanted = (await shown(page, 'sex').innerText()).includes('女') ? '男' : '女';
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'sex-option-0');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(), 'sex-option-1');
    // 女 is option 1, where the focus now stands. When 男 is wanted, one more press has to wrap
    // round from there to the top of the list.
    if (wanted === '男') await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await shown(page, 'sex-option-1').waitFor({ state: 'hidden', timeout: 5_000 });
    assert.equal(await focused(), 'sex');
    // A pattern and not an exact match, since the field's text may hold more than the chosen word.
    // The choice is not submitted in this test.
    assert.match(await shown(page, 'sex').innerText(), new RegExp(wanted));
  });

  test('a security answer of two words is typed, kept and proves the identity afterwards', async () => {
    const { page } = suite;
    // Has to start on the personal centre, where the security row is, and ends on the security
    // settings. That is why the test goes back one page before using it again.
    const proveByAnswer = async (answer: string) => {
      await shown(page, 'pc-security').click();
      await shown(page, 'identity-method-2').click();
      await shown(page, 'identity-code').pressSequentially(answer);
      await shown(page, 'identity-submit').click();
      await waitForTitle(page, '安全设置');
    };
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    await shown(page, 'pc-security').waitFor({ state: 'visible', timeout: 10_000 });
    await proveByAnswer(completePerson.answer!);
    await shown(page, 'seset-question').click();
    await waitForTitle(page, '修改密保问题');
    // Key by key, as a person types: the leading blank goes, the blank between the words stays.
    await shown(page, 'answer').pressSequentially(' Pudong Shanghai ');
    assert.equal(await shown(page, 'answer').inputValue(), 'Pudong Shanghai ');
    // Leaving the field takes the blank at the end away.
    await shown(page, 'answer').blur();
    assert.equal(await shown(page, 'answer').inputValue(), 'Pudong Shanghai');
    await page.getByRole('button', { name: '确认修改' }).click();
    await waitForTitle(page, '安全设置');
    await shown(page, 'page-back').click();
    await waitForTitle(page, '基本信息');
    // The server now accepts the answer without the outer blanks, which shows that the tidied text
    // was saved and not just displayed.
    await proveByAnswer('Pudong Shanghai');
  });

  test("on a phone on its side, the identity check's confirm can be reached for each method, also under a refusal", async () => {
    const { page } = suite;
    await page.setViewportSize(LANDSCAPE_PHONE);
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    await shown(page, 'pc-security').click();
    await shown(page, 'identity-dialog').waitFor({ state: 'visible' });
    // Each value is one the server is expected to refuse, so that every method is also seen with
    // its error line.
    for (const { method, typed } of [
      { method: '手机验证', typed: '000001' },
      { method: '邮箱验证', typed: '000001' },
      { method: '密保验证', typed: 'not the answer' },
    ]) {
      await page.getByRole('tab', { name: method }).click();
      await assertReachable(page, 'identity-submit', method);
      await shown(page, 'identity-code').fill(typed);
      await shown(page, 'identity-submit').click();
      await page.getByText('验证错误,请重试').waitFor({ state: 'visible', timeout: 10_000 });
      // Checked a second time because the error line takes up height and could push the button out
      // of reach on so low a screen.
      await assertReachable(page, 'identity-submit', `${method} after a refusal`);
    }
  });

  test('a top-level unit without sub-units is saved as the department from the personal centre', async () => {
    const { page } = suite;
    // The seed must contain a unit without departments: with none, findIndex gives -1 and there is
    // no name to read from units[-1].
    const leafless = units.findIndex((u) => u.departments.length === 0);
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    // Once this name is visible the personal centre has read its department, so the one delayed
    // answer set next is left for the editor.
    await shown(page, 'pc-department-value').getByText(units[0].name).waitFor({ state: 'visible' });
    // The stored department comes late, after the user has chosen: the choice stays.
    await suite.standIn.setFault({
      path: '/enterprise-service/enterpriseUser/getDepUsersByDepId',
      delayMs: 1500,
      times: 1,
    });
    // Set up before the editor opens, so the response cannot slip by unseen.
    const stored = page.waitForResponse((r) => r.url().includes('/getDepUsersByDepId'));
    await shown(page, 'pc-department').click();
    await waitForTitle(page, '基本信息');
    await shown(page, 'unit').click();
    await shown(page, `unit-option-${leafless}`).click();
    // Only after the late answer has come does the next check mean anything: it could have
    // overwritten the choice.
    await stored;
    await shown(page, 'unit').getByText(units[leafless].name).waitFor({ state: 'visible' });
    await shown(page, 'step-submit').click();
    await page.getByText('修改成功！').waitFor({ state: 'visible', timeout: 10_000 });
    await shown(page, 'pc-department-value')
      .getByText(units[leafless].name)
      .waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('an editor left before its save has answered does not take the user back a second time', async () => {
    const { page, standIn } = suite;
    await openMyPage(page);
    await shown(page, 'mine-user').click();
    await shown(page, 'pc-post').click();
    await waitForTitle(page, '岗位');
    await shown(page, 'post').click();
    await shown(page, 'post-option-2').click();
    // Two seconds leave room to press back while the save is still open.
    await standIn.setFault({ path: '/comuser-service/Account/updateAPPUser', delayMs: 2000, times: 1 });
    await shown(page, 'step-submit').click();
    await shown(page, 'page-back').click();
    await waitForTitle(page, '基本信息');
    // The save answers on the personal centre, which stays.
    await page.waitForResponse((r) => r.url().includes('/comuser-service/Account/updateAPPUser'));
    // Gives the page time to act on the answer; a second step back would show within this pause.
    await page.waitForTimeout(500);
    await shown(page, 'pc-post').waitFor({ state: 'visible' });
    await waitForTitle(page, '基本信息');
  });

  test('an editor opened over a profile record it cannot read leaves a way back, not a blank page', async () => {
    const { page } = suite;
    await openMyPage(page);
    // A page that writes no profile record, then one kept by an older build, without the account
    // part the department step reads.
    await page.goto('/about');
    await waitForTitle(page, '关于我们');
    // The record is valid JSON but has no parts, so parsing works and it is the later reads that
    // find nothing.
    await page.evaluate(() => localStorage.setItem('UserInfo', '{}'));
    await page.goto('/base-info?type=edit');
    const failed = shown(page, 'screen-failed');
    // Either outcome is accepted, the failure screen or the editor itself, as long as a way back
    // is offered.
    await failed.or(shown(page, 'step-submit')).waitFor({ state: 'visible', timeout: 10_000 });
    // isVisible looks once without waiting, which is enough because one of the two is already on
    // screen.
    if (await failed.isVisible()) await shown(page, 'screen-failed-back').click();
    else await shown(page, 'page-back').click();
    await shown(page, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('My page opens About with the configured texts; the support lines stand at the foot of any phone', async () => {
    const { page } = suite;
    await openMyPage(page);
    await shown(page, 'mine-about').click();
    await waitForTitle(page, '关于我们');
    await page.getByText(aboutTexts.organisation).waitFor({ state: 'visible' });
    await page.getByText(`${aboutTexts.vendor} 提供技术支持`).waitFor({ state: 'visible' });
    // The distance from the end of the text to the bottom of the window; a negative value means
    // the text is cut off below.
    const foot = async () =>
      page
        .getByText(`${aboutTexts.vendor} 提供技术支持`)
        .evaluate((node) => innerHeight - node.getBoundingClientRect().bottom);
    for (const size of [{ width: 390, height: 844 }, SMALL_PHONE, { width: 412, height: 915 }]) {
      await page.setViewportSize(size);
      await page.waitForFunction(() => innerHeight > 0);
      const gap = await foot();
      // On a height of 844, a text ending at 820 leaves 24 px and passes, while one ending at 790
      // leaves 54 px and fails.
      assert.ok(
        gap >= 0 && gap <= 48,
        `the support lines end ${Math.round(gap)} px above the foot of ${size.height}`,
      );
    }
    // On its side the page scrolls down to them.
    await page.setViewportSize(LANDSCAPE_PHONE);
    await assertReachable(page, 'about-foot', 'a phone on its side');
  });

  test('the password change from My page offers every method, and its back button returns to My page', async () => {
    const { page } = suite;
    await openMyPage(page);
    await shown(page, 'mine-password').click();
    await waitForTitle(page, '修改密码');
    for (const row of ['手机验证修改密码', '邮箱修改密码', '密保问题修改密码']) {
      await page.getByText(row).waitFor({ state: 'visible' });
    }
    await page.getByText('密保问题修改密码').click();
    await waitForTitle(page, '密保问题修改密码');
    // Two presses: the first leaves the security question step, the second leaves the list of
    // methods.
    await shown(page, 'page-back').click();
    await shown(page, 'page-back').click();
    await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('on a small phone, a long e-mail address stays on screen in the password change by e-mail', async () => {
    const { page, standIn } = suite;
    await page.setViewportSize(SMALL_PHONE);
    const db = standIn.app.standIn.db;
    // Changed before the sign-in, so the app reads the long address from the start.
    db.prepare('UPDATE users SET email = ? WHERE login_name = ?').run(
      'zhang.weiming.approach.control@shanghai-atc.drovan.example',
      completePerson.loginName,
    );
    try {
      await openMyPage(page);
      await shown(page, 'mine-password').click();
      await page.getByText('邮箱修改密码').click();
      await shown(page, 'masked-contact').waitFor({ state: 'visible', timeout: 10_000 });
      // The mask hides the fourth to sixth characters, here "ng.", and keeps the long rest, so the
      // line stays wide enough to test the layout.
      assert.match(await text(page, 'masked-contact'), /^zha\*\*\*weiming/);
      await assertNothingSpills(page, ['masked-contact'], 'the password change by e-mail');
    } finally {
      // Runs after a failed check too, so the long address does not stay in the database for
      // whatever uses it next. A person without an address gets an empty one.
      db.prepare('UPDATE users SET email = ? WHERE login_name = ?').run(
        completePerson.email ?? '',
        completePerson.loginName,
      );
    }
  });
});
