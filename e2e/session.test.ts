import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { accountPaths, studyPaths } from '../src/service/paths';
import { defaultDemoPasswords } from '../server/config';
import { completePerson, incompletePerson, newcomerPerson } from '../server/seed/people';
import { byTestId, freshPage } from './support/browser';
import { listeningCourse, openFirstListeningSection } from './support/studySteps';
import { browserSuite } from './support/suite';

/** Signing in, staying signed in across reloads, and being signed out by a sign-in elsewhere. */
describe('sign-in session', () => {
  const suite = browserSuite();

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
  /** The complete trainee signs in on another device, which ends the session of this page. */
  async function signInElsewhere(): Promise<void> {
    const other = await freshPage(suite.browser, suite.standIn.base);
    try {
      await signIn(other.page, completePerson.loginName, defaultDemoPasswords.complete, false);
      await mainScreen(other.page).waitFor({ state: 'visible', timeout: 10_000 });
    } finally {
      await other.context.close();
    }
  }
  /** Without a resume point the listening course opens at its outline, for every trainee. */
  const forgetResumePoints = () =>
    suite.standIn.app.standIn.db
      .prepare('DELETE FROM study_logs WHERE course_id = ?')
      .run(listeningCourse.id);

  /** The next trainee signs in on the login form already shown, without a reload. */
  async function newcomerSignsIn(on: Page): Promise<void> {
    await byTestId(on, 'login-user').fill(newcomerPerson.loginName);
    await byTestId(on, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(on, 'login-submit').click();
    await mainScreen(on).waitFor({ state: 'visible', timeout: 10_000 });
  }

  /** The next trainee signs in and opens the listening course's outline; gives their session's token. */
  async function newcomerStartsStudying(on: Page): Promise<string | undefined> {
    await newcomerSignsIn(on);
    const token = await on.evaluate(
      () => /"token":"([^"]+)"/.exec(localStorage.getItem('LoginInfo') ?? '')?.[1],
    );
    await byTestId(on, `course-card-${listeningCourse.id}`).click();
    await byTestId(on, 'course-begin').click();
    await byTestId(on, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    return token;
  }

  /** The study time of the minute to come is reported under this session. */
  async function nextBeatIsUnder(on: Page, token: string | undefined): Promise<void> {
    const beat = on.waitForRequest((r) => r.url().includes(studyPaths.HeartDown), { timeout: 10_000 });
    await on.clock.fastForward(61_000);
    assert.equal((await beat).headers()['token_'], token);
  }

  test('a remembered password signs the user in again after a reload, without the form', async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete, true);
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 10_000 });
    // The password is sealed in the background; a person takes longer than that to reload.
    await suite.page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')),
    );

    await suite.page.reload();
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await byTestId(suite.page, 'login-user').count(), 0);
    // The stored password is kept encrypted, never in plain form.
    const stored = await suite.page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.equal(stored.includes(defaultDemoPasswords.complete), false);
  });

  test("a remembered password whose browser key database never answers: the login form with the user's name, not a blank page", async () => {
    const { page } = suite;
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, true);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')));

    await suite.context.addInitScript(() => {
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await page.reload();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await byTestId(page, 'login-user').inputValue(), completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('without "记住密码" the user reaches the main screen, and a reload asks for the password again', async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(suite.page, `course-list`).waitFor({ state: 'visible', timeout: 10_000 });

    await suite.page.reload();
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await byTestId(suite.page, 'login-user').inputValue(), completePerson.loginName);
    assert.equal(await byTestId(suite.page, 'login-password').inputValue(), '');
  });

  test('a sign-in elsewhere sends the first session back to the login form at its next request', async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 10_000 });

    await signInElsewhere();

    // My page asks the server for the unread count with the old token.
    await suite.page.getByRole('tab', { name: '我的' }).click();
    await suite.page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test("a late reply of the ended session does not sign out the user's next sign-in", async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 10_000 });

    // My page asks for the unread count and the account record; both are refused, the second late.
    await suite.standIn.setFault({ path: studyPaths.getMessage, code: '-104', times: 1 });
    await suite.standIn.setFault({ path: accountPaths.seeAccount, code: '-104', delayMs: 4_000, times: 1 });
    const lateRequest = suite.page.waitForRequest((r) => r.url().includes(accountPaths.seeAccount), {
      timeout: 10_000,
    });
    await suite.page.getByRole('tab', { name: '我的' }).click();
    const lateReply = (await lateRequest).response();
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await mainScreen(suite.page).waitFor({ state: 'visible', timeout: 10_000 });
    await lateReply;
    await suite.page.waitForTimeout(500);
    assert.equal(await byTestId(suite.page, 'login-user').count(), 0);
    assert.equal(await mainScreen(suite.page).isVisible(), true);
  });

  test('two trainees on one page: after the first signs out, nothing of theirs is kept or shown to the second', async () => {
    const page = suite.page;
    const openMine = async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await byTestId(page, 'mine-user').waitFor({ state: 'visible', timeout: 10_000 });
    };
    const shownOnTop = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    const first = {
      name: completePerson.realName,
      mobile: completePerson.mobile ?? '',
      email: completePerson.email ?? '',
    };

    // The first trainee looks at the account, the personal centre and a message, then signs out.
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, true);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await openMine();
    await byTestId(page, 'mine-user').getByText(first.name).waitFor({ state: 'visible', timeout: 10_000 });
    const stored = (await page.evaluate(() => localStorage.getItem('LoginInfo'))) ?? '';
    const firstToken = /"token":"([^"]+)"/.exec(stored)?.[1] ?? '';
    const firstUserId = /"userId":"([^"]+)"/.exec(stored)?.[1] ?? '';
    assert.ok(firstToken !== '' && firstUserId !== '');
    await byTestId(page, 'mine-user').click();
    await shownOnTop('pc-mobile').waitFor({ state: 'visible', timeout: 10_000 });
    await shownOnTop('page-back').click();
    await page.getByRole('button', { name: /^消息中心/ }).click();
    await page.getByRole('button', { name: '欢迎使用民航英语训练' }).first().click();
    await shownOnTop('message-body').waitFor({ state: 'visible', timeout: 10_000 });
    await shownOnTop('page-back').click();
    await shownOnTop('page-back').click();
    await byTestId(page, 'mine-sign-out').click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // The phone keeps the user name only: no account record, contact data or opened message.
    const kept = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    for (const trace of [first.mobile, first.email, first.name, '三门基础课程'])
      assert.equal(kept.includes(trace), false, `"${trace}" is still stored after the sign-out`);

    // The second trainee signs in on the same page, without a reload.
    const sent: string[] = [];
    page.on('request', (request) => {
      sent.push(`${request.url()} ${request.headers()['token_'] ?? ''} ${request.postData() ?? ''}`);
    });
    await newcomerSignsIn(page);
    await openMine();
    await byTestId(page, 'mine-user')
      .getByText(newcomerPerson.realName)
      .waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'mine-user').getByText(first.name).count(), 0);
    await byTestId(page, 'mine-user').click();
    const mobile = shownOnTop('pc-mobile');
    await mobile.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await mobile.innerText(), new RegExp(`${(newcomerPerson.mobile ?? '').slice(-5)}$`));
    await shownOnTop('page-back').click();
    await page.getByRole('button', { name: /^排行榜/ }).click();
    await shownOnTop('rank-list')
      .getByText(newcomerPerson.realName)
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });

    // Nothing went out under the first trainee's token or for the first trainee's id.
    const stray = sent.filter((line) => line.includes(firstToken) || line.includes(firstUserId));
    assert.deepEqual(stray, []);
  });

  test("a quit on the idle dialog refused as signed in elsewhere does not stop the next sign-in's heartbeat", async () => {
    const page = suite.page;
    forgetResumePoints();
    await page.clock.install();
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await openFirstListeningSection(page);
    await byTestId(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
    // Eight minutes without a touch suspend study.
    for (let beat = 0; beat < 9; beat += 1) await page.clock.fastForward(61_000);
    const idle = byTestId(page, 'idle-stop-dialog');
    await idle.waitFor({ state: 'visible', timeout: 10_000 });

    // Meanwhile the same account signs in on another device; the quit is refused.
    await signInElsewhere();
    await idle.getByText('Quit').click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // Another trainee signs in and starts studying before the refused quit's request has timed out.
    const token = await newcomerStartsStudying(page);

    // Their study time is reported a minute later, under their own session.
    await nextBeatIsUnder(page, token);
  });

  test("a study start cut short by a sign-in elsewhere neither ends nor reports on the next sign-in's study", async () => {
    const page = suite.page;
    forgetResumePoints();
    await page.clock.install();
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    // The study start's question for the resume point is answered "signed in elsewhere".
    await suite.standIn.setFault({ path: studyPaths.getContinueToLearn, code: '-104', times: 1 });
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await byTestId(page, 'course-begin').click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // Another trainee signs in and starts studying before the refused request has timed out.
    const token = await newcomerStartsStudying(page);
    const quits: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(studyPaths.outStudy)) quits.push(request.url());
    });

    // Their study time is reported a minute later, and no quit goes out under their session.
    await nextBeatIsUnder(page, token);
    assert.deepEqual(quits, []);
    assert.equal(await byTestId(page, 'course-directory').isVisible(), true);
  });

  test('a sign-out refused as signed in elsewhere drops the password, and does not sign out whoever signs in next', async () => {
    const page = suite.page;
    await page.clock.install();
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, true);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await byTestId(page, 'mine-sign-out').waitFor({ state: 'visible', timeout: 10_000 });

    // The same account signs in on another device; then the first trainee signs out.
    await signInElsewhere();
    await byTestId(page, 'mine-sign-out').click();
    await page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'login-password').inputValue(), '');

    // Another trainee signs in before the refused sign-out's request has timed out.
    await newcomerSignsIn(page);
    await page.clock.fastForward(16_000);
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'login-user').count(), 0);
    assert.equal(await mainScreen(page).isVisible(), true);
    assert.notEqual(await page.evaluate(() => localStorage.getItem('LoginInfo')), null);
  });

  test("the outline's back arrow refused as signed in elsewhere takes no screen from the next sign-in", async () => {
    const page = suite.page;
    forgetResumePoints();
    await page.clock.install();
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await byTestId(page, 'course-begin').click();
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    // Back to the course screen reports the quit; the report is refused as signed in elsewhere.
    await suite.standIn.setFault({ path: studyPaths.outStudy, code: '-104', times: 1 });
    await page.locator('[data-testid="course-directory"] [data-testid="page-back"]').click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // Another trainee signs in and opens the rank list before the refused report has timed out.
    await newcomerSignsIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /^排行榜/ }).click();
    const rankList = page.locator('[data-testid="rank-list"]:visible');
    await rankList.waitFor({ state: 'visible', timeout: 10_000 });
    await page.clock.fastForward(16_000);
    await page.waitForTimeout(500);
    assert.equal(await rankList.count(), 1);
  });

  test('a wrong password shows "登陆失败!" and the server\'s reason under the button', async () => {
    await signIn(suite.page, completePerson.loginName, 'Wrong12345', false);
    await suite.page.getByText('登陆失败!').waitFor({ state: 'visible', timeout: 10_000 });
    const prompt = byTestId(suite.page, 'login-prompt');
    await prompt.waitFor({ state: 'visible', timeout: 10_000 });
    assert.notEqual((await prompt.innerText()).trim(), '');
    assert.equal(await mainScreen(suite.page).count(), 0);
  });

  test('signed out by the course list before the account record came, the user stays on the login form', async () => {
    // The course list answers at once; the account record only after the forced re-login is shown.
    await suite.standIn.setFault({ path: studyPaths.PurchasedListQiYe, code: '-104', times: 1 });
    await suite.standIn.setFault({ path: accountPaths.seeAccount, delayMs: 1_500, times: 1 });
    await openLoginForm(suite.page);
    // Notes whether the main screen is ever drawn, even for a moment.
    await suite.page.evaluate(() => {
      const flags = window as unknown as { mainScreenSeen: boolean };
      flags.mainScreenSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="main-screen"]')) flags.mainScreenSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await suite.page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 10_000 });

    // Well after the account record has come.
    await suite.page.waitForTimeout(2_500);
    assert.equal(
      await suite.page.evaluate(() => (window as unknown as { mainScreenSeen: boolean }).mainScreenSeen),
      false,
    );
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(suite.page, 'login-user').inputValue(), completePerson.loginName);
  });

  test('signed out by a sign-in elsewhere under the complete-info dialog, the login form is not covered by it', async () => {
    // The course list under the dialog is answered once the dialog is up.
    await suite.standIn.setFault({
      path: studyPaths.PurchasedListQiYe,
      code: '-104',
      delayMs: 1_500,
      times: 1,
    });
    await signIn(suite.page, incompletePerson.loginName, defaultDemoPasswords.incomplete, false);
    await suite.page.getByText('重要提示').waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.waitForTimeout(500);
    assert.equal(await suite.page.getByText('知道了，开始设置').count(), 0);

    // Signing in again leads through the profile steps as before.
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.incomplete);
    await byTestId(suite.page, 'login-submit').click();
    await suite.page.getByText('重要提示').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test("signed out at start-up before the incomplete account's record came, the login form is not covered", async () => {
    await signIn(suite.page, incompletePerson.loginName, defaultDemoPasswords.incomplete, true);
    await suite.page.getByText('重要提示').waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')),
    );

    // The start-up sign-in's course list is refused while its account record is still on its way.
    await suite.standIn.setFault({ path: studyPaths.PurchasedListQiYe, code: '-104', times: 1 });
    await suite.standIn.setFault({ path: accountPaths.seeAccount, delayMs: 1_500, times: 1 });
    await suite.page.reload();
    await suite.page.getByText('您的账号在其他地方登陆了！').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
    // Well after the account record has come.
    await suite.page.waitForTimeout(2_500);
    assert.equal(await suite.page.getByText('重要提示').count(), 0);
    assert.equal(await byTestId(suite.page, 'login-user').inputValue(), incompletePerson.loginName);
  });

  test('signed in at start-up while the account record fails, the profile steps show nothing of the trainee signed out before', async () => {
    const { page } = suite;
    // The first trainee's session ends elsewhere, without a sign-out: their account record stays kept.
    await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(completePerson.realName).first().waitFor({ state: 'visible', timeout: 10_000 });
    await signInElsewhere();
    // The course list asks the server again with the ended session's token.
    await page.getByRole('tab', { name: '课程' }).click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // The next trainee's account record does not come, at the form nor at the start-up after a reload.
    await suite.standIn.setFault({ path: accountPaths.seeAccount, status: 500 });
    await byTestId(page, 'login-user').fill(incompletePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.incomplete);
    // The form the forced re-login opened may keep "记住密码" ticked.
    const remember = byTestId(page, 'login-remember');
    if ((await remember.getAttribute('aria-checked')) !== 'true') await remember.click();
    await byTestId(page, 'login-submit').click();
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')));
    await page.reload();
    await page.getByText('知道了，开始设置').click();
    await page.waitForURL(/\/user-icon$/, { timeout: 10_000 });
    await page.waitForTimeout(1_000);
    assert.equal(
      await page.getByText(completePerson.realName).count(),
      0,
      "the first trainee's name is not shown",
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('UserInfo')), null);
  });

  test('an account with incomplete information lands on the main screen under the complete-info dialog', async () => {
    await signIn(suite.page, incompletePerson.loginName, defaultDemoPasswords.incomplete, true);
    await suite.page.getByText('重要提示').waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.getByText('知道了，开始设置').click();
    // The wizard's first step, without a back button.
    await suite.page.getByText('照片要求').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await suite.page.locator('[data-testid="page-back"]:visible').count(), 0);
  });

  // Last: it changes the account's password.
  test("a password changed from My page ends the sign-in: the browser's back from the login form does not reopen the account", async () => {
    const page = suite.page;
    const shownOnTop = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    await signIn(page, newcomerPerson.loginName, defaultDemoPasswords.complete, false);
    await mainScreen(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await byTestId(page, 'mine-password').click();
    await shownOnTop('pwd-method-question').click();
    await shownOnTop('answer').fill(newcomerPerson.answer ?? '');
    await shownOnTop('new-password').fill('Changed2025');
    await shownOnTop('pwd-submit').click();
    await page.getByText('返回登陆').click({ timeout: 10_000 });
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });

    // Whoever holds the phone steps back through the pages the account had open.
    for (let step = 0; step < 3; step += 1) {
      await page.goBack();
      await page.waitForTimeout(500);
      await shownOnTop('login-user').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await byTestId(page, 'course-list').count(), 0);
    }
  });
});
