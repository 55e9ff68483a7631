/*
 * Drives the app in a browser and checks which screen the back button, a reload or a typed address
 * leads to. A test signs in through the page, opens screens by their test ids, and then compares
 * the visible screen with the path, query or tab title. `page.goto` and `page.reload` load the
 * document anew, so whatever a screen shows afterwards has to come from the address or from what
 * the browser kept. A step that should change nothing has no event to wait for; such checks pause
 * for a fixed time before they look.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson, newcomerPerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { shown, signIn, signInToCourses, waitForTitle } from './support/account';
import { byTestId } from './support/browser';
import { describeShows, listeningCourse, openFirstListeningSection } from './support/studySteps';
import { browserSuite } from './support/suite';

/** The browser's own back button and reload move through the app's stack, never out of it. */
describe('browser history', () => {
  const suite = browserSuite();

  // The page is looked up at each call, because the describe body runs before the tests do.
  const pathOf = () => new URL(suite.page.url()).pathname;
  const courseList = () => byTestId(suite.page, 'course-list');
  const courseScreen = () => byTestId(suite.page, 'course-screen');

  /** Signs in with "remember me" and waits until the course list is up and the sign-in is kept. */
  const signInRemembered = async () => {
    await signIn(suite.page, completePerson.loginName, defaultDemoPasswords.complete);
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
    // A visible list does not prove that the sealed entry has been written. A test that reloaded
    // or typed an address too early would start the app without a remembered sign-in.
    await suite.page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')),
    );
  };

  test('back from a course returns to the list, back on the list stays, a reload on the course is sound', async () => {
    await signInRemembered();
    assert.equal(await suite.page.title(), '课程');
    assert.equal(await suite.page.evaluate(() => document.documentElement.lang), 'zh-CN');
    // Resolving against the page's own URL keeps the origin and port the suite runs on.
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
    // Gives a wrong step out of the app time to happen; checked at once, the list could still be
    // standing from before.
    await suite.page.waitForTimeout(300);
    // A new tab starts on about:blank, so landing there would mean that back had left the app.
    assert.notEqual(suite.page.url(), 'about:blank');
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });

    await suite.page.locator('[data-testid^="course-card-"]').first().click();
    await courseScreen().waitFor({ state: 'visible', timeout: 10_000 });
    // The reload starts the app again, sign-in included, hence the longer wait for the same
    // screen.
    await suite.page.reload();
    await courseScreen().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(pathOf(), '/course');
    // The reloaded course sits on the main screen, so back still leads to the list.
    await suite.page.goBack();
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a reload keeps "我的" in the address and the tab, and back from a reloaded screen of My page leads to My page', async () => {
    const page = suite.page;
    // The predicate runs in the browser and cannot see this closure, so the title is passed in as
    // an argument. It polls because the title may change a moment after the screen appears.
    const tabReads = (title: string) =>
      page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5_000 });
    await signInRemembered();
    await shown(page, 'main-tab-mine').click();
    await shown(page, 'mine-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => location.search === '?active=1');
    await tabReads('我的');

    await page.reload();
    await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 20_000 });
    await tabReads('我的');
    await page.getByRole('tab', { name: '课程' }).click();
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
    await tabReads('课程');
    assert.equal(pathOf(), '/');
    await shown(page, 'main-tab-mine').click();

    await shown(page, 'mine-messages').click();
    await shown(page, 'message-center').waitFor({ state: 'visible', timeout: 10_000 });
    await page.reload();
    await shown(page, 'message-center').waitFor({ state: 'visible', timeout: 20_000 });
    // Two ways back are tried from a reloaded message center: the browser's here, the page's own
    // `page-back` in the round below. The second round needs its own reload, because the center
    // has been opened afresh from My page by then.
    await page.goBack();
    await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });

    await shown(page, 'mine-messages').click();
    await shown(page, 'message-center').waitFor({ state: 'visible', timeout: 10_000 });
    await page.reload();
    await shown(page, 'message-center').waitFor({ state: 'visible', timeout: 20_000 });
    await shown(page, 'page-back').click();
    await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a reload on the address of a screen that needs a handed-over record lands on the main screen', async () => {
    await signInRemembered();

    // The address is loaded directly, so no earlier screen has handed over a record in memory.
    await suite.page.goto('/course-directory');
    await courseList().waitFor({ state: 'visible', timeout: 20_000 });
  });

  test('a wizard step typed as an address opens the main page; an editor comes with its way back', async () => {
    const page = suite.page;
    await signInRemembered();
    // The last address gives `type=edit` twice and must not count as the editor, while a single
    // `type=edit`, as in `/bind-phone?type=edit` below, opens one.
    for (const address of ['/user-icon', '/bind-phone', '/pwd', '/email?type=edit&type=edit']) {
      await page.goto(address);
      await courseList().waitFor({ state: 'visible', timeout: 20_000 });
      // The address has to be rewritten as well, query included: `/email?type=edit&type=edit` ends
      // as `/` with an empty search.
      await page.waitForFunction(() => location.pathname === '/' && location.search === '');
      assert.equal(await page.getByText('照片要求').count(), 0);
    }

    await page.goto('/bind-phone?type=edit');
    await waitForTitle(page, '修改手机号');
    // The editor was opened by its address and not from My page, yet its back button must lead
    // there.
    await shown(page, 'page-back').click();
    await shown(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('a post that the address names but the list does not offer is not put forward to be saved', async () => {
    const page = suite.page;
    await signInRemembered();
    // The encoded `jobType` decodes to `<script>x</script>`, the text looked for at the end.
    await page.goto('/post?type=edit&jobType=%3Cscript%3Ex%3C%2Fscript%3E');
    await waitForTitle(page, '岗位');
    await shown(page, 'post').getByText('请选择岗位').waitFor({ state: 'visible', timeout: 10_000 });
    // Counted only after the placeholder is visible, so that zero does not merely mean a form not
    // yet drawn.
    assert.equal(await page.getByText('<script>x</script>').count(), 0);
  });

  test("the course screen's address with a slash typed after it opens the course screen", async () => {
    await signInRemembered();
    await suite.page.locator('[data-testid^="course-card-"]').first().click();
    await courseScreen().waitFor({ state: 'visible', timeout: 10_000 });
    await suite.page.goto('/course/');
    await courseScreen().waitFor({ state: 'visible', timeout: 20_000 });
  });

  test("another user's bookmark of a course screen opens without the course the last user chose", async () => {
    const page = suite.page;
    await signInRemembered();
    await page.locator('[data-testid^="course-card-"]').first().click();
    await courseScreen().waitFor({ state: 'visible', timeout: 10_000 });
    await page.goBack();
    await shown(page, 'main-tab-mine').click();
    await shown(page, 'mine-sign-out').click();
    await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });

    // The box may still be ticked from the last sign-in.
    const ticked = (await shown(page, 'login-remember').getAttribute('aria-checked')) === 'true';
    // With `aria-checked` at "true" the last argument is false, so a box that is already ticked is
    // not clicked again.
    await signIn(page, newcomerPerson.loginName, defaultDemoPasswords.complete, !ticked);
    await courseList().waitFor({ state: 'visible', timeout: 10_000 });
    // A fixed pause instead of the key check in `signInRemembered`, which an entry left by the
    // first user could satisfy at once.
    await page.waitForTimeout(1000);
    // No course is chosen in this browser for this user: the course list, where one is chosen.
    await page.goto('/course');
    await courseList().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => location.pathname === '/');
    // `getItem` gives null only for a key that does not exist, so even an empty entry would fail
    // here.
    assert.equal(await page.evaluate(() => localStorage.getItem('CourseInfo')), null);
  });

  test("a course screen's address in a browser where no course was chosen opens the course list", async () => {
    await signInRemembered();
    // No card is clicked in this test, so none of these addresses has a chosen course to open.
    for (const address of ['/course', '/course-record', '/course-advice-add']) {
      await suite.page.goto(address);
      await courseList().waitFor({ state: 'visible', timeout: 20_000 });
      await suite.page.waitForFunction(() => location.pathname === '/');
    }
  });

  test('a bookmark of a signed-in screen opens the main page with its sign-in when the remembered password is refused', async () => {
    const page = suite.page;
    // Must come before the fault is set: the fault works once, and this sign-in would use it up.
    await signInRemembered();
    // The password was changed elsewhere: the start-up sign-in is refused.
    await suite.standIn.setFault({ path: '/admin-auth-service/user/loginEnterprise', code: '-1', times: 1 });
    await page.goto('/study-record');
    await shown(page, 'unlogin').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => location.pathname === '/');
    assert.equal(await page.getByText('加载失败').count(), 0);
    await shown(page, 'unlogin-login').click();
    await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test("during study the browser's back leaves the trainee on the introduction and on the question", async () => {
    const page = suite.page;
    // Study logs from an earlier run could make the course open somewhere other than the first
    // question expected below.
    suite.standIn.app.standIn.db
      .prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?')
      .run(userIdOf(completePerson.loginName), listeningCourse.id);
    // Counts requests as they are sent, from before the section opens. The total is therefore
    // compared with a later snapshot and not with a fixed number.
    let sectionLogs = 0;
    page.on('request', (r) => {
      if (r.url().includes('/TbStudyLog/addTbStudyLog')) sectionLogs += 1;
    });
    await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
    await openFirstListeningSection(page);
    await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Runway 35 right').waitFor({ state: 'visible' });

    // Like the back key of a phone, the step is refused while study runs: nothing is drawn anew.
    await page.goBack();
    await page.waitForTimeout(1500);
    assert.equal(pathOf(), '/short');
    await page.getByText('Runway 35 right').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('题目加载失败，请检查网络后重试').count(), 0);

    // The wait is set up before the click; a quick reply could otherwise pass before anyone
    // listens for it.
    const logged = page.waitForResponse((r) => r.url().includes('/TbStudyLog/addTbStudyLog'));
    await shown(page, 'study-last').click();
    await logged;
    await describeShows(page, '第一章 听力理解');
    // Taken after the reply to the step's own log, so any rise during the next pause comes from
    // the browser's back.
    const logsOnIntroduction = sectionLogs;
    await page.goBack();
    await page.waitForTimeout(1500);
    assert.equal(pathOf(), '/describe');
    assert.equal((await shown(page, 'describe-title').innerText()).trim(), '第一章 听力理解');
    assert.equal(sectionLogs, logsOnIntroduction);

    // The app's own steps back go through, and the address follows them.
    await shown(page, 'study-menu').click();
    await shown(page, 'course-directory').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'describe-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    assert.equal(pathOf(), '/describe');
    // `:visible` leaves out a directory that is still in the document but hidden under the current
    // screen.
    assert.equal(await page.locator('[data-testid="course-directory"]:visible').count(), 0);

    // The introduction's bar still knows where it stands.
    await shown(page, 'study-next').click();
    // From the chapter's introduction the next step is its first section, which shows that the
    // position survived the refused back and the detour through the directory.
    await describeShows(page, '1.1 听力选择');
  });
});
