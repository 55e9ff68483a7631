import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { prerequisiteCourses, testId } from '../src/config/identifiers';
import { defaultDemoPasswords } from '../server/config';
import { demoCourses } from '../server/seed/content';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { QuestionType } from '../src/domain/questionType';
import { addressOf } from '../src/shell/routeAddresses';
import { byTestId } from './support/browser';
import { assertFingerSized } from './support/geometry';
import { browserSuite } from './support/suite';
import { describeShows, openFirstListeningSection, playingMedia } from './support/studySteps';
import { shown, signInToCourses } from './support/account';

/**
 * Taken by position: the first entry is the listening course, the second the level course.
 * courseStops reads demoCourses[0] for the same listening course, so the order of both lists has
 * to agree.
 */
const [listeningCourse, levelCourse] = prerequisiteCourses;
/**
 * Derived from the same login name that signIn uses, so the SQL checks below look at the rows of
 * the account that is driving the browser.
 */
const userId = userIdOf(completePerson.loginName);

/** A trainee opens a course, starts study, walks the introductions and quits. */
describe('studying a course', () => {
  const suite = browserSuite();
  // A function rather than a value: the database is looked up at each use, not while the suite is
  // still being defined.
  const db = () => suite.standIn.app.standIn.db;

  // Returns once the course list is visible, so a caller may press a course card straight away.
  async function signIn(on: Page): Promise<void> {
    await signInToCourses(on, completePerson.loginName, defaultDemoPasswords.complete);
  }

  // Needs the course list in front. It ends with the press on the start button and waits for
  // nothing after it, because what follows differs: the outline, an introduction, the study time
  // tips or a notice. Each caller waits for its own case.
  async function startCourse(on: Page, courseId: string): Promise<void> {
    await byTestId(on, `course-card-${courseId}`).click();
    await byTestId(on, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    // textContent is compared untrimmed, so the label must keep its one leading and two trailing
    // spaces.
    assert.equal(await byTestId(on, 'course-begin').textContent(), ' 开始学习  ');
    await byTestId(on, 'course-begin').click();
  }

  // Covered screens stay in the page, so several titles can exist at once; the last one in
  // document order is read.
  const titleOf = async (on: Page) => (await byTestId(on, 'describe-title').last().innerText()).trim();

  /** True once some media element of the page plays past its start. */
  const mediaPlays = (on: Page) =>
    on.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video, audio')).some(
          (m) => !(m as HTMLMediaElement).paused && (m as HTMLMediaElement).currentTime > 0.2,
        ),
      undefined,
      { timeout: 15_000 },
    );

  /** Forgets where the trainee stopped in the listening course. */
  const forgetResumePoint = () =>
    db()
      .prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?')
      .run(userId, listeningCourse.id);

  /** Without a resume point the listening course opens at its outline. */
  async function openFreshOutline(on: Page): Promise<void> {
    // Has to come before startCourse, since the resume point is asked for when study starts;
    // deleting it later would not bring up the outline.
    forgetResumePoint();
    await signIn(on);
    await startCourse(on, listeningCourse.id);
    await byTestId(on, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** From the outline: the first chapter's introduction, once its audio plays. */
  async function openPlayingIntroduction(on: Page): Promise<void> {
    await on.getByRole('button', { name: '第一章 听力理解' }).click();
    await byTestId(on, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    // Waiting for audio that really runs matters to callers that use pausedAt next: that helper
    // settles only on a position above zero.
    await mediaPlays(on);
  }

  /** Holds each quit report `ms` on its way; gives how many were sent so far. */
  async function slowQuits(on: Page, ms: number): Promise<() => number> {
    // The count lives in this closure and the returned function reads it afresh, so a test can ask
    // for it at any later moment.
    let quits = 0;
    await on.route('**/courseApp/quitLearning', async (route) => {
      // Counted on arrival, before the delay, so a second report is noticed even while the first
      // is still being held.
      quits += 1;
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The report still reaches the server after the delay, so the quit takes effect as usual,
      // only later.
      await route.continue();
    });
    return () => quits;
  }

  /** Waits until every media element has paused; gives where the first one stopped. */
  async function pausedAt(on: Page): Promise<number> {
    const stoppedAt = await on.waitForFunction(
      () => {
        const media = Array.from(document.querySelectorAll('video, audio')) as HTMLMediaElement[];
        // waitForFunction polls until the result is truthy. Media paused at 1.3 gives 1.3 and ends
        // the wait; a page without media, or with one still playing, gives false and polls on. A
        // position of exactly 0 counts as false too, so the audio must have played before this is
        // called.
        return media.length > 0 && media.every((m) => m.paused) ? media[0].currentTime : false;
      },
      undefined,
      { timeout: 5_000 },
    );
    // The wait yields a handle to a value inside the browser; jsonValue brings the number over to
    // the test.
    return (await stoppedAt.jsonValue()) as number;
  }

  /** Waits until some media element plays on past `from` seconds. */
  const playsPast = (on: Page, from: number) =>
    on.waitForFunction(
      (at) =>
        Array.from(document.querySelectorAll('video, audio')).some(
          (m) => !(m as HTMLMediaElement).paused && (m as HTMLMediaElement).currentTime > at,
        ),
      from,
      { timeout: 10_000 },
    );

  test("the login form comes without the study screens' code, which arrives with the first course", async () => {
    const page = suite.page;
    const scripts: string[] = [];
    const sizes: Promise<number>[] = [];
    // Registered before the first navigation, otherwise the start-up scripts would arrive unseen.
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      scripts.push(new URL(r.url()).pathname);
      // A body that cannot be read counts as 0 bytes, so one failed read does not reject the sum
      // taken below.
      sizes.push(
        r.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
    });
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    // Sums the scripts seen up to this point only; later ones are still added to the list but not
    // to this figure. The limit below works out at 1.6 × 723,000 = 1,156,800 bytes.
    const startUp = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    // A blank Expo app with the same navigation stack starts with about 723 KB of script.
    assert.ok(startUp < 1.6 * 723_000, `the login form loads ${startUp} bytes of script`);
    await signIn(page);
    // Signing in and seeing the course list must not have fetched the study screens. After the
    // course starts the same filter must find exactly one script, so a second fetch of it would
    // fail the test as well.
    assert.equal(scripts.filter((s) => s.includes('onDemandScreens')).length, 0);
    await startCourse(page, listeningCourse.id);
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(scripts.filter((s) => s.includes('onDemandScreens')).length, 1);
  });

  test('free mode: outline, introduction with its audio, its first question, heartbeat, and quit to Main', async () => {
    const page = suite.page;
    // Installed before the app loads, so the timers the app sets belong to the controlled clock
    // and can be moved forward later.
    await page.clock.install();
    await signIn(page);
    await startCourse(page, listeningCourse.id);

    // No resume point yet: the outline opens.
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '第一章 听力理解' }).click();
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await titleOf(page), '第一章 听力理解');
    await page.getByText('Listen and choose.').first().waitFor({ state: 'visible' });
    await mediaPlays(page);

    // The heartbeat reports study time a minute after the start.
    const beat = page.waitForResponse((r) => r.url().includes('/courseApp/heartBeat'), { timeout: 15_000 });
    // The wait for the response was set up before this jump, so a quick answer cannot slip past
    // it. 61 seconds goes just beyond the one-minute interval without the test spending a real
    // minute.
    await page.clock.fastForward(61_000);
    const reply = (await (await beat).json()) as { code: string };
    // Converted to text first, so a code sent as the number 200 and one sent as the string "200"
    // both pass.
    assert.equal(String(reply.code), '200');

    await byTestId(page, 'study-next').click();
    // The same Next button serves both introductions. Without waiting for the section's title, the
    // second press could still land on the chapter's introduction.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="describe-title"]')?.textContent?.includes('1.1 听力选择'),
      undefined,
      { timeout: 10_000 },
    );
    await byTestId(page, 'study-next').click();
    // The section's first question is a listening choice.
    await byTestId(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/short');

    await byTestId(page, 'study-exit').click();
    await page.getByText('Are you sure to quit the course?').waitFor({ state: 'visible' });
    await byTestId(page, 'quit-study-quit').click();
    await byTestId(page, 'main-screen').waitFor({ state: 'visible', timeout: 15_000 });
    const live = db()
      .prepare('SELECT COUNT(*) AS n FROM study_sessions WHERE user_id = ? AND course_id = ?')
      .get(userId, listeningCourse.id) as { n: number };
    // Quitting must end the session: no live row for this user and course may remain.
    assert.equal(live.n, 0);
  });

  /** Every stop of the listening course in the bar's order: each introduction, then each child question. */
  const courseStops = () =>
    demoCourses[0].chapters.flatMap((chapter) => [
      { intro: chapter.catalog },
      ...chapter.sections.flatMap((section) => [
        { intro: section.catalog },
        ...section.questions.flatMap((question) => {
          // The question type decides which screen shows it. A type whose row has no path falls
          // back to the address of Main.
          const row = QuestionType(question.type);
          const path = `/${addressOf('path' in row ? row.path : 'Main')}`;
          // Each child question is a stop of its own. With three children the lines read （1/3）,
          // （2/3） and （3/3）; a single child gets an empty line, which the walk below does not
          // check; a question without children adds no stop.
          const count = question.children.length;
          return question.children.map((_, i) => ({
            path,
            line: count > 1 ? `（${i + 1}/${count}）` : '',
          }));
        }),
      ]),
    ]);

  test('free mode: the whole course with " Next ", the completion dialog, " Once more ", and its quit on the card and the resume point', async () => {
    const page = suite.page;
    await openFreshOutline(page);
    await page.getByRole('button', { name: '第一章 听力理解' }).click();
    for (const stop of courseStops()) {
      if ('intro' in stop) await describeShows(page, stop.intro);
      else {
        // Neighbouring stops often share a path, for instance two children of one question, and
        // then this wait passes at once. The line text checked below is what tells such stops
        // apart.
        await page.waitForURL((url) => url.pathname === stop.path, { timeout: 15_000 });
        await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
        if (stop.line) await shown(page, 'question-line').getByText(stop.line).waitFor({ timeout: 15_000 });
      }
      // One press per stop, the last one included: the press after the final question is what
      // brings up the completion dialog.
      await shown(page, 'study-next').click();
    }
    const dialog = shown(page, 'complete-dialog');
    await dialog.getByText('Complete all chapters !').waitFor({ state: 'visible', timeout: 10_000 });

    // " Once more ": the first node of the course again.
    await shown(page, 'complete-again').click();
    await describeShows(page, '第一章 听力理解');
    assert.equal(await page.locator('[data-testid="complete-dialog"]:visible').count(), 0);

    // To the last section by the outline, past its question, and out by " Quit ".
    const last = demoCourses[0].chapters.at(-1)!;
    await shown(page, 'study-menu').click();
    await shown(page, 'course-directory').waitFor({ state: 'visible', timeout: 10_000 });
    // The last expand button in the outline belongs to the last chapter; its sections have to be
    // unfolded before one can be pressed.
    await page.getByRole('button', { name: '展开' }).last().click();
    await page.getByRole('button', { name: last.sections.at(-1)!.catalog }).click();
    await describeShows(page, last.sections.at(-1)!.catalog);
    await shown(page, 'study-next').click();
    await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
    // A single press leads from the question to the completion dialog, which holds only while the
    // last section has one question with one child. Longer demo content there would need more
    // presses.
    await shown(page, 'study-next').click();
    await shown(page, 'complete-quit').click();
    await shown(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });

    // The card, the stored rows and the next start all name the last section studied.
    const card = shown(page, `course-card-${listeningCourse.id}`);
    await card
      .getByText(`最近学习 ${last.sections.at(-1)!.catalog} `)
      .waitFor({ state: 'visible', timeout: 10_000 });
    const live = db()
      .prepare('SELECT COUNT(*) AS n FROM study_sessions WHERE user_id = ? AND course_id = ?')
      .get(userId, listeningCourse.id) as { n: number };
    assert.equal(live.n, 0);
    // The resume point is left in place this time, so the start has to skip the outline and open
    // the last section's introduction.
    await startCourse(page, listeningCourse.id);
    await describeShows(page, last.sections.at(-1)!.catalog);
  });

  test('quitting mid-question on a slow network reports the quit once, whatever else is pressed meanwhile', async () => {
    const page = suite.page;
    forgetResumePoint();
    await signIn(page);
    await openFirstListeningSection(page);
    await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });

    // Holding the report for 1.5 seconds leaves the quit unfinished while the next presses arrive.
    const quits = await slowQuits(page, 1500);
    await shown(page, 'study-exit').click();
    await page.getByText('Are you sure to quit the course?').waitFor({ state: 'visible' });
    await shown(page, 'quit-study-quit').click();
    // The second quit and the cancel fall within the held request. Neither may send another report
    // or call off the quit already begun.
    await shown(page, 'quit-study-quit').click();
    await shown(page, 'quit-study-cancel').click();
    await byTestId(page, 'main-screen').waitFor({ state: 'visible', timeout: 15_000 });
    // Leaves time for a late second report to be sent, so the count of one is not read too early.
    await page.waitForTimeout(2000);
    assert.equal(quits(), 1);
  });

  test('Enter pressed twice on the exit sign opens the quit dialog on " Cancel ", and study goes on', async () => {
    const page = suite.page;
    forgetResumePoint();
    await signIn(page);
    await openFirstListeningSection(page);
    await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });

    // With no delay this serves purely as a counter of quit reports.
    const quits = await slowQuits(page, 0);
    await shown(page, 'study-exit').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure to quit the course?').waitFor({ state: 'visible' });
    // Gives the opening dialog time to take the focus before the focused element is read.
    await page.waitForTimeout(400);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'quit-study-cancel',
    );
    // The focus is on the cancel button, so this second Enter closes the dialog instead of
    // confirming the quit.
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure to quit the course?').waitFor({ state: 'hidden' });
    await page.waitForTimeout(1000);
    assert.equal(quits(), 0);
    assert.equal(await shown(page, 'question-number').isVisible(), true);
  });

  test("a double press of the outline's back arrow returns to the course screen and reports one quit", async () => {
    const page = suite.page;
    await openFreshOutline(page);
    // Keeps the first quit under way for half a second, so that the second click of the double
    // press meets it unfinished.
    const quits = await slowQuits(page, 500);
    await shown(page, 'page-back').dblclick();
    await shown(page, 'course-screen').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(1500);
    // The address shows that the second click did not go one screen further back, to the course
    // list at "/".
    assert.equal(new URL(page.url()).pathname, '/course');
    assert.equal(quits(), 1);
  });

  test('the introduction audio stops when the page is hidden, not only once it is shown again', async () => {
    const page = suite.page;
    // No resume point, so the outline opens.
    await openFreshOutline(page);
    await openPlayingIntroduction(page);
    // As when the phone's app goes to the background: the first change of the page's visibility.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, value: true });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    // Unlike pausedAt, this also holds when the page has no media element left, since every is
    // true for an empty list. That the audio was playing beforehand was established by
    // openPlayingIntroduction.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video, audio')).every((m) => (m as HTMLMediaElement).paused),
      undefined,
      { timeout: 5_000 },
    );
  });

  test('free mode: after a look at the outline the introduction audio goes on where it stopped', async () => {
    const page = suite.page;
    await openFreshOutline(page);
    await openPlayingIntroduction(page);

    await shown(page, 'study-menu').click();
    await shown(page, 'course-directory').waitFor({ state: 'visible' });
    const at = await pausedAt(page);

    await shown(page, 'page-back').click();
    await shown(page, 'describe-screen').waitFor({ state: 'visible' });
    assert.equal(await titleOf(page), '第一章 听力理解');
    await playsPast(page, at);
  });

  test('free mode: back from the background, " 继续学习 " lets the introduction audio go on', async () => {
    const page = suite.page;
    await openFreshOutline(page);
    await openPlayingIntroduction(page);

    const pageShown = (shownNow: boolean) =>
      page.evaluate((visible) => {
        // Replaces the browser's own read-only values on this document. It runs twice, for hiding
        // and for showing, and configurable: true is what allows the second definition.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          value: visible ? 'visible' : 'hidden',
        });
        Object.defineProperty(document, 'hidden', { configurable: true, value: !visible });
        // Sent last, so that listeners reading either property already find the new state.
        document.dispatchEvent(new Event('visibilitychange'));
      }, shownNow);
    await pageShown(false);
    const at = await pausedAt(page);
    await pageShown(true);
    // Showing the page again is not enough for this flow: study goes on from the press on this
    // button.
    await page.getByRole('button', { name: '继续学习' }).click();
    await playsPast(page, at);
  });

  test('the test course without enough study time lists the missing courses', async () => {
    const options = suite.standIn.app.standIn.options;
    const before = options.minStudyMs;
    // 40 minutes, or 2,400,000 ms. The 5 and 9 minutes expected below depend on this figure
    // together with the study time in the seed data, so changing either changes the expected rows.
    options.minStudyMs = 40 * 60 * 1000;
    try {
      const page = suite.page;
      await signIn(page);
      await startCourse(page, testId);
      await byTestId(page, 'time-tips').waitFor({ state: 'visible', timeout: 15_000 });
      await page
        .getByText('你当前还没学完相应的课程学时，还需完成以下学习时长：')
        .waitFor({ state: 'visible' });
      const rows = (await byTestId(page, 'time-tips-row').allInnerTexts()).map((t) => t.trim());
      assert.deepEqual(rows, ['航空英语听力 还需学习5分钟', '航空英语口语 还需学习9分钟']);
      await assertFingerSized(page, ['time-tips-close'], 'the study time tips');
      await byTestId(page, 'time-tips-close').click();
      await byTestId(page, 'time-tips').waitFor({ state: 'hidden' });
      assert.equal(await byTestId(page, 'course-screen').isVisible(), true);
    } finally {
      // Runs after a failed assertion too, so the raised requirement does not stay behind in the
      // server's options.
      options.minStudyMs = before;
    }
  });

  test('a course without chapters says so when study starts, and the course screen stays', async () => {
    const page = suite.page;
    const aside = `aside-${listeningCourse.id}`;
    // Moves the course's nodes to an unused course id instead of deleting them. The course itself
    // stays, so its card can still be opened, but it has no chapters.
    db().prepare('UPDATE nodes SET course_id = ? WHERE course_id = ?').run(aside, listeningCourse.id);
    try {
      await signIn(page);
      await startCourse(page, listeningCourse.id);
      await page.getByText('该课程暂无学习内容').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await shown(page, 'course-screen').isVisible(), true);
      assert.equal(new URL(page.url()).pathname, '/course');
    } finally {
      // The made-up id matches only the rows moved above, so exactly those return to the course.
      db().prepare('UPDATE nodes SET course_id = ? WHERE course_id = ?').run(listeningCourse.id, aside);
    }
  });

  test('a user who goes back while a slow study start is still on its way stays on the course list', async () => {
    const page = suite.page;
    forgetResumePoint();
    await signIn(page);
    // Slower than the loading overlay stays up, quicker than the request time-out.
    await page.route('**/courseApp/getContinueToLearn**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      await route.continue();
    });
    // Set up before the course starts. Its 20 seconds have to cover the 12-second hold plus the
    // steps before the request goes out.
    const resumeAnswered = page.waitForResponse((r) => r.url().includes('/courseApp/getContinueToLearn'), {
      timeout: 20_000,
    });
    const quits = await slowQuits(page, 0);
    await startCourse(page, listeningCourse.id);
    // The overlay closes by itself; the back arrow takes presses again.
    await shown(page, 'page-back').click({ timeout: 15_000 });
    await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 10_000 });
    // The checks mean something only after the late answer has arrived; before that, the outline
    // could not have opened anyway.
    await resumeAnswered;
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.locator('[data-testid="course-directory"]').count(), 0);
    // The start that the user walked away from is still closed by exactly one quit report.
    assert.equal(quits(), 1);
  });

  test('test mode: the introduction runs by itself and moves on when its audio ends; the bar is hidden', async () => {
    const page = suite.page;
    await signIn(page);
    await startCourse(page, testId);
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await titleOf(page), '模拟测试');
    await byTestId(page, 'study-pause-toggle').waitFor({ state: 'visible' });
    // boundingBox gives null for an element that is not visible, so a missing box and a box of
    // zero height both count as hidden.
    const bar = await byTestId(page, 'bottom-button').last().boundingBox();
    assert.equal(bar?.height ?? 0, 0);
    await mediaPlays(page);
    // The audio is about six seconds long; its end moves the test on to the first part.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="describe-title"]')).some((t) =>
          (t.textContent ?? '').includes('第一部分 听力'),
        ),
      undefined,
      { timeout: 20_000 },
    );
    const started = db()
      .prepare('SELECT COUNT(*) AS n FROM tests WHERE user_id = ? AND course_id = ?')
      .get(userId, testId) as { n: number };
    // At least one rather than exactly one, so further test starts by the same user do not upset
    // the check.
    assert.ok(started.n >= 1);
  });

  /**
   * Holds every course audio for `delayMs`, then answers 404 or passes it on; the promise settles
   * once the first answer has gone.
   */
  async function holdAudio(
    on: Page,
    answer: { delayMs: number; fails: boolean },
  ): Promise<{ answered: Promise<void> }> {
    let answered = (): void => undefined;
    // The executor runs at once, so answered already holds the real resolver before any audio
    // request can reach the handler.
    const gone = new Promise<void>((resolve) => {
      answered = resolve;
    });
    // Matches an address that ends in .mp3 or goes on with a query, such as a.mp3 or a.mp3?v=1,
    // but not a.mp3x.
    await on.route(/\.mp3(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (answer.fails) await route.fulfill({ status: 404, body: 'not found' });
      else await route.continue();
      // Called for every audio request, yet only the first call has an effect, as a promise
      // settles once.
      answered();
    });
    // Wrapped in an object on purpose. Returned bare from an async function, the promise would be
    // awaited along with the call, and the test would hang before signing in, waiting for audio
    // nobody had requested yet.
    return { answered: gone };
  }

  // Each row becomes one test. In the second, loading takes 2 seconds and the audio about 6, so an
  // introduction that ignored the pause would have moved on after about 8 seconds, within the
  // 10-second hold.
  for (const row of [
    { name: 'its audio has failed', delayMs: 0, fails: true, pauseWhen: 'answered', holdMs: 3_500 },
    // The audio is about six seconds long.
    { name: 'its audio is still loading', delayMs: 2_000, fails: false, pauseWhen: 'shown', holdMs: 10_000 },
  ]) {
    test(`test mode: paused while ${row.name}, the introduction waits until study resumes`, async () => {
      const page = suite.page;
      const { answered } = await holdAudio(page, row);
      await signIn(page);
      await startCourse(page, testId);
      await describeShows(page, '模拟测试');
      // For the failing audio the pause must follow the 404. In the other case it is pressed as
      // soon as the title shows, while the audio is still held back.
      if (row.pauseWhen === 'answered') await answered;
      await shown(page, 'study-pause-toggle').click();
      await page.waitForTimeout(row.holdMs);
      assert.equal(
        await page.getByText('第一部分 听力').count(),
        0,
        'the paused test stayed on its introduction',
      );
      assert.deepEqual(await playingMedia(page), [], 'nothing plays while paused');
      // The same button resumes study; only then may the introduction give way to the first part.
      await shown(page, 'study-pause-toggle').click();
      await describeShows(page, '第一部分 听力');
    });
  }

  test('free mode: a question whose recording fails and is to be heard twice goes on to its child question', async () => {
    const page = suite.page;
    forgetResumePoint();
    // Has to be in place before the section opens, because the recording is requested from there
    // on.
    await holdAudio(page, { delayMs: 0, fails: true });
    await signIn(page);
    await openFirstListeningSection(page);
    await shown(page, 'question-number').waitFor({ state: 'visible', timeout: 15_000 });
    const button = page.locator('[data-testid="main-player-play"]:visible');
    // The recording fails and ends; its second play begins, fails as well and ends in turn.
    await button.and(page.locator('[aria-label="暂停"]')).waitFor({ state: 'visible', timeout: 10_000 });
    // The label names what a press would do: 暂停 while playing, 播放 while stopped. Waiting for 暂停
    // first matters, because 播放 alone would also match a player that had not started yet.
    await button.and(page.locator('[aria-label="播放"]')).waitFor({ state: 'visible', timeout: 4_000 });
  });

  test('a spoken answer is recorded with the fake microphone and reaches the upload server', async () => {
    const page = suite.page;
    await signIn(page);
    await startCourse(page, levelCourse.id);
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '展开' }).first().click();
    await page.getByRole('button', { name: '1.1 发音练习' }).click();
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    // Level by level: the introduction has nothing to complete, so Next leads on.
    await byTestId(page, 'study-next').click();
    await byTestId(page, 'question-screen-Pronunciation').waitFor({ state: 'visible', timeout: 15_000 });

    // Counted before recording, so the check below asks for one more upload, whatever was stored
    // earlier.
    const uploadsBefore = (
      db().prepare("SELECT COUNT(*) AS n FROM uploads WHERE kind = 'record'").get() as { n: number }
    ).n;
    await byTestId(page, 'voice-recorder-record').click();
    // Waits for a seconds display between 10s and 19s, and the 2.5 seconds of recording are
    // counted from then on.
    await page.getByText(/ 1[0-9]s /).waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(2500);
    await byTestId(page, 'voice-recorder-record').click();
    // The take is uploaded and registered for the question.
    const registered = () =>
      db().prepare('SELECT file_path FROM recordings WHERE user_id = ? ORDER BY id DESC').get(userId) as
        { file_path: string } | undefined;
    const deadline = Date.now() + 15_000;
    // Uploading and registering happen after the button press, so the database is polled every 100
    // ms. Running out of time raises no error here; the assertions below then fail. The loop ends
    // at any recording of this user, so it relies on there being none beforehand.
    while (registered() === undefined && Date.now() < deadline) await page.waitForTimeout(100);
    const uploads = db()
      .prepare("SELECT path, size FROM uploads WHERE kind = 'record' ORDER BY created_at DESC")
      .all() as { path: string; size: number }[];
    assert.equal(uploads.length, uploadsBefore + 1);
    // Newest upload against newest registration: equal paths show that the question refers to the
    // very file just uploaded.
    assert.equal(registered()?.file_path, uploads[0].path);
    assert.ok(uploads[0].size > 2000, `a take of about two seconds, got ${uploads[0].size} bytes`);
  });

  test('course detail shows hostile server HTML as text: nothing runs, nothing opens', async () => {
    // Each way of running code sets a different number: 1 for the script, 2 for the image's error
    // handler, 3 for the link. A failing check on __ran therefore tells which one ran.
    const hostile =
      '<p>Safe course text.</p><script>window.__ran = 1; alert(1)</script>' +
      '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">Bad link</a>' +
      '<iframe src="https://example.invalid/frame"></iframe>';
    const original = db().prepare('SELECT description FROM courses WHERE id = ?').get(listeningCourse.id) as {
      description: string;
    };
    db().prepare('UPDATE courses SET description = ? WHERE id = ?').run(hostile, listeningCourse.id);
    try {
      const page = suite.page;
      const dialogs: string[] = [];
      // Once a dialog listener is registered, each dialog has to be answered or the page stays
      // blocked; hence the dismissal after noting the message.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      await signIn(page);
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await byTestId(page, 'course-entry-CourseDetail').click();
      await page.getByText('Safe course text.').waitFor({ state: 'visible', timeout: 15_000 });
      const address = page.url();
      // The link's text must still be there to press, while the press may neither change the
      // address nor open a page.
      await page.getByText('Bad link').click();
      await page.waitForTimeout(300);
      assert.equal(page.url(), address);
      assert.equal(await page.locator('iframe').count(), 0);
      // Looks for the script element itself. Markup inserted through innerHTML keeps its script
      // elements without running them, so checking __ran alone would not notice one left in the
      // document.
      const scripted = await page.evaluate(() =>
        Array.from(document.scripts).some((s) => (s.textContent ?? '').includes('__ran')),
      );
      assert.equal(scripted, false);
      assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
      assert.deepEqual(dialogs, []);
      assert.deepEqual(popups, []);
    } finally {
      db()
        .prepare('UPDATE courses SET description = ? WHERE id = ?')
        .run(original.description, listeningCourse.id);
    }
  });

  test("a course detail of an editor's empty paragraphs says there is no information", async () => {
    const original = db().prepare('SELECT description FROM courses WHERE id = ?').get(listeningCourse.id) as {
      description: string;
    };
    // Not an empty string, but nothing a reader could see: a line break, a newline and a
    // non-breaking space. The notice must therefore depend on the visible text, not on the length
    // of the HTML.
    db()
      .prepare('UPDATE courses SET description = ? WHERE id = ?')
      .run('<p><br></p>\n<p>&nbsp;</p>', listeningCourse.id);
    try {
      const page = suite.page;
      await signIn(page);
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await byTestId(page, 'course-entry-CourseDetail').click();
      await page.getByText(' 暂无信息 ').waitFor({ state: 'visible', timeout: 15_000 });
    } finally {
      db()
        .prepare('UPDATE courses SET description = ? WHERE id = ?')
        .run(original.description, listeningCourse.id);
    }
  });
});
