import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { testId } from '../src/config/identifiers';
import { studyPaths } from '../src/service/paths';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';
import { groupCells, runTestToResults, signInToCourses, textsOf } from './support/testRun';

/**
 * Picks out this trainee's rows in `tests` and `scores`. `signInToCourses(page)`, called without a
 * name, has to sign in the same person, or the queries below would find nothing.
 */
const userId = userIdOf(completePerson.loginName);

/** What the results show for a level or score: missing, empty, 0 and -1 read "-". */
const shown = (value: unknown): string =>
  value === undefined || value === null || ['', '0', '-1'].includes(String(value).trim())
    ? '-'
    : String(value);

/**
 * Each row holds the label on the page, then the reply's field names for the level and the score.
 * `as const` keeps them as fixed tuples, so they can be taken apart by position.
 */
const SKILLS = [
  ['理解', 'undeLevel', 'undeScore'],
  ['发音', 'pronLevel', 'pronScore'],
  ['流利', 'fluentLevel', 'fluentScore'],
  ['结构', 'gramLevel', 'gramScore'],
  ['词汇', 'vocaLevel', 'vocaScore'],
  ['互动', 'inteLevel', 'inteScore'],
] as const;

/**
 * The keys are those of the total reply, spelled as they arrive; correcting `shortAnser` here
 * would break the lookup.
 */
const GROUP_TITLES: Record<string, string> = { voice: '单句语音', shortAnser: '简答题', opi: 'OPI面试' };

/**
 * Gives each label its level and score as the page writes them: a record with `undeLevel` 4 and
 * `undeScore` 0 yields ['4', '-'] for 理解, and a skill that the record lacks yields ['-', '-'].
 */
const expectedCells = (record: Record<string, unknown>) =>
  Object.fromEntries(
    SKILLS.map(([label, level, score]) => [label, [shown(record[level]), shown(record[score])]]),
  );

/** The right answer to each of the test's choice questions. */
const RIGHT_TAPS = [
  { whenShown: 'Runway 35 right', tap: 'Runway 35 left' },
  { whenShown: 'China Southern 521', tap: 'China Eastern 521' },
  { whenShown: 'false', tap: 'true' },
];

/** The cells of the results' choice row, its label first. */
const choiceRowOf = (page: Page) =>
  page
    .getByText('选择题', { exact: true })
    .last()
    .evaluate((label) =>
      Array.from(label.parentElement?.parentElement?.children ?? []).map((cell) =>
        (cell.textContent ?? '').trim(),
      ),
    );

/** A trainee who has studied enough takes the judged test from its start to its results. */
describe('the judged test', () => {
  const suite = browserSuite();
  const db = () => suite.standIn.app.standIn.db;

  /** Runs a journey with the stand-in's minimum study time off, so the test may start at once. */
  async function withTestOpen(run: () => Promise<void>): Promise<void> {
    const options = suite.standIn.app.standIn.options;
    const minStudy = options.minStudyMs;
    options.minStudyMs = 0;
    try {
      // Awaited inside the try: a promise returned without waiting would restore the limit while
      // the journey is still under way.
      await run();
    } finally {
      options.minStudyMs = minStudy;
    }
  }

  /** The scores of a test run, checked: one per answer in the test's order, each choice right. */
  function assertRunScored(uuid: string): { type: string; score: number; url: string }[] {
    const scored = db()
      .prepare('SELECT type, score, url FROM scores WHERE user_id = ? AND uuid = ? ORDER BY id')
      .all(userId, uuid) as { type: string; score: number; url: string }[];
    // The first three rows are the choice questions, the last three the spoken ones. Comparing the
    // whole list also catches an answer that was scored twice or not at all.
    assert.deepEqual(
      scored.map((s) => s.type),
      ['1', '1', '7', '2', '6', '5'],
    );
    // Follows from `RIGHT_TAPS`, which answers the three choice questions correctly.
    assert.deepEqual(
      scored.slice(0, 3).map((s) => s.score),
      [100, 100, 100],
    );
    return scored;
  }

  test('runs through in test mode and ends on the results, with the scores of the stand-in and the skill chart', () =>
    withTestOpen(async () => {
      const page = suite.page;
      await signInToCourses(page);
      const replies = await runTestToResults(page, RIGHT_TAPS);

      // The test was closed once, and every answer of its run was scored by the stand-in.
      const closed = db()
        .prepare('SELECT uuid FROM tests WHERE user_id = ? AND course_id = ? AND ended_at IS NOT NULL')
        .all(userId, testId) as { uuid: string }[];
      // Holds only while no earlier test has closed a run for this user, so this test has to stay
      // ahead of the others.
      assert.equal(closed.length, 1);
      const scored = assertRunScored(closed[0].uuid);
      for (const take of scored.slice(3)) assert.match(take.url, /\S/, 'a spoken answer names its take');

      // First tab: the choice row and one group per spoken question type, in the reply's order.
      await byTestId(page, 'result-tab-0').waitFor({ state: 'visible', timeout: 15_000 });
      // The tab can be visible while scores are still loading; cells read before the overlay goes
      // could be incomplete.
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      const choiceRow = await choiceRowOf(page);
      assert.deepEqual(choiceRow, [
        '选择题',
        shown(replies.total.choice.level),
        shown(replies.total.choice.score),
      ]);
      // The comparison above only shows that page and reply agree. This pins the number itself:
      // three right choices at 100 each.
      assert.equal(choiceRow[2], '100');
      const spokenKeys = Object.keys(replies.total).filter((key) => key !== 'choice');
      // String keys keep the order in which they stood in the JSON, so this checks the order of
      // the groups as well as their names.
      assert.deepEqual(spokenKeys, ['voice', 'shortAnser', 'opi']);
      for (const key of spokenKeys) {
        assert.deepEqual(await groupCells(page, GROUP_TITLES[key]), expectedCells(replies.total[key]), key);
      }

      await byTestId(page, 'result-tab-1').click();
      assert.deepEqual(await groupCells(page, '各个单项等级成绩'), expectedCells(replies.avg));

      // The ICAO tab: its skills, the overall level as received, and the chart of the six skills.
      await byTestId(page, 'result-tab-2').click();
      assert.deepEqual(await groupCells(page, 'ICAO等级成绩'), expectedCells(replies.icao));
      // Uses `String` and not `shown`: the overall level appears as received, without turning 0 or
      // -1 into "-".
      assert.equal((await textsOf(page, 'icao-level')).join(''), String(replies.icao.score));
      const chart = page.locator('[data-testid="skill-chart"]:visible');
      await chart.waitFor({ state: 'visible', timeout: 10_000 });
      const label = (await chart.getAttribute('aria-label')) ?? '';
      // Only the first two items of a row are taken, since the chart's label names levels and not
      // scores. A level of 4 in 理解 must appear as "理解 4".
      for (const [skill, level] of SKILLS)
        assert.ok(label.includes(`${skill} ${shown(replies.icao[level])}`), label);
      const shape = await page.locator('[data-testid="skill-chart-shape"]:visible').getAttribute('points');
      // Splitting on whitespace counts six corners only if each is written as one "x,y" pair.
      const corners = (shape ?? '').trim().split(/\s+/);
      assert.equal(corners.length, 6, `the skill shape has a corner per skill: ${shape}`);
      const box = await chart.locator('svg').boundingBox();
      assert.ok(box && box.width > 100 && box.height > 100, 'the chart takes room on the page');

      // Away to another app and back: going on keeps the results, not the test's last section anew.
      const pageShown = (visible: boolean) =>
        page.evaluate(`
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${visible ? 'visible' : 'hidden'}' });
          Object.defineProperty(document, 'hidden', { configurable: true, value: ${!visible} });
          document.dispatchEvent(new Event('visibilitychange'));
        `);
      await pageShown(false);
      await pageShown(true);
      await page.getByRole('button', { name: '继续学习' }).click({ timeout: 10_000 });
      await byTestId(page, 'study-resume-dialog').waitFor({ state: 'hidden', timeout: 10_000 });
      // Going on must stay at the address of the results, with the same level and no section
      // introduction in view.
      assert.equal(new URL(page.url()).pathname, '/table');
      assert.equal((await textsOf(page, 'icao-level')).join(''), String(replies.icao.score));
      assert.equal(await page.locator('[data-testid="describe-title"]:visible').count(), 0);
    }));

  test('a choice whose score does not come is handed in again, and results that do not come are asked for again', () =>
    withTestOpen(async () => {
      const page = suite.page;
      // Remembers the runs closed by earlier tests, so that the one made here can be told apart
      // from them.
      const closedBefore = (
        db()
          .prepare('SELECT uuid FROM tests WHERE user_id = ? AND course_id = ? AND ended_at IS NOT NULL')
          .all(userId, testId) as { uuid: string }[]
      ).map((t) => t.uuid);
      await signInToCourses(page);
      // The first score asked for, the first choice question's, gets no reply; so does the first total.
      await suite.standIn.setFault({ path: studyPaths.GetSource, status: 500, times: 1 });
      // This failure sits in the reply's `code` field, while the one above is an HTTP status, so
      // both kinds are met in one run.
      await suite.standIn.setFault({ path: studyPaths.getTotalScore, code: '500', times: 1 });
      await runTestToResults(page, RIGHT_TAPS);
      // The results page closes the run once its scores are shown.
      let run: { uuid: string } | undefined;
      // The row is written by the server and gives the page nothing to wait for, so the database
      // is asked every 100 ms for up to 15 seconds.
      const deadline = Date.now() + 15_000;
      while (run === undefined && Date.now() < deadline) {
        // `json_each` turns the list into rows, so one parameter carries any number of uuids. An
        // empty list becomes "[]", which gives no rows and excludes nothing.
        run = db()
          .prepare(
            'SELECT uuid FROM tests WHERE user_id = ? AND course_id = ? AND ended_at IS NOT NULL AND uuid NOT IN (SELECT value FROM json_each(?))',
          )
          .get(userId, testId, JSON.stringify(closedBefore)) as { uuid: string } | undefined;
        if (run === undefined) await page.waitForTimeout(100);
      }
      // Besides failing on a timeout, this narrows the type, so `run.uuid` can be read below.
      assert.ok(run, 'the run was closed');
      // The choice handed in again must still leave one row per answer, six in all.
      assertRunScored(run.uuid);

      // The results say that scores are missing, and "重试" brings them.
      const failed = page.locator('[data-testid="results-failed"]:visible');
      await failed.waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      assert.equal(await page.getByText('单句语音', { exact: true }).count(), 0);
      await page.locator('[data-testid="results-retry"]:visible').click();
      await page.getByText('单句语音', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
      // `detached` is met once nothing matches the selector. With `:visible` in it, a message that
      // is merely hidden counts as gone too.
      await failed.waitFor({ state: 'detached', timeout: 15_000 });
      const choiceRow = await choiceRowOf(page);
      assert.equal(choiceRow[2], '100');
      const closes = db()
        .prepare('SELECT COUNT(*) AS n FROM tests WHERE uuid = ? AND ended_at IS NOT NULL')
        .get(run.uuid) as { n: number };
      assert.equal(closes.n, 1, 'asking again does not close the test again');
    }));

  test('asking again for the results keeps the scores that came the first time', () =>
    withTestOpen(async () => {
      const page = suite.page;
      await signInToCourses(page);
      // Only the averages fail, so the scores by question type are already on the page when the
      // retry is pressed.
      await suite.standIn.setFault({ path: studyPaths.getAvgScore, code: '500', times: 1 });
      await runTestToResults(page, RIGHT_TAPS);
      const failed = page.locator('[data-testid="results-failed"]:visible');
      await failed.waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      await page.getByText('单句语音', { exact: true }).last().waitFor({ state: 'visible' });
      // The scores by question type came; were they asked for again now, they would not.
      await suite.standIn.setFault({ path: studyPaths.getTotalScore, code: '500', times: 1 });
      await page.locator('[data-testid="results-retry"]:visible').click();
      // Had the retry asked for the totals again, the fault just set would have failed them and
      // kept this message up.
      await failed.waitFor({ state: 'detached', timeout: 15_000 });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      assert.equal((await choiceRowOf(page))[2], '100');
      assert.equal(await page.locator('[data-testid="score-group-单句语音"]:visible').count(), 1);
      await byTestId(page, 'result-tab-1').click();
      await page
        .locator('[data-testid="score-group-各个单项等级成绩"]:visible')
        .waitFor({ state: 'visible', timeout: 10_000 });
    }));

  test('a score reply the page cannot read counts as not come, and is asked for again', () =>
    withTestOpen(async () => {
      // The runs before this one have used the test's attempts.
      db().prepare('DELETE FROM tests WHERE user_id = ? AND course_id = ?').run(userId, testId);
      const page = suite.page;
      await signInToCourses(page);
      // Not the ICAO record: a bare number, which would otherwise show as a run without an ICAO level.
      await suite.standIn.setFault({
        path: studyPaths.getIcaoScore,
        body: '{"code":"200","message":"","data":4}',
        times: 1,
      });
      await runTestToResults(page, RIGHT_TAPS);
      const failed = page.locator('[data-testid="results-failed"]:visible');
      // The faulty reply carries the code "200", so only the shape of its `data` can tell the page
      // that the score has not come.
      await failed.waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      await page.locator('[data-testid="results-retry"]:visible').click();
      await failed.waitFor({ state: 'detached', timeout: 15_000 });
    }));

  test('a run that ends as the connection is lost is still closed once the retry brings its scores', () =>
    withTestOpen(async () => {
      // Frees the attempts again. Open runs go as well, since the condition does not look at
      // `ended_at`.
      db().prepare('DELETE FROM tests WHERE user_id = ? AND course_id = ?').run(userId, testId);
      const { page, context } = suite;
      await signInToCourses(page);
      // The phone goes offline as the results page asks for its first score: the other scores and
      // the run's close go nowhere.
      let uuid = '';
      // The uuid is taken from the request because the page is the only source for it before the
      // run is closed. Going offline comes before the abort, so that whatever the page sends in
      // answer to the failure is lost too.
      await page.route(/\/score\/getTotalScore/, async (route) => {
        uuid = new URL(route.request().url()).searchParams.get('uuid') ?? '';
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      });
      // The helper must not wait for score replies here, since they cannot arrive.
      await runTestToResults(page, RIGHT_TAPS, { waitForScores: false });
      const failed = page.locator('[data-testid="results-failed"]:visible');
      await failed.waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
      // A function, because the same count is needed before and after the retry.
      const closed = () =>
        (
          db()
            .prepare(
              'SELECT COUNT(*) AS n FROM tests WHERE user_id = ? AND uuid = ? AND ended_at IS NOT NULL',
            )
            .get(userId, uuid) as { n: number }
        ).n;
      // Proves that the route caught the request. With `uuid` still empty, the count below would
      // be 0 for the wrong reason.
      assert.match(uuid, /^[0-9]{32}$/);
      assert.equal(closed(), 0, 'the close did not reach the server');

      // Back online, one press of "重试" brings the scores and closes the run.
      await page.unroute(/\/score\/getTotalScore/);
      // The route has to be removed first: the retry would otherwise be caught again and send the
      // browser offline once more.
      await context.setOffline(false);
      // Listening starts before the press, so a quick close cannot be missed.
      const closing = page.waitForResponse((r) => r.url().includes(studyPaths.endTest), { timeout: 15_000 });
      await page.locator('[data-testid="results-retry"]:visible').click();
      await failed.waitFor({ state: 'detached', timeout: 15_000 });
      // The row is read only after the close has been answered; the message may disappear earlier
      // than that.
      await closing;
      assert.equal(closed(), 1);
      assert.equal((await choiceRowOf(page))[2], '100');
    }));

  test("with every attempt used the start is refused with the server's reason, and the course screen stays", () =>
    withTestOpen(async () => {
      // Three closed runs use up the attempts. The minimum study time is off here too, so it
      // cannot be what refuses the start.
      const used = ['used-1', 'used-2', 'used-3'];
      const add = db().prepare(
        'INSERT INTO tests (id, user_id, course_id, created_at, ended_at) VALUES (?, ?, ?, ?, ?)',
      );
      for (const id of used) add.run(id, userId, testId, Date.now(), Date.now());
      try {
        const page = suite.page;
        await signInToCourses(page);
        // The start is pressed by hand, because `runTestToResults` is meant for a run that reaches
        // its results.
        await byTestId(page, `course-card-${testId}`).click();
        await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
        await byTestId(page, 'course-begin').click();
        await page.getByText('测试次数已用完').waitFor({ state: 'visible', timeout: 15_000 });
        await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
        assert.equal(new URL(page.url()).pathname, '/course');
        await byTestId(page, 'course-screen').waitFor({ state: 'visible' });
      } finally {
        // Runs on failure too. It removes the three added rows and any run left open, such as one
        // from a start that was accepted after all, but keeps the closed runs of other tests. The
        // three placeholders must match the length of `used`.
        db()
          .prepare(
            `DELETE FROM tests WHERE user_id = ? AND course_id = ? AND (id IN (?, ?, ?) OR ended_at IS NULL)`,
          )
          .run(userId, testId, ...used);
      }
    }));
});
