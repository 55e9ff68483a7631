import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { signInToCourses } from './support/account';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

/** The start-up update check against the release the stand-in offers. */
describe('update check', () => {
  const suite = browserSuite();

  // Call it after `setRelease`, because the check runs as the app loads.
  async function start(): Promise<void> {
    await suite.page.goto('/');
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  }

  test('the running version stays silent at start-up', async () => {
    await start();
    // An absence cannot be waited for, so the pause gives a late prompt time to appear before the
    // counts are taken.
    await suite.page.waitForTimeout(500);
    // The prompt's text goes on with the version number, hence the match on a part of it.
    assert.equal(await suite.page.getByText('系统检测到新版本', { exact: false }).count(), 0);
    assert.equal(await suite.page.getByText('当前已是最新版本').count(), 0);
  });

  test('a newer beta is offered with "取消" and "立即更新"; "取消" closes the offer', async () => {
    await suite.standIn.setRelease({ versionCode: 13, versionName: '1.2.0', level: 2, upgradeMode: 0 });
    await start();
    // The version name is shown with a suffix that follows `level`: 2 gives "1.2.0_beta" here, 3
    // gives "1.2.0_release" in the forced case below.
    const offer = suite.page.getByText('系统检测到新版本 1.2.0_beta');
    await offer.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await suite.page.getByText('立即更新').count(), 1);
    await suite.page.getByText('取消').click();
    await offer.waitFor({ state: 'hidden', timeout: 10_000 });
  });

  test('a newer version without a package to fetch is not offered', async () => {
    await suite.standIn.setRelease({
      versionCode: 13,
      versionName: '1.2.0',
      level: 2,
      upgradeMode: 1,
      filePath: '',
    });
    // Registered before the page loads, since a reply that came earlier would be missed. Awaiting
    // it shows that the check did run, so finding no prompt means more than being too early.
    const checked = suite.page.waitForResponse((r) => r.url().includes('/downloadApp'), { timeout: 20_000 });
    await start();
    await checked;
    await suite.page.waitForTimeout(500);
    assert.equal(await suite.page.getByText('系统检测到新版本', { exact: false }).count(), 0);
  });

  test('"检查更新" on My page with a newer version but no package says the check failed, then offers the package once there', async () => {
    const { page, standIn } = suite;
    await standIn.setRelease({
      versionCode: 13,
      versionName: '1.2.0',
      level: 2,
      upgradeMode: 0,
      filePath: '',
    });
    // With `filePath` empty no start-up offer is expected, so nothing should cover the tab tapped
    // next.
    await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
    await page.getByRole('tab', { name: '我的' }).click();
    // The press is not awaited before the alert box is answered: left open, the box holds it up.
    const told = page.waitForEvent('dialog', { timeout: 10_000 });
    const pressed = page.getByRole('button', { name: /^检查更新/ }).click();
    const dialog = await told;
    // Not silence, and not "当前已是最新版本": a newer version exists.
    assert.equal(dialog.message(), '提示\n\n检查更新失败，请稍后再试');
    await dialog.accept();
    // A failure of the click itself surfaces here.
    await pressed;
    assert.equal(await page.getByText('当前已是最新版本').count(), 0);

    await standIn.setRelease({ filePath: 'apk/app.apk' });
    await page.getByRole('button', { name: /^检查更新/ }).click();
    await page.getByText('系统检测到新版本 1.2.0_beta').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a forced update cannot be dismissed; "立即更新" opens the package and shows the download', async () => {
    await suite.standIn.setRelease({
      versionCode: 13,
      versionName: '1.2.0',
      level: 3,
      upgradeMode: 1,
      filePath: 'apk/app.apk',
    });
    await start();
    await suite.page
      .getByText('系统检测到新版本 1.2.0_release')
      .waitFor({ state: 'visible', timeout: 10_000 });
    // Counted only once the offer is visible; earlier, zero would prove nothing.
    assert.equal(await suite.page.getByText('取消').count(), 0);

    // The package opens in a new tab, so the wait is on the context, and it starts before the
    // click that triggers it.
    const opened = suite.context.waitForEvent('page', { timeout: 10_000 });
    await suite.page.getByText('立即更新').click();
    const packagePage = await opened;
    await packagePage.waitForURL(`${suite.standIn.base}/apk/app.apk`, { timeout: 10_000 });
    const downloading = suite.page.getByText('安装包下载中,可在手机通知栏查看进度');
    await downloading.waitFor({ state: 'visible', timeout: 10_000 });
    // The browser's back button is the back key: a forced update stays.
    await suite.page.evaluate(() => history.back());
    // Leaves the prompt time to close, so that the count of 1 shows it really stayed.
    await suite.page.waitForTimeout(500);
    assert.equal(await downloading.count(), 1);
  });

  test('the back key closes an offer that is not forced, also once its download runs', async () => {
    // `filePath` is left out, so the package path set by the test before stays in force.
    await suite.standIn.setRelease({ versionCode: 13, versionName: '1.2.0', level: 2, upgradeMode: 0 });
    await start();
    await suite.page.getByText('系统检测到新版本 1.2.0_beta').waitFor({ state: 'visible', timeout: 10_000 });
    const opened = suite.context.waitForEvent('page', { timeout: 10_000 });
    await suite.page.getByText('立即更新').click();
    await (await opened).close();
    const downloading = suite.page.getByText('安装包下载中,可在手机通知栏查看进度');
    // Going back must meet the download state, not the offer before it, so this wait has to come
    // first.
    await downloading.waitFor({ state: 'visible', timeout: 10_000 });
    // No button is left, so the back key is the only way back into the app.
    await suite.page.evaluate(() => history.back());
    await downloading.waitFor({ state: 'hidden', timeout: 10_000 });
    // The sign-in form shows that going back closed the prompt without leaving the app.
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
  });
});
