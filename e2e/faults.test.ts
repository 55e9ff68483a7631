/*
 * Drives the app in a browser through sign-in, study, recording, notes and lists while something
 * goes wrong, then checks what the user sees and what the requests and the database show. An entry
 * of `rows` becomes one test: the loop at the end hands it the suite's page, a fresh request log
 * and a way to inject server faults. Other faults enter through intercepted requests, scripts run
 * before the app, or rows written straight into the database. The helpers build on each other,
 * from filling the login form up to a shown question or a running recorder, so a row can begin at
 * the step it breaks. `forgetStudy` is shared module state: the suite's body must assign it before
 * a test signs in, because signing in calls it to clear the user's study history.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { prerequisiteCourses, testId } from '../src/config/identifiers';
import { accountPaths, studyPaths } from '../src/service/paths';
import { defaultDemoPasswords } from '../server/config';
import type { Fault } from '../server/lib/faults';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { byTestId } from './support/browser';
import { assertFingerSized } from './support/geometry';
import { shown } from './support/account';
import { describeShows, lineReads, openFirstListeningSection } from './support/studySteps';
import { assertFocusHeld } from './support/screenWalk';
import { browserSuite, type BrowserSuite } from './support/suite';

/**
 * Position decides the roles: the first course must hold the listening chapter and the second the
 * pronunciation section, since the helpers below press those titles by name. Reordering the
 * configured courses would send the journeys to the wrong content.
 */
const [listeningCourse, levelCourse] = prerequisiteCourses;
/**
 * The key under which the database holds the person who signs in through the form. SQL run
 * directly by a row uses it, so counts and deletions concern the same user as the browser session.
 */
const userId = userIdOf(completePerson.loginName);
/**
 * Matched as exact text by `toastReads`, so it has to follow the client's wording to the
 * character.
 */
const FAILED = '数据请求失败，稍后尝试';

/** What a row gets: the suite, its page, and the requests the page has sent so far. */
interface RowContext {
  /**
   * Gives a row the browser context, to cut the connection for instance, and the server's
   * database, to check what was really stored.
   */
  suite: BrowserSuite;
  page: Page;
  /**
   * A live array: the listener in the loop below keeps appending while the row runs. A row can
   * therefore note its length and later slice from there to see only what came afterwards.
   */
  requests: Request[];
  /**
   * Hands a fault to the server for replies on one path. Rows set it as late as they can, so that
   * earlier requests of the journey do not use up a fault limited by `times`.
   */
  fault(fault: Fault): Promise<void>;
}

/**
 * One test in table form. `step` and `fault` only make up its title, and `run` does the work and
 * the asserting; a row without `timeout` gets 60 seconds.
 */
interface Row {
  step: string;
  fault: string;
  /** Runs the journey step, injects the fault, and asserts what the user sees and what is kept. */
  run(ctx: RowContext): Promise<void>;
  /** Script run in the page before the app, to break a browser facility. */
  initScript?: string;
  /** Rows that wait out the client's 15 s limit. */
  timeout?: number;
}

/**
 * Compares the whole path name, so a query string does not matter and a longer path that merely
 * contains this one is not counted. A request enters the log when it is issued, so those that were
 * aborted or answered with an error count too.
 */
const sent = (ctx: RowContext, path: string) =>
  ctx.requests.filter((r) => new URL(r.url()).pathname === path);

/**
 * Looks inside the toast for the exact text and takes the first match, so two equal notices do not
 * make the locator ambiguous. The 20 seconds outlast the client's 15-second limit, which lets a
 * row wait for the notice that follows a time-out.
 */
const toastReads = (page: Page, text: string) =>
  page
    .locator('[data-testid="toast"]')
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });

/**
 * Stops before the submit, so that a row can go offline, set a fault or press twice at exactly
 * that point.
 */
async function fillLoginForm(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  await shown(page, 'login-user').fill(completePerson.loginName);
  await shown(page, 'login-password').fill(defaultDemoPasswords.complete);
}

/**
 * Does nothing until the suite's body replaces it, because the real version needs the suite's
 * database. The sign-in helpers read the variable when they run, not when they are defined, so
 * they get the replacement.
 */
let forgetStudy = (): void => undefined;

/** Signs in afresh with "记住密码" ticked, whatever the browser then does with the record. */
async function signInRemembering(page: Page): Promise<void> {
  // Runs before the sign-in, so that a resume point or an answer from an earlier journey cannot
  // change which screen the course opens on.
  forgetStudy();
  await fillLoginForm(page);
  await shown(page, 'login-remember').click();
  await shown(page, 'login-submit').click();
  await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Waits for the course list to show, so it suits only rows in which the list is allowed to load.
 * Rows that break the sign-in or the list itself start from `fillLoginForm` instead.
 */
async function signIn(page: Page): Promise<void> {
  forgetStudy();
  await fillLoginForm(page);
  await shown(page, 'login-submit').click();
  await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Takes the last match because a click on a locator that finds several elements is an error, and
 * more than one screen with this button may be in the document.
 */
const next = (page: Page) => byTestId(page, 'study-next').last().click();

/**
 * Ends with the press on the start button and waits for nothing after it. What follows differs by
 * caller: a directory, an introduction screen for the test course, or a refusal that leaves the
 * course screen up.
 */
async function openCourse(page: Page, courseId: string): Promise<void> {
  await byTestId(page, `course-card-${courseId}`).click();
  await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(page, 'course-begin').click();
}

/** From the course list to the first listening question (two child questions). */
async function openFirstQuestion(page: Page): Promise<void> {
  await openCourse(page, listeningCourse.id);
  await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('button', { name: '第一章 听力理解' }).click();
  await describeShows(page, '第一章 听力理解');
  // The path is chapter introduction, section introduction, question. Each introduction has to
  // show before the next press, or the press would act on the screen before it.
  await next(page);
  await describeShows(page, '1.1 听力选择');
  // Returns without waiting for the question, since the row with the late reply expects a failure
  // here. Callers that need the question use `questionShows`.
  await next(page);
}

/**
 * The brackets are full-width characters, and 1/2 stands for the first of two child questions.
 * After a press on Next the same line reads 2/2, which rows use to tell that the move happened.
 */
const questionShows = (page: Page) => lineReads(page, 'Question:（1/2）', 20_000);

/** Signed in, in the first question of the first course, which shows. */
async function signInAtFirstQuestion(page: Page): Promise<void> {
  await signIn(page);
  await openFirstQuestion(page);
  await questionShows(page);
}

/** From the course list to the pronunciation question, whose screen hosts the recorder. */
async function openRecorder(page: Page): Promise<void> {
  await openCourse(page, levelCourse.id);
  await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
  // The section's button is pressed only after its chapter has been unfolded in the directory.
  await page.getByRole('button', { name: '展开' }).first().click();
  await page.getByRole('button', { name: '1.1 发音练习' }).click();
  await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await next(page);
  await byTestId(page, 'voice-recorder-record').last().waitFor({ state: 'visible', timeout: 15_000 });
}

/** Starts a take unless the screen already started one after its main recording. */
async function startTake(page: Page): Promise<void> {
  const record = byTestId(page, 'voice-recorder-record').last();
  // The button's label tells the state: while it reads "停止录音" a take is running and a press would
  // end it, so the press is left out.
  if ((await record.getAttribute('aria-label')) !== '停止录音') await record.click();
  // The running seconds, a text such as " 3s ", prove that the recording has begun. The label
  // alone is not relied on, and rows time their pauses from here.
  await page
    .getByText(/ [0-9]+s /)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** What `SELECT COUNT(*) AS n …` finds in the stand-in's database. */
const countOf = (suite: BrowserSuite, sql: string, ...params: string[]) =>
  (suite.standIn.app.standIn.db.prepare(sql).get(...params) as { n: number }).n;

/** The takes of the user registered for their question. */
const registeredTakes = (suite: BrowserSuite) =>
  countOf(suite, 'SELECT COUNT(*) AS n FROM recordings WHERE user_id = ?', userId);

/**
 * Starts at zero after a sign-in, since `forgetStudy` has deleted the user's answers. Rows can
 * therefore compare with fixed numbers instead of taking a count beforehand.
 */
const answersOf = (suite: BrowserSuite) =>
  countOf(suite, 'SELECT COUNT(*) AS n FROM answer_records WHERE user_id = ?', userId);

/**
 * Polls a condition that is read on the test's side, mostly a database count. The condition is
 * checked before the deadline, so one that already holds returns at once. The time comes from the
 * test process, so a page clock that was installed or moved forward does not shorten the wait.
 */
async function waitUntil(holds: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Counts the uploads of all users, as the query has no user in it. Rows therefore take the count
 * first and compare with that count plus one.
 */
const recordUploads = (suite: BrowserSuite) =>
  countOf(suite, "SELECT COUNT(*) AS n FROM uploads WHERE kind = 'record'");

/** A page whose visibility the test sets, as when the phone's app goes to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A plain script: the test's compiler would wrap a function's helpers in names the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${hidden ? 'hidden' : 'visible'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/**
 * Replaces the method on the shared prototype, so `localStorage` and `sessionStorage` both throw
 * on `setItem`. Reading still works and finds nothing that the app tried to save.
 */
const QUOTA_SCRIPT = `
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
`;

/** The browser refuses the site its storage (site data blocked in its settings). */
const STORAGE_BLOCKED_SCRIPT = `
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  }
`;

/**
 * Each active piece writes its own number to `window.__ran`, so a failing check also tells which
 * one ran. The plain paragraph in front shows that the text still arrives. The last one repeats 18
 * characters 110,000 times, 1,980,000 in all, to load the page with a body of about 2 MB.
 */
const HOSTILE_HTML =
  '<p>Safe server text.</p><script>window.__ran = 1</script>' +
  '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">Bad link</a>' +
  '<iframe src="about:blank" onload="window.__ran = 4"></iframe>' +
  `<p>${'Radio discipline. '.repeat(110_000)}</p>`;

/**
 * Taken from the suite's own type, so the database helpers follow whatever handle the server
 * exposes.
 */
type Db = BrowserSuite['standIn']['app']['standIn']['db'];

/** Where the server's HTML reaches the user: each plants it and gives back what undoes that. */
const hostileSurfaces: {
  name: string;
  /**
   * Writes the HTML and returns the undo. The caller must run that undo in a `finally`, or the
   * changed content would stay in the database after the row.
   */
  plant(db: Db, html: string): () => void;
  /**
   * Starts on the course list, right after signing in, and ends where the planted HTML should be
   * on screen.
   */
  open(page: Page): Promise<void>;
}[] = [
  {
    name: 'course detail',
    plant(db, html) {
      // The old text is read before it is overwritten and lives on in the returned function, which
      // is the only place it can be restored from.
      const { description } = db
        .prepare('SELECT description FROM courses WHERE id = ?')
        .get(listeningCourse.id) as {
        description: string;
      };
      db.prepare('UPDATE courses SET description = ? WHERE id = ?').run(html, listeningCourse.id);
      return () =>
        db.prepare('UPDATE courses SET description = ? WHERE id = ?').run(description, listeningCourse.id);
    },
    async open(page) {
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await byTestId(page, 'course-entry-CourseDetail').click();
    },
  },
  {
    name: 'a message',
    // The fixed id lets the undo delete just this row, and the title is what `open` looks for in
    // the message list.
    plant(db, html) {
      db.prepare(
        "INSERT INTO messages (id, user_id, title, content, state, created_at) VALUES ('hostile', ?, 'Hostile notice', ?, 1, ?)",
      ).run(userId, html, Date.now());
      return () => db.prepare("DELETE FROM messages WHERE id = 'hostile'").run();
    },
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: /^消息中心/ }).click({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Hostile notice' }).click({ timeout: 10_000 });
    },
  },
  {
    name: 'an introduction',
    // Finds the chapter by the same title that `open` presses in the directory, so the changed
    // introduction is the one that comes up.
    plant(db, html) {
      const node = db
        .prepare("SELECT id, description FROM nodes WHERE course_id = ? AND catalog = '第一章 听力理解'")
        .get(listeningCourse.id) as { id: string; description: string };
      // Updates by the node's id rather than by course and title, so that planting and undoing
      // touch the same single row.
      db.prepare('UPDATE nodes SET description = ? WHERE id = ?').run(html, node.id);
      return () => db.prepare('UPDATE nodes SET description = ? WHERE id = ?').run(node.description, node.id);
    },
    async open(page) {
      await openCourse(page, listeningCourse.id);
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('button', { name: '第一章 听力理解' }).click();
    },
  },
];

/** Screens with a list: how to fill it straight in the database, and how the user reaches it. */
const listScreens: {
  name: string;
  /**
   * Path of the list request, counted after scrolling and held against `maxRequests`.
   */
  path: string;
  /** Pages the list may fetch for eight scrolls: a paged list loads one page per end reached. */
  maxRequests: number;
  /**
   * Deletes all of the user's rows of this kind, not just the bulk ones. It runs before filling,
   * so that the list holds exactly the wanted number, and again at the end.
   */
  clear(db: Db): void;
  /**
   * `i` makes the id and the text unique and sets the age in seconds: entry 3 is `bulk-3`, reads
   * "Bulk entry 3" and is dated three seconds back. Entry 0 is the newest, and it is the one the
   * row waits for.
   */
  insert(db: Db, i: number): void;
  open(page: Page): Promise<void>;
}[] = [
  {
    name: 'notes list',
    path: studyPaths.CourseNotes,
    maxRequests: 2,
    clear: (db) => db.prepare('DELETE FROM notes WHERE user_id = ?').run(userId),
    // Here the content carries the "Bulk entry" text, while the title is a fixed section name. The
    // two lists below carry it in the title instead, and the row searches the page for the text
    // wherever it stands.
    insert: (db, i) =>
      db
        .prepare(
          `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content,
             seat_meal_course_id, created_at) VALUES (?, ?, ?, '', '', '1.1 听力选择', '', ?, '', ?)`,
        )
        .run(`bulk-${i}`, userId, listeningCourse.id, `Bulk entry ${i}`, Date.now() - i * 1000),
    async open(page) {
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await byTestId(page, 'course-entry-CourseNotes').click();
    },
  },
  {
    name: 'advice list',
    path: studyPaths.CourseAdvice,
    maxRequests: 12,
    clear: (db) => db.prepare('DELETE FROM advice WHERE user_id = ?').run(userId),
    insert: (db, i) =>
      db
        .prepare(
          `INSERT INTO advice (id, user_id, course_id, type, title, content, file_path, is_reply, created_at)
             VALUES (?, ?, ?, '1', ?, 'Text', '', 0, ?)`,
        )
        .run(`bulk-${i}`, userId, listeningCourse.id, `Bulk entry ${i}`, Date.now() - i * 1000),
    async open(page) {
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await shown(page, 'course-entry-CourseAdvice').click();
      await shown(page, 'course-advice').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'message centre',
    path: studyPaths.getMessage,
    maxRequests: 14,
    clear: (db) => db.prepare('DELETE FROM messages WHERE user_id = ?').run(userId),
    insert: (db, i) =>
      db
        .prepare(
          'INSERT INTO messages (id, user_id, title, content, state, created_at) VALUES (?, ?, ?, ?, 1, ?)',
        )
        .run(`bulk-${i}`, userId, `Bulk entry ${i}`, '<p>Text</p>', Date.now() - i * 1000),
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: /^消息中心/ }).click({ timeout: 10_000 });
    },
  },
];

/**
 * Entries spread from a `.map` build several rows out of one journey, so variants that differ only
 * in the fault or the entry point share their steps and their checks.
 */
const rows: Row[] = [
  {
    step: 'start-up',
    fault: "the app root's code does not arrive at the first try",
    async run({ page, requests }) {
      let tries = 0;
      // The counter is read before it is raised, so only the first request, at 0, is dropped and
      // later ones go through. The pattern leaves the part after the name open because the built
      // file's name varies there.
      await page.route(/\/rootModule-[^/]*\.js$/, (route) =>
        tries++ === 0 ? route.abort('connectionreset') : route.continue(),
      );
      // Installed before the page is loaded, so that the timers the app sets are ones the test can
      // move forward.
      await page.clock.install();
      await signIn(page);
      await openCourse(page, listeningCourse.id);
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      // Study time is still reported.
      const beat = page.waitForResponse((r) => r.url().includes(studyPaths.HeartDown), { timeout: 15_000 });
      // Jumps just over a minute, far enough for a heartbeat to come due. The wait for its
      // response was set up before the jump, so a quick reply cannot be missed.
      await page.clock.fastForward(61_000);
      await beat;
      assert.ok(tries >= 2, 'the code was asked for again');
      // Exactly one: a second heartbeat would mean that the retried start left two timers running.
      assert.equal(requests.filter((r) => r.url().includes(studyPaths.HeartDown)).length, 1);
    },
  },
  ...[
    {
      step: 'the main screen',
      chunk: /\/MainScreen-[^/]*\.js$/,
      // Signing in already leads to the main screen, so nothing more has to be opened. The entry
      // below must also press a course card, as its code is fetched only then.
      open: (page: Page) => signIn(page),
      shows: 'main-screen',
    },
    {
      step: 'the course screen',
      chunk: /\/onDemandScreens-[^/]*\.js$/,
      open: async (page: Page) => {
        await signIn(page);
        await byTestId(page, `course-card-${listeningCourse.id}`).click();
      },
      shows: 'course-screen',
    },
  ].map(({ step, chunk, open, shows }): Row => ({
    step,
    fault: 'its code does not arrive at the first two tries',
    async run({ page }) {
      let tries = 0;
      // Tries 0 and 1 are dropped and try 2 goes through, which is why at least three requests are
      // expected below.
      await page.route(chunk, (route) => (tries++ < 2 ? route.abort('connectionreset') : route.continue()));
      await open(page);
      // The spinner stays until the code comes; the app is not torn down.
      await shown(page, shows).waitFor({ state: 'visible', timeout: 15_000 });
      assert.ok(tries >= 3, 'the code was asked for again');
    },
  })),
  {
    step: 'sign-in',
    fault: 'no connection',
    async run({ page, suite }) {
      await fillLoginForm(page);
      // Goes offline only after the form is filled, because the page itself needs the connection
      // to load.
      await suite.context.setOffline(true);
      await shown(page, 'login-submit').click();
      await toastReads(page, FAILED);
      // Both fields must have kept their text: the second submit below types nothing and depends
      // on it.
      assert.equal(await shown(page, 'login-user').inputValue(), completePerson.loginName);
      assert.equal(await shown(page, 'login-password').inputValue(), defaultDemoPasswords.complete);
      await suite.context.setOffline(false);
      await shown(page, 'login-submit').click();
      await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
    },
  },
  ...[
    { fault: 'HTTP 500', injected: { status: 500 } },
    { fault: 'a body that is no JSON', injected: { body: '<html>gateway error</html>' } },
  ].map(({ fault, injected }): Row => ({
    step: 'course list',
    fault,
    async run(ctx) {
      // Set without `times`, so the list is not expected to recover. That is why the row submits
      // the form itself: `signIn` would wait for a course list that does not come. The main screen
      // has to open all the same.
      await ctx.fault({ path: studyPaths.PurchasedListQiYe, ...injected });
      await fillLoginForm(ctx.page);
      await shown(ctx.page, 'login-submit').click();
      await toastReads(ctx.page, FAILED);
      await byTestId(ctx.page, 'main-screen').waitFor({ state: 'visible', timeout: 15_000 });
    },
  })),
  ...[
    { fault: 'HTTP 500', injected: { status: 500 } },
    { fault: 'a body that is no JSON', injected: { body: 'not json {' } },
  ].map(({ fault, injected }): Row => ({
    step: 'answer submission',
    fault,
    async run(ctx) {
      const { page } = ctx;
      await signInAtFirstQuestion(page);
      // Injected after the question has come up and for one reply only, so the second press on the
      // same option reaches the working server.
      await ctx.fault({ path: studyPaths.addAnswerRecord, times: 1, ...injected });
      await byTestId(page, 'option-B').last().click();
      await toastReads(page, FAILED);
      // The choice stays marked, and the same press sends it again.
      await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });
      // The failed attempt must have stored nothing; otherwise the count of one after the second
      // press would not show that the resend worked.
      assert.equal(answersOf(ctx.suite), 0);
      await byTestId(page, 'option-B').last().click();
      await waitUntil(() => answersOf(ctx.suite) === 1);
      // The stand-in can store the answer before the browser's report of the request reaches us.
      await waitUntil(() => sent(ctx, studyPaths.addAnswerRecord).length >= 2).catch(() => undefined);
      // Exactly two requests, one for each press. A wait above that runs out is swallowed on
      // purpose, so that this check fails instead and lists the paths that were sent.
      assert.equal(
        sent(ctx, studyPaths.addAnswerRecord).length,
        2,
        ctx.requests.map((r) => new URL(r.url()).pathname).join(' '),
      );
    },
  })),
  ...[
    {
      entry: '课程详情',
      fault: 'a refusal (once), then "重新加载"',
      injected: { path: studyPaths.CourseDetail, code: '500' },
      // What proves that the retry brought the real content, not merely that the failure notice
      // went away.
      comes: (page: Page) => byTestId(page, 'course-detail-html'),
    },
    {
      entry: '学习笔记',
      fault: 'notes that cannot be read (once), then "重新加载"',
      injected: { path: studyPaths.CourseNotes, body: '{"code":"200","message":"","data":[]}' },
      // Needs the user's notes in place. Rows further down delete them, so their order in the
      // table matters if the database is shared between tests.
      comes: (page: Page) => page.getByText('35L 与 35R 容易听错，注意 left/right。'),
    },
  ].map(({ entry, fault, injected, comes }): Row => ({
    step: `" ${entry} " of the course screen`,
    fault,
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      // Set while the course screen is open, so the one failing reply belongs to the entry pressed
      // next.
      await ctx.fault({ ...injected, times: 1 });
      await page.getByText(entry, { exact: true }).first().click();
      // Not "暂无信息": the course has its detail and its notes, the reply only did not bring them.
      await byTestId(page, 'list-failed').last().waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.getByText('暂无信息').count(), 0);
      await byTestId(page, 'list-retry').last().click();
      await comes(page).last().waitFor({ state: 'visible', timeout: 10_000 });
    },
  })),
  {
    step: 'the personal centre from My page',
    fault: 'the user\'s department comes in a shape it cannot read (once), then "重新加载"',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      // The reply is valid JSON with a success code, and only the shape of `data` is wrong. The
      // row thus tests the reading of the content, not the handling of an error status.
      await ctx.fault({
        path: accountPaths.getPost,
        body: '{"code":"200","message":"","data":{}}',
        times: 1,
      });
      await byTestId(page, 'mine-user').click();
      // Not a profile without a department: the page says the reply did not come, and asks again.
      await toastReads(page, FAILED);
      await byTestId(page, 'list-failed').last().waitFor({ state: 'visible', timeout: 10_000 });
      await byTestId(page, 'list-retry').last().click();
      await page.getByText(completePerson.realName).last().waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    step: '"检查更新" of My page',
    fault: 'the server refuses the check (once)',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await ctx.fault({ path: accountPaths.downloadApp, code: '500', times: 1 });
      // The wait is set up before the press, since a dialog that opens with nobody listening would
      // be dismissed and its message lost.
      const told = page.waitForEvent('dialog', { timeout: 10_000 });
      // Not awaited before the alert box is answered: left open, the box holds the press up.
      const pressed = page.getByRole('button', { name: /^检查更新/ }).click();
      // The stand-in's refusal reads "injected": the press is answered, not met with nothing.
      const dialog = await told;
      // The box joins title, blank line and server message in one text, hence the two line breaks.
      assert.equal(dialog.message(), '提示\n\ninjected');
      await dialog.accept();
      await pressed;
      // The fault is used up by now, so the second press gets the regular answer and shows that
      // the refusal left the button working.
      await page.getByRole('button', { name: /^检查更新/ }).click();
      await page.getByText('当前已是最新版本').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    step: '" 开始学习 "',
    fault: 'the server refuses the start (once)',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      // Placed before `openCourse`, which ends with the press that asks for the start. That helper
      // does not wait for the directory, so it also works for a start that is refused.
      await ctx.fault({ path: studyPaths.StartStudy, code: '500', times: 1 });
      await openCourse(page, listeningCourse.id);
      // The stand-in's refusal reads "injected"; the course screen stays and the start can be pressed again.
      await toastReads(page, 'injected');
      await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await byTestId(page, 'course-begin').click();
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    },
  },
  {
    step: '" 开始学习 "',
    fault: 'an outline with an unreadable section among its readable ones',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      const chapter = { id: 'c1', catalog: '第一章 残缺', isEnd: '0', allSectionModel: '1' };
      const section = { id: 's1', catalog: '1.1 完好', isEnd: '1', allSectionModel: '1' };
      // A null, a plain string and one readable section sit side by side under the chapter, so
      // code that reads fields off each child without a check would throw on the first.
      const data = [{ ...chapter, childList: [null, 'junk', section] }];
      await ctx.fault({ path: studyPaths.CourseDirectory, body: JSON.stringify({ code: '200', data }) });
      await openCourse(page, listeningCourse.id);
      // The study starts on what can be read, instead of stopping half-way under the loading layer.
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('button', { name: '第一章 残缺' }).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    step: 'a day of "学习记录" on My page',
    fault: 'a study period whose section name is a record',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      // Shared by the day's summary and its details. The date in `createTime` has to agree with
      // the one in the toggle's test id pressed below.
      const period = {
        createTime: '2026-12-01 10:05:00',
        chapterStudyTime: 60_000,
        courseName: listeningCourse.name,
      };
      const days = { list: [{ ...period, sectionName: '1.1 听力选择' }], totalCount: 1 };
      // The unreadable period comes first, so the readable one shows only if the list goes on past
      // it. Two periods are sent and one is expected on screen.
      const periods = [
        { ...period, sectionName: { id: 7 } },
        { ...period, sectionName: '1.1 听力选择' },
      ];
      await ctx.fault({ path: studyPaths.TbStudyLog, body: JSON.stringify({ code: '200', data: days }) });
      await ctx.fault({
        path: studyPaths.TbStudyLogDetail,
        body: JSON.stringify({ code: '200', data: periods }),
      });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: /^学习记录/ }).click();
      await byTestId(page, 'day-toggle-2026-12-01').click();
      // The readable period shows; the page does not break on the other.
      await byTestId(page, 'study-period').first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await byTestId(page, 'study-period').count(), 1);
    },
  },
  {
    step: 'question fetch',
    fault: 'the reply comes after the 15 s limit (once)',
    timeout: 60_000,
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      // The reply takes 16.5 seconds against a limit of 15. The notice comes at about 15 seconds
      // and the retry right after it, so the late reply arrives about 1.5 seconds later, inside
      // the 2.5-second pause below. This runs in real time.
      await ctx.fault({ path: studyPaths.CourseQuestion, delayMs: 16_500, times: 1 });
      await openFirstQuestion(page);
      await toastReads(page, FAILED);
      await assertFingerSized(page, ['question-retry'], 'the failed question');
      await byTestId(page, 'question-retry').last().click();
      await questionShows(page);
      // The late reply lands after the retry's and changes nothing.
      await page.waitForTimeout(2_500);
      await questionShows(page);
      assert.equal(await byTestId(page, 'question-load-failed').count(), 0);
    },
  },
  {
    step: '" Next " to the second child question',
    fault: 'its note cannot be fetched (once), then "重试"',
    async run(ctx) {
      const { page } = ctx;
      await signInAtFirstQuestion(page);
      // Set once the first child question shows, so that the single failure is left for the note
      // that the press on Next asks for.
      await ctx.fault({ path: studyPaths.getNoteByQuestionId, status: 500, times: 1 });
      await next(page);
      await toastReads(page, FAILED);
      await byTestId(page, 'question-retry').last().click();
      // The retry shows the child question the user moved to, not the one left.
      await lineReads(page, 'Question:（2/2）');
    },
  },
  {
    step: 'study session',
    fault: '"-104" mid-session',
    async run(ctx) {
      const { page } = ctx;
      await page.clock.install();
      await signInAtFirstQuestion(page);
      // Read while still signed in. Later requests are matched by this token in their header,
      // which tells those of the ended session from those the login screen makes by itself.
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('LoginInfo') ?? '{}').token as string,
      );
      await ctx.fault({ path: studyPaths.HeartDown, code: '-104' });
      await page.clock.fastForward(61_000);
      await toastReads(page, '您的账号在其他地方登陆了！');
      await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 15_000 });
      // Marks the log once the login screen is up, so that the check below looks only at what is
      // sent after the session ended.
      const seen = ctx.requests.length;
      // Three more minutes of page time would bring out a heartbeat timer that outlived the
      // session. The short real pause after it gives such a request time to reach the log.
      await page.clock.fastForward(180_000);
      await page.waitForTimeout(500);
      const late = ctx.requests.slice(seen).filter((r) => r.headers()['token_'] === token);
      // Compares path names with an empty list, so a failure names the requests that still used
      // the old token.
      assert.deepEqual(
        late.map((r) => new URL(r.url()).pathname),
        [],
      );
    },
  },
  {
    step: 'any request (My page)',
    fault: '"-100"',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await ctx.fault({ path: studyPaths.getMessage, code: '-100' });
      await page.getByRole('tab', { name: '我的' }).click();
      await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(1_500);
      // This code also leads to the login screen but must not show the notice about a sign-in
      // elsewhere, which belongs to "-104".
      assert.equal(await page.getByText('您的账号在其他地方登陆了！').count(), 0);
      // The fault has no limit, so a client that kept asking would meet the same answer again and
      // again. The pause above gives such a loop time to show.
      assert.ok(sent(ctx, studyPaths.getMessage).length <= 1, 'no loop of requests');
      assert.equal(await shown(page, 'login-user').inputValue(), completePerson.loginName);
    },
  },
  {
    step: 'recording upload',
    fault: 'the connection drops mid-upload',
    async run(ctx) {
      const { page, suite } = ctx;
      await signIn(page);
      await openRecorder(page);
      // Taken before the recording starts. At the end two requests must have led to one more
      // stored upload, which shows that the dropped one left nothing behind.
      const before = recordUploads(suite);
      // The browser itself sends a POST again once when a reused connection resets, so the first
      // drop is made in the page's network stack, where no transparent retry follows.
      let dropped = 0;
      await page.route(/\/postFile\//, (route) =>
        dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
      );
      const takesBefore = registeredTakes(suite);
      await startTake(page);
      // Leaves the take about two seconds of sound before the press that ends and sends it.
      await page.waitForTimeout(2_000);
      await byTestId(page, 'voice-recorder-record').last().click();
      // The recorder tells that it sends the take again (its notice takes the place of the client's).
      await toastReads(page, '录音上传失败，正在重新上传');
      // The take is sent again and registered for its question.
      await waitUntil(() => registeredTakes(suite) === takesBefore + 1, 15_000);
      assert.equal(recordUploads(suite), before + 1);
      // The server can store the upload before the browser's report of the second request arrives,
      // so the log gets a moment to catch up. A wait that runs out is left to the exact check
      // below.
      await waitUntil(() => sent(ctx, '/postFile/').length >= 2).catch(() => undefined);
      assert.equal(sent(ctx, '/postFile/').length, 2);
    },
  },
  {
    step: 'recording',
    fault: 'the page is hidden during a take, then shown',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await openRecorder(page);
      // Counted before the take, because the one extra upload has to come from hiding the page:
      // the row never presses the stop button.
      const uploadsBefore = recordUploads(ctx.suite);
      await startTake(page);
      await page.waitForTimeout(1_500);
      await setHidden(page, true);
      // Leaving the foreground ends the take and sends it; the microphone is released.
      await page.waitForFunction(() => !/ [0-9]+s /.test(document.body.innerText), undefined, {
        timeout: 5_000,
      });
      await waitUntil(() => recordUploads(ctx.suite) === uploadsBefore + 1, 15_000);
      // Back in front, study was interrupted: the resume dialog, and still no take runs.
      await setHidden(page, false);
      await page.getByText(' 继续学习 ').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.getByText(/ [0-9]+s /).count(), 0, 'no take runs after the page is shown');
      await page.getByText(' 继续学习 ').click();
      await byTestId(page, 'voice-recorder-record').last().waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    step: '" 退出学习 " on the resume dialog, then " 继续学习 "',
    fault: 'the quit report is slow',
    async run(ctx) {
      const { page } = ctx;
      await signInAtFirstQuestion(page);
      // Hiding and showing again is what brings up the resume dialog.
      await setHidden(page, true);
      await setHidden(page, false);
      const dialog = byTestId(page, 'study-resume-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 10_000 });
      // The question under it is no way round it for the keyboard.
      await assertFocusHeld(page, 'study-resume-dialog', ['继续学习', '退出学习']);
      // Set only now, so that the slow reply is the one to the quit pressed next.
      await ctx.fault({ path: studyPaths.outStudy, delayMs: 2_500, times: 1 });
      await page.getByText(' 退出学习 ').click();
      // Pressed while the quit report is still waiting for its answer, and it must have no effect.
      await page.getByText(' 继续学习 ').click();
      // The quit under way decides: the dialog stays until it leads to the main screen.
      await page.waitForTimeout(500);
      assert.equal(await dialog.isVisible(), true);
      await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await dialog.count(), 0);
      assert.equal(sent(ctx, studyPaths.outStudy).length, 1);
    },
  },
  ...[
    {
      step: '" 退出学习 " on the resume dialog',
      // Both entries provide only the way to quit; the expired sign-in and the checks after it are
      // the same for the two.
      async quit(page: Page) {
        await setHidden(page, true);
        await setHidden(page, false);
        await byTestId(page, 'study-resume-dialog').waitFor({ state: 'visible', timeout: 10_000 });
        await page.getByText(' 退出学习 ').click();
      },
    },
    {
      step: '" Quit " on the study header\'s quit dialog',
      async quit(page: Page) {
        await shown(page, 'study-exit').click();
        await shown(page, 'quit-study-quit').click();
      },
    },
  ].map(({ step, quit }): Row => ({
    step,
    fault: 'the quit report answers "-100" (the sign-in expired)',
    async run(ctx) {
      const { page } = ctx;
      // Has to come before the sign-in, so that the client's time-out for the quit report runs on
      // the clock moved forward below.
      await page.clock.install();
      await signInAtFirstQuestion(page);
      await ctx.fault({ path: studyPaths.outStudy, code: '-100', times: 1 });
      await quit(page);
      await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 15_000 });
      // Typed after the login screen appears and compared at the end. A late reaction to the old
      // request that rebuilt the form would lose it.
      await shown(page, 'login-password').fill('Typed1234');
      // Past the client's time-out for the reply it withheld.
      await page.clock.fastForward(16_000);
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'main-screen').count(), 0);
      assert.equal(await shown(page, 'login-password').inputValue(), 'Typed1234');
    },
  })),
  {
    step: 'heartbeat check after a move between questions',
    fault: '"-110"',
    async run(ctx) {
      const { page, suite } = ctx;
      const db = suite.standIn.app.standIn.db;
      // A second entry in the first section, so Next moves on to another question of it.
      const section = db
        .prepare("SELECT id FROM nodes WHERE course_id = ? AND catalog = '1.1 听力选择'")
        .get(listeningCourse.id) as { id: string };
      const entry = db
        .prepare('SELECT * FROM section_entries WHERE section_id = ? ORDER BY sort LIMIT 1')
        .get(section.id) as Record<string, string | number>;
      // Copies the section's first entry one place further on with number 2. It points at the same
      // question content, so "option-B" is a right answer there as well.
      db.prepare(
        'INSERT INTO section_entries (section_id, sort, old_id, main_id, num, ques_temp_id) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(section.id, Number(entry.sort) + 1, entry.old_id, entry.main_id, '2', entry.ques_temp_id);
      try {
        await signInAtFirstQuestion(page);
        // Set with the first question already open, so the answer meets the check made on moving
        // on.
        await ctx.fault({ path: studyPaths.CheckHeart, code: '-110' });
        await next(page);
        await lineReads(page, 'Question:（2/2）', 10_000);
        // The first press only went to the second child question. This one leaves for the added
        // entry, which is why the number below reads "No.2 / 2".
        await next(page);
        await waitUntil(() => sent(ctx, studyPaths.outStudy).length === 1);
        // The quit is reported; the user stays on the question, which still answers.
        assert.equal(
          await byTestId(page, 'question-number')
            .last()
            .innerText()
            .then((t) => t.trim()),
          'No.2 / 2',
        );
        await byTestId(page, 'option-B').last().click();
        await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });
        // Answering after the quit was reported must not report it a second time.
        assert.equal(sent(ctx, studyPaths.outStudy).length, 1);
      } finally {
        // Removes the added entry by the same section and place it was given, also when a check
        // above has failed, so that later rows find a single entry again.
        db.prepare('DELETE FROM section_entries WHERE section_id = ? AND sort = ?').run(
          section.id,
          Number(entry.sort) + 1,
        );
      }
    },
  },
  {
    step: '"确 定" of the identity check, then "发送验证码"',
    fault: 'double press',
    async run(ctx) {
      const { page, suite } = ctx;
      await page.goto('/');
      await shown(page, 'login-forgot').click({ timeout: 20_000 });
      await shown(page, 'pwdcheck-id').fill(completePerson.loginName);
      await shown(page, 'pwdcheck-name').fill(completePerson.realName);
      // Two presses in quick succession; the request log must show one check.
      await shown(page, 'pwdcheck-submit').dblclick();
      await page.getByText('手机验证找回密码').click({ timeout: 10_000 });
      assert.equal(sent(ctx, accountPaths.CheckLogin).length, 1);
      // Counts what is in the outbox beforehand, so that a code sent earlier to the same number
      // does not disturb the comparison.
      const codesBefore = (await suite.standIn.outbox(completePerson.mobile!)).length;
      await shown(page, 'send-code').dblclick();
      await shown(page, 'send-code')
        .getByText(/秒后重试$/)
        .waitFor({ state: 'visible', timeout: 10_000 });
      // Gives a request from the second press time to appear before the counts are read. Without
      // the pause the checks could pass too early.
      await page.waitForTimeout(500);
      assert.equal(sent(ctx, accountPaths.getPhoneCode).length, 1);
      // Checks the other end as well: one request in the log and one more message really sent.
      assert.equal((await suite.standIn.outbox(completePerson.mobile!)).length, codesBefore + 1);
    },
  },
  {
    step: '" 登 录 "',
    fault: 'double press',
    async run(ctx) {
      const { page } = ctx;
      await fillLoginForm(page);
      await shown(page, 'login-submit').dblclick();
      await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
      // The course list shows after the first reply, so a second login request could still be on
      // its way; the pause lets it be seen.
      await page.waitForTimeout(500);
      assert.equal(sent(ctx, accountPaths.login).length, 1);
    },
  },
  {
    step: '" Next "',
    fault: 'double press',
    async run(ctx) {
      const { page } = ctx;
      await signIn(page);
      await openCourse(page, listeningCourse.id);
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('button', { name: '第一章 听力理解' }).click();
      await describeShows(page, '第一章 听力理解');
      await byTestId(page, 'study-next').last().dblclick();
      await describeShows(page, '1.1 听力选择');
      await page.waitForTimeout(1_000);
      // One move: the section's introduction, not its question.
      assert.equal(await byTestId(page, 'question-line').count(), 0);
    },
  },
  {
    step: 'the record sign on the question left',
    fault: 'the next question is slow',
    async run(ctx) {
      const { page, suite } = ctx;
      const db = suite.standIn.app.standIn.db;
      // A second question in the pronunciation section: a copy of its first.
      const entry = db
        .prepare(
          `SELECT e.section_id AS sectionId, e.old_id AS oldId FROM section_entries e
           JOIN nodes n ON n.id = e.section_id WHERE n.course_id = ? AND n.catalog = '1.1 发音练习'`,
        )
        .get(levelCourse.id) as { sectionId: string; oldId: string };
      const copy = `${entry.oldId}-again`;
      // The copy needs rows in three tables: the question, its child questions and its entry in
      // the section. Each gets an id with "-again" or points to one, and the question and the
      // entry take the next place after the original.
      db.prepare(
        `INSERT INTO questions (id, section_id, sort, ques_temp_id, text_resource, question_text)
         SELECT ?, section_id, sort + 1, ques_temp_id, text_resource, question_text FROM questions WHERE id = ?`,
      ).run(copy, entry.oldId);
      db.prepare(
        `INSERT INTO child_questions (id, question_id, sort, title, options, answers, answer_key, expected_seconds)
         SELECT id || '-again', ?, sort, title, options, answers, answer_key, expected_seconds
         FROM child_questions WHERE question_id = ?`,
      ).run(copy, entry.oldId);
      db.prepare(
        `INSERT INTO section_entries (section_id, sort, old_id, main_id, num, ques_temp_id)
         SELECT section_id, sort + 1, ?, main_id, num, ques_temp_id FROM section_entries WHERE old_id = ?`,
      ).run(copy, entry.oldId);
      // Read afresh at each call and ordered by id, so that takes added during the row come after
      // those already there.
      const takes = () =>
        db
          .prepare('SELECT question_id AS questionId FROM recordings WHERE user_id = ? ORDER BY id')
          .all(userId) as {
          questionId: string;
        }[];
      try {
        await signIn(page);
        await openRecorder(page);
        const before = takes().length;
        // A take, so that the level-by-level section lets the trainee go on.
        await startTake(page);
        await page.waitForTimeout(1_500);
        await byTestId(page, 'voice-recorder-record').last().click();
        await waitUntil(() => takes().length === before + 1, 15_000);
        // Delays the next question by 2.5 seconds, which leaves time to start a take while the old
        // question is still on screen.
        await ctx.fault({ path: studyPaths.CourseQuestion, delayMs: 2_500, times: 1 });
        await next(page);
        // The page still shows the question left: the trainee records again there.
        await startTake(page);
        await waitUntil(() => takes().length === before + 2, 20_000);
        // `before` doubles as an index: with 3 takes at the start, `takes()[3]` is the first one
        // made here. Both new takes must carry its question id, and not the id of the copy.
        const left = takes()[before].questionId;
        assert.deepEqual(takes().slice(before), [{ questionId: left }, { questionId: left }]);
      } finally {
        // Takes the copy out in the reverse of the order it went in, so the rows that point at the
        // question go before the question itself.
        db.prepare('DELETE FROM section_entries WHERE old_id = ?').run(copy);
        db.prepare('DELETE FROM child_questions WHERE question_id = ?').run(copy);
        db.prepare('DELETE FROM questions WHERE id = ?').run(copy);
      }
    },
  },
  {
    step: '"确 定" of the note editor',
    fault: 'double press',
    async run(ctx) {
      const { page, suite } = ctx;
      // Empties the user's notes first, so that the count of one at the end can only come from
      // this row.
      suite.standIn.app.standIn.db.prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
      await signInAtFirstQuestion(page);
      await byTestId(page, 'study-notes').last().click();
      await byTestId(page, 'note-editor-input').fill('Hold short of runway two seven.');
      await byTestId(page, 'note-editor-confirm').dblclick();
      await byTestId(page, 'note-editor-input').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.waitForTimeout(500);
      // The editor saves its note through `addCourseAdvice`, whatever that name suggests; the
      // count in the `notes` table right after confirms where it ended up.
      assert.equal(sent(ctx, studyPaths.addCourseAdvice).length, 1);
      assert.equal(countOf(suite, 'SELECT COUNT(*) AS n FROM notes WHERE user_id = ?', userId), 1);
    },
  },
  {
    step: 'saving the sign-in',
    fault: 'browser storage throws on every write (quota)',
    initScript: QUOTA_SCRIPT,
    async run(ctx) {
      const { page } = ctx;
      // The session goes on from memory, and the user is told nothing was kept.
      await signInRemembering(page);
      await toastReads(page, '存储空间不足，数据未能保存');
      await openCourse(page, listeningCourse.id);
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      // Nothing was written, so a new start asks for the sign-in again.
      await page.reload();
      await shown(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await byTestId(page, 'main-screen').count(), 0);
    },
  },
  {
    step: 'start-up and sign-in',
    fault: 'the browser refuses the site its storage',
    initScript: STORAGE_BLOCKED_SCRIPT,
    // Differs from the quota case in that merely touching `window.localStorage` throws, reads
    // included. An access without a guard during start-up would keep even the login form from
    // appearing.
    async run(ctx) {
      const { page } = ctx;
      // The session goes on from memory.
      await signInRemembering(page);
      await openCourse(page, listeningCourse.id);
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    },
  },
  ...hostileSurfaces.map((surface): Row => ({
    step: surface.name,
    fault: 'server HTML with a script, onerror=, a javascript: link, an iframe, in a 2 MB body',
    async run({ page, suite }) {
      const db = suite.standIn.app.standIn.db;
      const restore = surface.plant(db, HOSTILE_HTML);
      try {
        const dialogs: string[] = [];
        // An open dialog holds the page up, so each one is dismissed as well as recorded. The
        // recorded messages must be none in the end.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const popups: string[] = [];
        page.context().on('page', (other) => popups.push(other.url()));
        await signIn(page);
        await surface.open(page);
        await page.getByText('Safe server text.').first().waitFor({ state: 'visible', timeout: 30_000 });
        // Taken before the press on the link, so that any navigation it caused shows as a changed
        // address.
        const address = page.url();
        await page.getByText('Bad link').first().click();
        await page.waitForTimeout(300);
        assert.equal(page.url(), address);
        assert.equal(await page.locator('iframe').count(), 0);
        // Still undefined only if none of the four scripts in the planted HTML has run.
        assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
        assert.deepEqual(dialogs, []);
        assert.deepEqual(popups, []);
        // Still responsive: the page answers a script at once.
        const started = Date.now();
        // The call returns when the page's main thread is free, so the time it takes shows whether
        // the big body still keeps the page busy.
        await page.evaluate(() => 1);
        assert.ok(Date.now() - started < 1_000, 'the page answers within a second');
      } finally {
        restore();
      }
    },
  })),
  ...listScreens.flatMap((screen) =>
    [
      { fault: 'an empty list', count: 0 },
      { fault: 'a list of 500 entries', count: 500 },
    ].map(({ fault, count }): Row => ({
      step: screen.name,
      fault,
      async run(ctx) {
        const { page, suite } = ctx;
        const db = suite.standIn.app.standIn.db;
        screen.clear(db);
        // `transaction` only wraps the function, and the second pair of brackets runs it. The 500
        // inserts are then committed together instead of one by one. With a count of 0 the loop
        // does nothing and the list stays empty.
        db.transaction(() => {
          for (let i = 0; i < count; i += 1) screen.insert(db, i);
        })();
        try {
          await signIn(page);
          await screen.open(page);
          if (count === 0) {
            await page
              .getByText(' 暂无信息 ', { exact: false })
              .first()
              .waitFor({ state: 'visible', timeout: 15_000 });
            // Ends the row for the empty list; the `finally` below still clears up.
            return;
          }
          await page
            .getByText('Bulk entry 0', { exact: true })
            .first()
            .waitFor({ state: 'visible', timeout: 15_000 });
          const started = Date.now();
          for (let i = 0; i < 8; i += 1) {
            // The wheel acts on what lies under the pointer, so the pointer is put over the list
            // before each turn.
            await page.mouse.move(195, 500);
            await page.mouse.wheel(0, 3_000);
            await page.waitForTimeout(100);
          }
          // The pauses alone take 8 times 100 ms, which leaves about 7 seconds for the scrolling
          // itself.
          assert.ok(Date.now() - started < 8_000, 'scrolling keeps up');
          const rendered = await page.getByText(/^Bulk entry \d+$/).count();
          // Fewer rows in the page than entries in the list means that the screen holds only a
          // part of them at a time.
          assert.ok(rendered < count, `${rendered} of ${count} rows are in the page`);
          const requests = sent(ctx, screen.path).length;
          // Holds repeated loading to the list's own limit. The count covers the first load as
          // well as those caused by scrolling.
          assert.ok(requests <= screen.maxRequests, `${requests} list requests`);
        } finally {
          screen.clear(db);
        }
      },
    })),
  ),
  ...[
    { fault: 'a missing audio file (404)', answer: { status: 404, body: 'not found' } },
    {
      fault: 'a corrupt audio file',
      answer: { status: 200, body: 'this is no audio', contentType: 'audio/mpeg' },
    },
  ].map(({ fault, answer }): Row => ({
    step: 'media of the test introduction',
    fault,
    async run({ page }) {
      // Covers file names that end in .mp3, with or without a query string, so no recording of the
      // introduction can play.
      await page.route(/\.mp3(\?|$)/, (route) => route.fulfill(answer));
      await signIn(page);
      await openCourse(page, testId);
      await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
      // The player ends on the error, and the test goes on to its first part.
      await describeShows(page, '第一部分 听力');
    },
  })),
  {
    step: 'media of a question',
    fault: 'the recording played twice answers 500',
    async run({ page }) {
      // Only this one file fails. The child question's audio has to load normally, since its
      // progress is what shows that the player went on.
      await page.route(/listen1\.mp3(\?|$)/, (route) => route.fulfill({ status: 500, body: 'failed' }));
      await signIn(page);
      await openFirstListeningSection(page);
      // Both hearings end on the error, and the child question's own audio follows.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('audio, video')).some(
            (m) =>
              (m as HTMLMediaElement).currentSrc.endsWith('child1.mp3') &&
              (m as HTMLMediaElement).currentTime > 0,
          ),
        undefined,
        { timeout: 15_000 },
      );
      // A press on the failed recording's button ends that playback too, and the button comes back.
      const play = byTestId(page, 'main-player-play');
      await play.click();
      // Requires the same element to be both the player's button and one named "播放", so that
      // another play button on the screen cannot satisfy the wait.
      await page
        .getByRole('button', { name: '播放' })
        .and(play)
        .waitFor({ state: 'visible', timeout: 5_000 });
      await lineReads(page, 'Question:（1/2）');
    },
  },
  {
    step: "a question's media, started by hand",
    fault: 'a missing audio file (404)',
    async run({ page }) {
      await page.route(/\.mp3(\?|$)/, (route) => route.fulfill({ status: 404, body: 'not found' }));
      await signIn(page);
      await openFirstListeningSection(page);
      await byTestId(page, 'question-line').last().waitFor({ state: 'visible', timeout: 15_000 });
      // The browser refuses to start a medium it could not load; the player shows its end, and the
      // refusal stays inside the app (the suite fails on an uncaught page error).
      await byTestId(page, 'main-player-play').last().click();
      // Leaves time for a rejected start to surface as an uncaught error, which the loop below
      // would collect and fail on.
      await page.waitForTimeout(1_500);
      await byTestId(page, 'main-player-play').last().waitFor({ state: 'visible' });
    },
  },
  ...[
    { fault: 'the audio fails, then the page is hidden', failsWhileHidden: false },
    { fault: 'the audio fails while the page is hidden', failsWhileHidden: true },
  ].map(({ fault, failsWhileHidden }): Row => ({
    step: 'media of the test introduction',
    fault,
    async run({ page }) {
      // Filled with the promise's own resolver on the next lines, so that the row decides when the
      // held audio request gets its reply.
      let answer = (): void => undefined;
      const asked = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // The audio's request ends either way: answered, or given up by the browser once the
      // hidden page has paused its player.
      const answered = new Promise<void>((resolve) => {
        const ended = (request: Request) => {
          if (/\.mp3(\?|$)/.test(request.url())) resolve();
        };
        // Both endings count, and the listeners are in place before the page is opened, so the end
        // of the request cannot slip by.
        page.on('requestfinished', ended);
        page.on('requestfailed', ended);
      });
      await page.route(/\.mp3(\?|$)/, async (route) => {
        // In the hidden variant the reply is held back until the page has been hidden; otherwise
        // the 404 goes out at once.
        if (failsWhileHidden) await asked;
        await route.fulfill({ status: 404, body: 'not found' });
      });
      await signIn(page);
      await openCourse(page, testId);
      await describeShows(page, '模拟测试');
      // The two branches differ only in order. One hides the page and then lets the audio fail;
      // the other waits for the failure, gives the player 300 ms and then hides the page.
      if (failsWhileHidden) {
        await setHidden(page, true);
        answer();
        await answered;
      } else {
        await answered;
        await page.waitForTimeout(300);
        await setHidden(page, true);
      }
      // Well past the error's end: the unseen introduction has not moved the test on.
      await page.waitForTimeout(3_000);
      // The first part must not have begun unseen: the trainee would come back to a test that had
      // moved on without them.
      assert.equal(await page.getByText('第一部分 听力').count(), 0, 'the test stayed on its introduction');
      await describeShows(page, '模拟测试');
      // Back in front, the test starts again from its outline under the resume dialog.
      await setHidden(page, false);
      await page.getByText(' 继续学习 ').waitFor({ state: 'visible', timeout: 10_000 });
    },
  })),
];

describe('faults over the journey', () => {
  // The suite's parts are read through this object inside the functions and tests below, not here,
  // so they are looked up when a test needs them.
  const suite = browserSuite();
  // Every journey starts its courses afresh: no resume point.
  forgetStudy = () => {
    // Removes the resume point on the server's side, so that a course opens from its beginning for
    // the next journey.
    suite.standIn.app.standIn.db.prepare('DELETE FROM study_logs WHERE user_id = ?').run(userId);
    suite.standIn.app.standIn.db.prepare('DELETE FROM answer_records WHERE user_id = ?').run(userId);
  };

  for (const row of rows) {
    test(`${row.step} — ${row.fault}`, { timeout: row.timeout ?? 60_000 }, async () => {
      const { page } = suite;
      // Listens from before the first page load, so errors during start-up count too. They are
      // checked only after the row has finished.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const requests: Request[] = [];
      page.on('request', (request) => requests.push(request));
      // Must come before the row's first navigation, because such a script takes effect only on
      // pages loaded after it was added.
      if (row.initScript) await suite.context.addInitScript(row.initScript);
      await row.run({ suite, page, requests, fault: (fault) => suite.standIn.setFault(fault) });
      // Applies to each row on top of its own checks: handling a fault visibly is not enough if an
      // error also escaped in the page.
      assert.deepEqual(errors, [], 'the page logged no uncaught error');
    });
  }
});
