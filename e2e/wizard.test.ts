import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { incompletePerson, units } from '../server/seed/people';
import { latestCode, shown, signIn, waitForTitle } from './support/account';
import { freshPage } from './support/browser';
import { assertNothingSpills, SMALL_PHONE } from './support/geometry';
import { browserSuite } from './support/suite';

const AVATAR = path.resolve('server/media/images/avatar.jpg');
const NEW_PHONE = '13912345678';
const NEW_EMAIL = 'wangfang@drovan.example';
const OTHER_EMAIL = 'wangfang2@drovan.example';
const NEW_PASSWORD = 'Fang2025ok';

describe('profile wizard', () => {
  const suite = browserSuite();

  // Runs first: it leaves the profile incomplete for the full walk below.
  test('on a small phone, a long name and long department names stay on screen', async () => {
    const { page, standIn } = suite;
    await page.setViewportSize(SMALL_PHONE);
    const db = standIn.app.standIn.db;
    const longWord = `Radiotelephony${'X'.repeat(40)}`;
    const user = db
      .prepare('SELECT real_name, photo_url, sex FROM users WHERE login_name = ?')
      .get(incompletePerson.loginName) as { real_name: string; photo_url: string; sex: number | null };
    const departments = db.prepare('SELECT id, name FROM departments').all() as {
      id: string;
      name: string;
    }[];
    db.prepare('UPDATE users SET real_name = ? WHERE login_name = ?').run(
      `${user.real_name}${longWord}`,
      incompletePerson.loginName,
    );
    db.prepare('UPDATE departments SET name = name || ?').run(longWord);
    try {
      await signIn(page, incompletePerson.loginName, defaultDemoPasswords.incomplete);
      await page.getByText('知道了，开始设置').click({ timeout: 10_000 });
      await waitForTitle(page, '上传头像');
      await assertNothingSpills(page, ['photo-card'], 'the photo step');
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'photo').click();
      await (await chooser).setFiles(AVATAR);
      await shown(page, 'avatar-photo').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(page, 'sex').click();
      await shown(page, 'sex-option-1').click();
      await shown(page, 'step-submit').click();
      await waitForTitle(page, '基本信息');
      await shown(page, 'unit').click();
      await shown(page, 'unit-option-0').click();
      await shown(page, `department-${units[0].departments[0].id}`).click();
      await assertNothingSpills(page, ['department-tree'], 'the department step');
    } finally {
      db.prepare('UPDATE users SET real_name = ?, photo_url = ?, sex = ? WHERE login_name = ?').run(
        user.real_name,
        user.photo_url,
        user.sex,
        incompletePerson.loginName,
      );
      const rename = db.prepare('UPDATE departments SET name = ? WHERE id = ?');
      for (const d of departments) rename.run(d.name, d.id);
    }
  });

  test('an incomplete account completes its profile in seven steps and signs in with the new password', async () => {
    const { page, standIn } = suite;
    await signIn(page, incompletePerson.loginName, defaultDemoPasswords.incomplete);
    await page.getByText('知道了，开始设置').click({ timeout: 10_000 });

    // 1: photo and sex. Without a photo the step refuses.
    await waitForTitle(page, '上传头像');
    await shown(page, 'step-submit').click();
    await page.getByText('请上传头像！').waitFor({ state: 'visible' });
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'photo').click();
    await (await chooser).setFiles(AVATAR);
    await shown(page, 'avatar-photo').waitFor({ state: 'visible', timeout: 10_000 });
    await shown(page, 'sex').click();
    await shown(page, 'sex-option-1').click();
    // A refused save tells the server's words, and the step stays.
    await standIn.setFault({ path: '/comuser-service/Account/updateAPPUser', code: '400', times: 1 });
    await shown(page, 'step-submit').click();
    await page.locator('[data-testid="toast"]').getByText('injected').waitFor({ state: 'visible' });
    await waitForTitle(page, '上传头像');
    await shown(page, 'step-submit').click();

    // 2: a unit with sub-units needs a leaf.
    await waitForTitle(page, '基本信息');
    await shown(page, 'unit').click();
    await shown(page, 'unit-option-0').click();
    await shown(page, 'step-submit').click();
    await page.getByText('你还未选择所属部门或科室').waitFor({ state: 'visible' });
    // Chosen with the keyboard's Space, as a radio is.
    const department = shown(page, `department-${units[0].departments[0].id}`);
    await department.focus();
    await page.keyboard.press('Space');
    assert.equal(await department.getAttribute('aria-checked'), 'true');
    await shown(page, 'step-submit').click();

    // 3: the post.
    await shown(page, 'post').waitFor({ state: 'visible', timeout: 10_000 });
    await shown(page, 'post').click();
    await shown(page, 'post-option-0').click();
    await shown(page, 'step-submit').click();

    // 4: the phone number, with the SMS code from the outbox.
    await waitForTitle(page, '绑定手机号');
    await shown(page, 'contact').fill(NEW_PHONE);
    await shown(page, 'send-code').click();
    await shown(page, 'send-code')
      .getByText(/秒后重试$/)
      .waitFor({ state: 'visible' });
    await shown(page, 'code').fill(await latestCode(standIn, NEW_PHONE));
    // The code is accepted (and so used up) but the save's reply is lost: the next press saves the
    // number without sending the spent code again, which would be refused as wrong.
    await standIn.setFault({ path: '/comuser-service/Account/updateAPPUser', status: 500, times: 1 });
    await shown(page, 'step-submit').click();
    await page.getByText('数据请求失败，稍后尝试').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('验证成功').waitFor({ state: 'visible' });
    await shown(page, 'step-submit').click();

    // 5: the security question; a short answer is refused first.
    await waitForTitle(page, '密保问题');
    await shown(page, 'answer').fill('南京');
    await shown(page, 'step-submit').click();
    await page.getByText('请输入4-20字符的答案！').waitFor({ state: 'visible' });
    await shown(page, 'answer').fill('南京鼓楼');
    await shown(page, 'step-submit').click();

    // 6: the e-mail address, with the code from the outbox. The code proves only the address it
    // went to: with another address typed afterwards the step stays, and the first address is saved.
    await waitForTitle(page, '绑定邮箱');
    // A pasted address of many dotted parts with a stray end is refused at once; the page does not freeze.
    await shown(page, 'contact').fill(`wang@${'fang.'.repeat(16)}!`);
    await shown(page, 'send-code').click();
    await page.getByText('请输入正确的邮箱地址').waitFor({ state: 'visible', timeout: 2_000 });
    await shown(page, 'contact').fill(NEW_EMAIL);
    await shown(page, 'send-code').click();
    const emailCode = await latestCode(standIn, NEW_EMAIL);
    await shown(page, 'contact').fill(OTHER_EMAIL);
    await shown(page, 'code').fill(emailCode);
    await shown(page, 'step-submit').click();
    await page.getByText('请向该邮箱发送验证码').waitFor({ state: 'visible' });
    await waitForTitle(page, '绑定邮箱');
    assert.equal(await shown(page, 'code').inputValue(), emailCode, 'what was typed stays');
    await shown(page, 'contact').fill(NEW_EMAIL);
    await shown(page, 'step-submit').click();

    // 7: the password; then the main screen.
    await waitForTitle(page, '修改密码');
    await shown(page, 'new-password').fill('short1');
    await shown(page, 'step-submit').click();
    await page.getByText('请输入8-16位，数字和字母的组合').waitFor({ state: 'visible' });
    assert.equal(await shown(page, 'new-password').inputValue(), 'short1', 'what was typed stays');
    await shown(page, 'new-password').fill(NEW_PASSWORD);
    await shown(page, 'step-submit').click();
    await page.getByText('设置完成，可以开始学习啦！').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('开始学习', { exact: true }).click();
    await shown(page, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });

    // The new password is never kept in plain form in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.equal(stored.includes(NEW_PASSWORD), false);

    // A new visit signs in with the new password, and the profile is complete now.
    const other = await freshPage(suite.browser, standIn.base);
    try {
      await signIn(other.page, incompletePerson.loginName, NEW_PASSWORD);
      await shown(other.page, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(other.page, 'course-list').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await other.page.getByText('知道了，开始设置').count(), 0);
    } finally {
      await other.context.close();
    }
  });
});
