import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import {
  MODE_CHILD_AUDIO,
  MODE_MAIN_AUDIO,
  MODE_REPLY_SECONDS,
  MODE_TEST_END,
  modeCourseId,
  modePerson,
  modeSectionTitle,
  type ModeScreen,
  type StudyModeValue,
} from '../server/seed/modeCourses';
import { userIdOf } from '../server/seed/seed';
import { studyPaths } from '../src/service/paths';
import { shown, signInToCourses } from './support/account';
import { assertAccessible } from './support/accessibility';
import { assertFingerSized } from './support/geometry';
import { browserSuite } from './support/suite';

/**
 * Answers, study logs and notes are all selected and deleted by this one id, so tests in this
 * suite cannot run side by side without erasing each other's records.
 */
const userId = userIdOf(modePerson.loginName);
/**
 * These texts do more than name tests: the walks look for them on the page, for example "judgment
 * 测试模式" as an introduction title, so they must match what the seeded courses show.
 */
const MODE_NAMES: Record<StudyModeValue, string> = { '1': '自由模式', '2': '闯关模式', '3': '测试模式' };
const MAIN_AUDIO = MODE_MAIN_AUDIO;
const CHILD_AUDIO = MODE_CHILD_AUDIO;

/** What one answer record of the stand-in says: which child question, what was sent, whether it was right. */
interface Recorded {
  /**
   * Zero-based, taken from the child question's sort column, so the second child question is 1
   * here although the screen counts it as 2.
   */
  child: number;
  /**
   * The option's mark, such as "B" or "true". A test question that times out with no choice is
   * expected to be recorded with an empty answer and counted as not right.
   */
  answer: string;
  right: boolean;
}

/** One child question of a choice screen outside test mode: the options tapped, in order. */
interface ChoiceChild {
  /**
   * An empty list means the walk presses "Next" without touching an option, which only works where
   * the mode allows it.
   */
  taps: { mark: string; right: boolean }[];
}

/** One step of a test: the child question the screen shows by itself, and the option tapped, if any. */
interface TestStep {
  /** The "No." line of the media box. */
  number: string;
  /** An option text that only this child question shows; true/false rows have none. */
  optionText?: string;
  /**
   * Here "right" describes only the record expected after the time-out. The test screen shows a
   * neutral chosen badge, so it can't be checked at the moment of the tap.
   */
  tap?: { mark: string; right: boolean };
  /** Which child question of the question the step answers. */
  child: number;
  /** Recordings played for this child question before its countdown, and recordings kept silent. */
  heard: string[];
  /**
   * The check passes both when the file has no player on the page and when its player has not
   * moved from the start.
   */
  silent?: string[];
}

/**
 * The three shapes are told apart by the presence of "children" or "steps", not by the mode, since
 * mode "3" occurs both with steps and for word lists. A new shape needs its own key and its own
 * branch in the loop that registers the rows.
 */
type Row =
  | {
      name: string;
      screen: Exclude<ModeScreen, 'readWord'>;
      route: string;
      mode: '1' | '2';
      prefix: string;
      children: [ChoiceChild, ChoiceChild];
    }
  | { name: string; screen: 'readWord'; route: string; mode: '1' | '2' | '3' }
  | {
      name: string;
      screen: Exclude<ModeScreen, 'readWord'>;
      route: string;
      mode: '3';
      prefix: string;
      steps: TestStep[];
    };

/**
 * Gives two records for the same child question, the wrong one first, because outside a test each
 * tap is sent by itself and a wrong tap does not lock the options.
 */
const wrongThenRight = (wrong: string, right: string): ChoiceChild => ({
  taps: [
    { mark: wrong, right: false },
    { mark: right, right: true },
  ],
});
const rightOnly = (mark: string): ChoiceChild => ({ taps: [{ mark, right: true }] });
const unanswered: ChoiceChild = { taps: [] };

/**
 * The marks are, in order, a wrong and then the right option of the first child question, and the
 * right option of the second. The prefixes are compared exactly, so the leading space of
 * simpleShort matters. Without "as const" the screens and marks would widen to plain strings and
 * arrays and no longer fit Row.
 */
const choiceScreens = [
  { screen: 'shortA', route: '/short', prefix: 'Question:', marks: ['C', 'B', 'A'] },
  { screen: 'simpleShort', route: '/simple-short', prefix: ' Question:', marks: ['A', 'B', 'A'] },
  { screen: 'judgment', route: '/judgment', prefix: 'Question:', marks: ['false', 'true', 'false'] },
] as const;

/**
 * Comes to 13 walks: three choice screens in two modes make six, then two word lists, four choice
 * tests and the word list test. For shortA in mode "1" the first child question gets C and then B
 * and the second stays unanswered; in mode "2" the second also gets A.
 */
const ROWS: Row[] = [
  ...(['1', '2'] as const).flatMap((mode) =>
    choiceScreens.map(({ screen, route, prefix, marks: [wrong, right, second] }): Row => ({
      name: `${screen} in ${MODE_NAMES[mode]}`,
      screen,
      route,
      mode,
      prefix,
      // Free mode lets the trainee leave a question unanswered; level-by-level mode does not.
      children: [wrongThenRight(wrong, right), mode === '1' ? unanswered : rightOnly(second)],
    })),
  ),
  { name: `readWord in ${MODE_NAMES['1']}`, screen: 'readWord', route: '/read-word', mode: '1' },
  { name: `readWord in ${MODE_NAMES['2']}`, screen: 'readWord', route: '/read-word', mode: '2' },
  {
    // The first listening id: each entry stands for one child question, given by its `num`.
    name: 'shortA in 测试模式: one child per entry',
    screen: 'shortA',
    route: '/short',
    mode: '3',
    prefix: 'Question:',
    steps: [
      {
        number: 'No.1 / 2',
        optionText: 'Runway 35 left',
        tap: { mark: 'B', right: true },
        child: 0,
        heard: [MAIN_AUDIO, CHILD_AUDIO],
      },
      {
        number: 'No.2 / 2',
        optionText: 'China Eastern 521',
        child: 1,
        heard: [CHILD_AUDIO],
        silent: [MAIN_AUDIO],
      },
    ],
  },
  {
    name: 'shortB in 测试模式: every child of the entry',
    screen: 'shortB',
    route: '/short',
    mode: '3',
    prefix: 'Question:',
    steps: [
      {
        number: 'No.1 / 1',
        optionText: 'Runway 35 left',
        tap: { mark: 'C', right: false },
        child: 0,
        heard: [MAIN_AUDIO, CHILD_AUDIO],
      },
      { number: 'No.1 / 1', optionText: 'China Eastern 521', child: 1, heard: [CHILD_AUDIO] },
    ],
  },
  {
    name: 'simpleShort in 测试模式',
    screen: 'simpleShort',
    route: '/simple-short',
    mode: '3',
    prefix: ' Question:',
    steps: [
      {
        number: 'No.1 / 1',
        optionText: 'Runway 35 left',
        tap: { mark: 'B', right: true },
        child: 0,
        heard: [MAIN_AUDIO],
        silent: [CHILD_AUDIO],
      },
      {
        number: 'No.1 / 1',
        optionText: 'China Eastern 521',
        tap: { mark: 'B', right: false },
        child: 1,
        heard: [],
        silent: [CHILD_AUDIO],
      },
    ],
  },
  {
    name: 'judgment in 测试模式',
    screen: 'judgment',
    route: '/judgment',
    mode: '3',
    prefix: 'Question:',
    steps: [
      { number: 'No.1 / 1', tap: { mark: 'false', right: false }, child: 0, heard: [MAIN_AUDIO] },
      { number: 'No.1 / 1', child: 1, heard: [MAIN_AUDIO] },
    ],
  },
  { name: `readWord in ${MODE_NAMES['3']}`, screen: 'readWord', route: '/read-word', mode: '3' },
];

/** Each choice screen and the word list, walked in free, level-by-level and test mode against the stand-in. */
describe('question screens in every study mode', () => {
  // The test courses' prerequisite is not what these walks are about.
  const suite = browserSuite({ minStudyMs: 0 });
  // A function, so the database is looked up when a test uses it and not while the describe body
  // is still registering tests.
  const db = () => suite.standIn.app.standIn.db;

  // Reads the records in the order they were inserted, which the deepEqual checks rely on. The
  // is_true column runs opposite to what its name suggests: 0 becomes right: true, and another
  // value such as 1 becomes right: false.
  const recorded = (courseId: string): Recorded[] =>
    (
      db()
        .prepare(
          `SELECT cq.sort AS child, ar.current_answer AS answer, ar.is_true AS isTrue
           FROM answer_records ar JOIN child_questions cq ON cq.id = ar.child_question_id
           WHERE ar.user_id = ? AND ar.course_id = ? ORDER BY ar.id`,
        )
        .all(userId, courseId) as { child: number; answer: string; isTrue: number }[]
    ).map((r) => ({ child: r.child, answer: r.answer, right: r.isTrue === 0 }));

  // Polls every 100 ms for up to 15 seconds and returns as soon as there are at least this many
  // records. Surplus records pass unnoticed here, so the callers also compare the full list or its
  // exact length.
  async function waitForRecords(courseId: string, count: number): Promise<void> {
    const deadline = Date.now() + 15_000;
    while (recorded(courseId).length < count) {
      if (Date.now() > deadline) throw new Error(`the stand-in holds ${recorded(courseId).length} answers`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Each walk starts its course afresh: no answers, no resume point. */
  function forgetStudy(): void {
    // Notes are not touched by this reset; the test that writes one clears them itself before and
    // after.
    db().prepare('DELETE FROM answer_records WHERE user_id = ?').run(userId);
    db().prepare('DELETE FROM study_logs WHERE user_id = ?').run(userId);
  }

  // The reset comes before the sign-in, so the course list that the app loads afterwards is built
  // without old progress.
  async function signIn(page: Page): Promise<void> {
    forgetStudy();
    await signInToCourses(page, modePerson.loginName, defaultDemoPasswords.complete);
  }

  // Matches part of the title, and only on a node with a width, since a screen that is kept in the
  // document but not displayed must not satisfy the wait. The text is passed as an argument
  // because the callback runs in the browser and cannot see variables of the test.
  const describeShows = (page: Page, title: string) =>
    page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="describe-title"]')).some(
          (node) => (node as HTMLElement).offsetWidth > 0 && node.textContent?.includes(wanted),
        ),
      title,
      { timeout: 15_000 },
    );

  // Compares only the path, so query parameters of a question screen do not matter.
  const onRoute = (page: Page, route: string) =>
    page.waitForURL((url) => url.pathname === route, { timeout: 15_000 });

  // Only presses the button. Whether the app moves on, refuses or is still loading has to be
  // checked by the caller.
  const next = (page: Page) => shown(page, 'study-next').click();

  // Compares the whole text without trimming. That is how "Question:（1/2）" is told from
  // "Question:（2/2）", and why the leading space in a row's prefix must be kept.
  const lineReads = (page: Page, text: string) =>
    page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="question-line"]')).some(
          (node) => (node as HTMLElement).offsetWidth > 0 && node.textContent === wanted,
        ),
      text,
      { timeout: 15_000 },
    );

  // Trims the text first, unlike the check of the question line, so white space around "No.1 / 2"
  // is accepted.
  const numberReads = (page: Page, text: string) =>
    page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="question-number"]')).some(
          (node) => (node as HTMLElement).offsetWidth > 0 && node.textContent?.trim() === wanted,
        ),
      text,
      { timeout: 15_000 },
    );

  /** Whether a recording of this file has played on the page, and whether it has played to its end. */
  const mediaState = (page: Page, file: string) =>
    page.evaluate(
      (name) =>
        Array.from(document.querySelectorAll('audio, video'))
          .map((m) => m as HTMLMediaElement)
          .filter((m) => m.currentSrc.endsWith(name))
          .map((m) => ({ played: m.currentTime > 0 || m.ended, ended: m.ended })),
      file,
    );

  // Requires the player to be still in the document when it ends; a player removed earlier would
  // leave this waiting until its time-out.
  const waitForEnded = (page: Page, file: string) =>
    page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('audio, video')).some(
          (m) => (m as HTMLMediaElement).currentSrc.endsWith(name) && (m as HTMLMediaElement).ended,
        ),
      file,
      { timeout: 15_000 },
    );

  /** From the course list to the question screen, the way a trainee goes in each mode. */
  async function openQuestionScreen(page: Page, row: Row): Promise<string> {
    // The course is picked by screen and mode together, so each row has its own course.
    const courseId = modeCourseId(row.screen, row.mode);
    await shown(page, `course-card-${courseId}`).click();
    await shown(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await shown(page, 'course-begin').click();
    if (row.mode === '3') {
      // A test starts on its first introduction; without media each one waits for "继续".
      await describeShows(page, `${row.screen} ${MODE_NAMES[row.mode]}`);
      await shown(page, 'describe-go-on').click();
      await describeShows(page, modeSectionTitle(row.screen));
      await shown(page, 'describe-go-on').click();
    } else {
      // Outside a test the course opens on its outline, so the walk picks the introduction there
      // and then uses "Next" twice: from the introduction to the section title, and from that to
      // the question.
      await shown(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('button', { name: `${row.screen} ${MODE_NAMES[row.mode]}` }).click();
      await describeShows(page, `${row.screen} ${MODE_NAMES[row.mode]}`);
      await next(page);
      await describeShows(page, modeSectionTitle(row.screen));
      await next(page);
    }
    // Returning only once the route has changed keeps the callers' first checks from running
    // against the introduction.
    await onRoute(page, row.route);
    return courseId;
  }

  /** Adds a copy of the only question of a row's section as its second one; returns the way to remove it. */
  function withSecondQuestion(row: Row): () => void {
    // Takes the first row found, which is enough only because the section holds a single question.
    // Its old_id is also the id in the questions table, so it serves as the key for all three
    // copies below.
    const [entry] = db()
      .prepare(
        `SELECT e.old_id AS oldId FROM section_entries e
         JOIN nodes n ON n.id = e.section_id WHERE n.course_id = ?`,
      )
      .all(modeCourseId(row.screen, row.mode)) as { oldId: string }[];
    // One derived id ties the copied question, its child questions and its entry together, and is
    // all the returned function needs to find them again.
    const copy = `${entry.oldId}-again`;
    db()
      .prepare(
        `INSERT INTO questions (id, section_id, sort, ques_temp_id, text_resource, question_text)
         SELECT ?, section_id, sort + 1, ques_temp_id, text_resource, question_text FROM questions WHERE id = ?`,
      )
      .run(copy, entry.oldId);
    // The child questions need ids of their own, so each one gets the same suffix. Their sort
    // values are kept, since they are ordered within the new question_id.
    db()
      .prepare(
        `INSERT INTO child_questions (id, question_id, sort, title, options, answers, answer_key, expected_seconds)
         SELECT id || '-again', ?, sort, title, options, answers, answer_key, expected_seconds
         FROM child_questions WHERE question_id = ?`,
      )
      .run(copy, entry.oldId);
    // The entry is copied as well because it is what places the question in the section; with sort
    // + 1 it follows the original, and the screen then counts "No.1 / 2" and "No.2 / 2".
    db()
      .prepare(
        `INSERT INTO section_entries (section_id, sort, old_id, main_id, num, ques_temp_id)
         SELECT section_id, sort + 1, ?, main_id, num, ques_temp_id FROM section_entries WHERE old_id = ?`,
      )
      .run(copy, entry.oldId);
    // Removes the rows in the reverse order of adding them, so nothing refers to a question that
    // is already gone. If a caller skipped this, later walks of the same course would meet a
    // second question where they expect the course to end.
    return () => {
      db().prepare('DELETE FROM section_entries WHERE old_id = ?').run(copy);
      db().prepare('DELETE FROM child_questions WHERE question_id = ?').run(copy);
      db().prepare('DELETE FROM questions WHERE id = ?').run(copy);
    };
  }

  const completes = (page: Page) =>
    shown(page, 'complete-dialog').waitFor({ state: 'visible', timeout: 20_000 });

  // Counts the visible badges of all three kinds, so 0 means that no option is marked as right,
  // wrong or chosen.
  const marks = (page: Page) =>
    page
      .locator(
        '[data-testid="badge-right"]:visible, [data-testid="badge-wrong"]:visible, [data-testid="badge-chosen"]:visible',
      )
      .count();

  /** Past a test's last question the next node opens by itself; its "继续" ends the course. */
  async function leavesTest(page: Page): Promise<void> {
    await describeShows(page, MODE_TEST_END);
    await shown(page, 'describe-go-on').click();
    await completes(page);
  }

  // Shows that the countdown is really moving. A node with no number parses to NaN, which is never
  // smaller, so an empty countdown does not pass.
  const countdownBelow = (page: Page, seconds: number) =>
    page.waitForFunction(
      (than) =>
        Array.from(document.querySelectorAll('[data-testid="answer-countdown"]')).some(
          (node) =>
            (node as HTMLElement).offsetWidth > 0 && Number.parseInt(node.textContent ?? '', 10) < than,
        ),
      seconds,
      { timeout: 5_000 },
    );

  // Seeing the message is not enough: the question line is read again afterwards to show that the
  // press did not move on to another child question.
  async function refusedUntilComplete(page: Page, line: string): Promise<void> {
    await next(page);
    await page.getByText('请先完成本题!').first().waitFor({ state: 'visible', timeout: 10_000 });
    await lineReads(page, line);
  }

  // Builds the expected records while tapping and compares the whole list at the end. For judgment
  // in mode "2" that is false (wrong) and true (right) for child 0, then false (right) for child
  // 1.
  async function walkChoice(page: Page, row: Extract<Row, { children: unknown }>): Promise<void> {
    const courseId = await openQuestionScreen(page, row);
    const level = row.mode === '2';
    const expected: Recorded[] = [];
    for (const [child, { taps }] of row.children.entries()) {
      // The index is zero-based and the screen counts from one, so index 1 gives "Question:（2/2）".
      const line = `${row.prefix}（${child + 1}/2）`;
      await lineReads(page, line);
      if (child > 0) assert.equal(await marks(page), 0, 'a new child question starts unmarked');
      // Runs before the first tap, while the child question is still unanswered, because that is
      // the state in which this mode must refuse "Next".
      if (level) await refusedUntilComplete(page, line);
      for (const tap of taps) {
        await shown(page, `option-${tap.mark}`).click();
        await shown(page, tap.right ? 'badge-right' : 'badge-wrong').waitFor({
          state: 'visible',
          timeout: 10_000,
        });
        // Pushed before the wait below, so the length of the list is the number of records to wait
        // for: 1 after the wrong tap and 2 after the right one.
        expected.push({ child, answer: tap.mark, right: tap.right });
        // The page with its player and a red mark; the blue of a choice is seen in the test walks.
        if (child === 0 && !tap.right) {
          await assertAccessible(page, row.name);
          await assertFingerSized(
            page,
            ['main-player-play', 'section-description-toggle', 'study-notes'],
            row.name,
          );
        }
        // Waiting after each tap keeps the records in tapping order and makes sure none is still
        // on its way when "Next" is pressed.
        await waitForRecords(courseId, expected.length);
      }
      await next(page);
    }
    await completes(page);
    // The exact comparison also catches a tap that was recorded twice, which the waits above would
    // let through.
    assert.deepEqual(recorded(courseId), expected, 'each tap adds an answer record');
  }

  // Step k starts with k records stored and ends with k + 1, because each child question sends one
  // answer when its time runs out. Nobody presses "Next" here; the new record is the sign that the
  // test is moving on.
  async function walkTest(page: Page, row: Extract<Row, { steps: unknown }>): Promise<void> {
    const courseId = await openQuestionScreen(page, row);
    for (const [k, step] of row.steps.entries()) {
      // Returns at once for the first step. For later steps the previous answer must already be
      // stored, or the checks below could still be looking at the child question before.
      await waitForRecords(courseId, k);
      await numberReads(page, step.number);
      // In a test the line is the bare prefix, without the "（1/2）" count used in the other modes.
      await lineReads(page, row.prefix);
      // When one entry holds both child questions the number stays "No.1 / 1", so the text of an
      // option is what proves that the screen has changed.
      if (step.optionText !== undefined) {
        await page
          .locator('[data-testid^="option-"]:visible', { hasText: step.optionText })
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 });
      }
      if (step.tap !== undefined) {
        // Tapped before waiting for the countdown, so the walk also shows that a choice can be
        // made before the time starts to run.
        await shown(page, `option-${step.tap.mark}`).click();
        // In a test the choice is only held: no right or wrong mark, nothing sent yet.
        await shown(page, 'badge-chosen').waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await marks(page), 1);
      }
      const countdown = shown(page, 'answer-countdown');
      await countdown.waitFor({ state: 'visible', timeout: 15_000 });
      // Taken before the number is read, so the elapsed time measured later cannot come out
      // shorter than the real one.
      const seen = Date.now();
      const first = Number.parseInt(await countdown.innerText(), 10);
      assert.ok(
        first >= 0 && first <= MODE_REPLY_SECONDS,
        `the countdown starts from the section's time: ${first}`,
      );
      // Only meaningful after a step with a tap: a badge still visible here would be the previous
      // child question's choice carried over.
      if (step.tap === undefined)
        assert.equal(await marks(page), 0, 'the choice went with the last question');
      assert.equal(recorded(courseId).length, k, 'nothing is sent before the countdown ends');
      // An empty list checks nothing, as in the second step of simpleShort, where no recording is
      // expected to play again.
      for (const file of step.heard)
        assert.ok(
          (await mediaState(page, file)).some((m) => m.played),
          `${file} played before the countdown`,
        );
      for (const file of step.silent ?? [])
        assert.ok(
          (await mediaState(page, file)).every((m) => !m.played),
          `${file} stays silent`,
        );
      // If the countdown already read 0 there is no lower number to wait for, and the wait would
      // fail.
      if (first > 0) await countdownBelow(page, first);
      // With the choice held and the countdown over the page.
      if (k === 0) {
        await assertAccessible(page, row.name);
        await assertFingerSized(page, ['study-pause-toggle'], row.name);
      }
      // With 3 on screen the number may be about to change, but 2, 1 and 0 still take a second
      // each, so the answer cannot go earlier than about 3000 ms after the reading. The 250 ms
      // below allow for timer jitter.
      await waitForRecords(courseId, k + 1);
      // The answer goes when the countdown has shown 0 for a second, not before.
      assert.ok(Date.now() - seen >= first * 1000 - 250, `sent ${Date.now() - seen} ms after ${first}s`);
    }
    await leavesTest(page);
    // A step without a tap becomes an empty answer that is not right. Comparing the full list also
    // shows that neither child question was sent twice.
    assert.deepEqual(
      recorded(courseId),
      row.steps.map((step) => ({
        child: step.child,
        answer: step.tap?.mark ?? '',
        right: step.tap?.right ?? false,
      })),
      'one answer per child question, sent at its time-out',
    );
  }

  // Both branches go through two child questions, recognised by "heading" in the first and
  // "altitude" in the second. They differ in what moves on: hearing the words or the "继续" button
  // in a test, and "Next" elsewhere.
  async function walkWords(page: Page, row: Extract<Row, { screen: 'readWord' }>): Promise<void> {
    const courseId = await openQuestionScreen(page, row);
    await shown(page, 'word-row-0').waitFor({ state: 'visible', timeout: 15_000 });
    await assertAccessible(page, row.name);
    // The whole word, its focus underlined: "h_ea_ding" reads "heading".
    assert.equal((await shown(page, 'word-1').innerText()).trim(), 'heading');
    const goOn = page.locator('[data-testid="word-go-on"]:visible');
    if (row.mode === '3') {
      // Every word heard to its end moves on by itself.
      await shown(page, 'word-row-0').click();
      // The second word is clicked only after the first has ended, since a recording cut short
      // would not count as heard to its end.
      await waitForEnded(page, MAIN_AUDIO);
      await shown(page, 'word-row-1').click();
      await page
        .getByText('altitude', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      // The second child question's words are not heard: its own "继续" moves on at once.
      await assertFingerSized(page, ['word-go-on'], row.name);
      await shown(page, 'word-go-on').click();
      await leavesTest(page);
    } else {
      assert.equal(await goOn.count(), 0, 'outside a test the bar moves on');
      await shown(page, 'word-row-1').click();
      await shown(page, 'word-speaker').waitFor({ state: 'visible', timeout: 10_000 });
      await waitForEnded(page, CHILD_AUDIO);
      // Complete from the start: "Next" is never refused, also in level-by-level mode.
      await next(page);
      await page
        .getByText('altitude', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await next(page);
      await completes(page);
    }
    assert.deepEqual(recorded(courseId), [], 'the word list sends no answers');
  }

  /** Signed in afresh, on the true/false test's first question with its countdown running. */
  async function intoJudgmentTest(page: Page) {
    await signIn(page);
    const row = ROWS.find((r) => r.screen === 'judgment' && r.mode === '3')!;
    const courseId = await openQuestionScreen(page, row);
    const countdown = shown(page, 'answer-countdown');
    await countdown.waitFor({ state: 'visible', timeout: 15_000 });
    return { courseId, countdown };
  }

  test('a pause in a test holds the countdown; resuming plays the question again and runs it anew', async () => {
    const { page } = suite;
    const { courseId, countdown } = await intoJudgmentTest(page);
    await shown(page, 'study-pause-toggle').click();
    await countdown.waitFor({ state: 'hidden', timeout: 5_000 });
    // Longer than the countdown had left: a time-out now would have sent an answer.
    await page.waitForTimeout((MODE_REPLY_SECONDS + 1) * 1000);
    assert.deepEqual(recorded(courseId), [], 'a paused question sends nothing');
    // An empty list means that no player for this file is left in the document, which is stricter
    // than finding one that is paused.
    assert.deepEqual(await mediaState(page, MAIN_AUDIO), [], 'the players go with the pause');
    await shown(page, 'study-pause-toggle').click();
    await countdown.waitFor({ state: 'visible', timeout: 15_000 });
    // Measured from the countdown that appears after resuming. The answer must wait for this new
    // run, so time used up before the pause does not count.
    const seen = Date.now();
    const first = Number.parseInt(await countdown.innerText(), 10);
    assert.ok(
      (await mediaState(page, MAIN_AUDIO)).some((m) => m.played),
      'the recording played again',
    );
    await shown(page, 'option-true').click();
    await waitForRecords(courseId, 1);
    assert.ok(Date.now() - seen >= first * 1000 - 250, 'the countdown ran again before the answer went');
    assert.deepEqual(recorded(courseId), [{ child: 0, answer: 'true', right: true }]);
  });

  test('a test left for the background during its countdown hands in nothing there, and resumes at the outline', async () => {
    const { page } = suite;
    const { courseId } = await intoJudgmentTest(page);
    // The page stays in front during the run, so being sent to the background is imitated: both
    // visibility properties are replaced and the event is fired by hand.
    const pageShown = (visible: boolean) =>
      page.evaluate((shownNow) => {
        // Defined on the document itself, this hides the built-in property. It must be
        // configurable, because the same property is defined a second time when the page is shown
        // again.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          value: shownNow ? 'visible' : 'hidden',
        });
        Object.defineProperty(document, 'hidden', { configurable: true, value: !shownNow });
        document.dispatchEvent(new Event('visibilitychange'));
      }, visible);
    await pageShown(false);
    // Longer than the countdown had left: a time-out now would hand in an answer nobody gave.
    await page.waitForTimeout((MODE_REPLY_SECONDS + 2) * 1000);
    assert.deepEqual(recorded(courseId), [], 'nothing is handed in while the app is away');
    await pageShown(true);
    await page.getByRole('button', { name: '继续学习' }).waitFor({ state: 'visible', timeout: 10_000 });
    await shown(page, 'course-directory').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(recorded(courseId), []);
  });

  test('a tap after the countdown has ended leaves the choice that is handed in as it was', async () => {
    const { page } = suite;
    const { courseId, countdown } = await intoJudgmentTest(page);
    // The answer of the time-out is recorded slowly, so the late tap comes while it is on its way.
    await suite.standIn.setFault({ path: studyPaths.addAnswerRecord, delayMs: 3_000, times: 1 });
    await shown(page, 'option-false').click();
    // The countdown disappears when the time is up, while the delayed request still has up to 3
    // seconds to go. The next tap falls into that gap.
    await countdown.waitFor({ state: 'hidden', timeout: (MODE_REPLY_SECONDS + 3) * 1000 });
    await shown(page, 'option-true').click();
    // The screen is checked as well as the record: the late tap must not move the visible
    // selection to an option other than the one being sent.
    assert.equal(await shown(page, 'option-true').getAttribute('aria-checked'), 'false');
    assert.equal(await shown(page, 'option-false').getAttribute('aria-checked'), 'true');
    await waitForRecords(courseId, 1);
    assert.deepEqual(recorded(courseId), [{ child: 0, answer: 'false', right: false }]);
  });

  test('a test child question without a recording of its own counts down at once and the test goes on', async () => {
    const { page } = suite;
    const row = ROWS.find((r) => r.screen === 'shortB' && r.mode === '3')!;
    // Sort is zero-based, so 1 selects the second child question of the course.
    const second = db()
      .prepare(
        `SELECT cq.id, cq.title FROM child_questions cq JOIN questions q ON q.id = cq.question_id
         JOIN nodes n ON n.id = q.section_id WHERE n.course_id = ? AND cq.sort = 1`,
      )
      .get(modeCourseId(row.screen, row.mode)) as { id: string; title: string };
    const silent = { ...JSON.parse(second.title), questionAudio: '' };
    // The title column holds JSON, so the changed object is written back as text. This happens
    // before the sign-in, so the app loads the question already changed.
    db().prepare('UPDATE child_questions SET title = ? WHERE id = ?').run(JSON.stringify(silent), second.id);
    try {
      await signIn(page);
      const courseId = await openQuestionScreen(page, row);
      const countdown = shown(page, 'answer-countdown');
      await countdown.waitFor({ state: 'visible', timeout: 15_000 });
      // The second child question: nothing of its own to hear, so its countdown comes by itself.
      await page
        .locator('[data-testid^="option-"]:visible', { hasText: 'China Eastern 521' })
        .waitFor({ state: 'visible', timeout: (MODE_REPLY_SECONDS + 5) * 1000 });
      await countdown.waitFor({ state: 'visible', timeout: 5_000 });
      await leavesTest(page);
      assert.deepEqual(
        recorded(courseId).map((r) => r.child),
        [0, 1],
      );
    } finally {
      // Puts back the exact original text. The shortB row runs later and expects this child
      // question to play its own recording.
      db().prepare('UPDATE child_questions SET title = ? WHERE id = ?').run(second.title, second.id);
    }
  });

  test('a pause while the next child question is on its way holds it until the user resumes', async () => {
    const { page } = suite;
    const { courseId, countdown } = await intoJudgmentTest(page);
    const lateMs = 3_000;
    // Set only once the first child question is on screen with its countdown running, so the
    // single delay falls on the note request for the second one.
    await suite.standIn.setFault({ path: studyPaths.getNoteByQuestionId, delayMs: lateMs, times: 1 });
    // The time-out moves on to the second child question, whose note comes late.
    await page.waitForRequest((r) => new URL(r.url()).pathname === studyPaths.getNoteByQuestionId, {
      timeout: 15_000,
    });
    await shown(page, 'study-pause-toggle').click();
    // Covers the late reply and a full countdown after it, so a countdown that started in spite of
    // the pause would have had time to send a second answer.
    await page.waitForTimeout(lateMs + (MODE_REPLY_SECONDS + 2) * 1000);
    assert.equal(await countdown.count(), 0, 'no countdown runs while paused');
    assert.deepEqual(await mediaState(page, MAIN_AUDIO), [], 'nothing plays while paused');
    // The one record is the first child question's time-out, which happened before the pause.
    assert.equal(recorded(courseId).length, 1, 'a paused question sends nothing');
    await shown(page, 'study-pause-toggle').click();
    await countdown.waitFor({ state: 'visible', timeout: 15_000 });
  });

  test('a test question that comes without child questions says so, and its "继续" goes on', async () => {
    const { page } = suite;
    await signIn(page);
    const row = ROWS.find((r) => r.screen === 'judgment' && r.mode === '3')!;
    const empty = { id: 'empty', textResource: '', questionText: '', childQuestionList: [] };
    // Replaces a single reply. It is set after the sign-in and before the course is opened, so the
    // first question the course asks for comes back empty.
    await suite.standIn.setFault({
      path: studyPaths.CourseQuestion,
      body: JSON.stringify({ code: '200', message: '', data: empty }),
      times: 1,
    });
    const courseId = await openQuestionScreen(page, row);
    await shown(page, 'question-no-children').waitFor({ state: 'visible', timeout: 15_000 });
    // An empty question is a valid reply, so the screen must show its own message for it and not
    // the one for a failed load.
    assert.equal(await page.locator('[data-testid="question-load-failed"]:visible').count(), 0);
    await assertAccessible(page, 'a test question without child questions');
    await shown(page, 'question-go-on').click();
    await leavesTest(page);
    assert.deepEqual(recorded(courseId), [], 'nothing to answer, nothing sent');
  });

  test('a word test\'s "继续" pressed twice while its next question is on its way shows that question', async () => {
    const { page } = suite;
    const row = ROWS.find((r) => r.screen === 'readWord' && r.mode === '3')!;
    const forget = withSecondQuestion(row);
    try {
      await signIn(page);
      await openQuestionScreen(page, row);
      await numberReads(page, 'No.1 / 2');
      await shown(page, 'word-go-on').click();
      await page
        .getByText('altitude', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      // Set just before the presses so that it delays the second question and not the first, which
      // has already been loaded.
      await suite.standIn.setFault({ path: studyPaths.CourseQuestion, delayMs: 1500, times: 1 });
      // The first question stays on screen until the next has come: the trainee presses again.
      await shown(page, 'word-go-on').dblclick();
      // The number moves at once; the second question's first words come with its reply.
      const secondShown = () =>
        page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[data-testid="word-1"]')).some(
              (node) => (node as HTMLElement).offsetWidth > 0 && node.textContent?.trim() === 'heading',
            ),
          undefined,
          { timeout: 15_000 },
        );
      // The question being left shows "altitude", so "heading" in the second row means the second
      // question's words have arrived. The check is repeated after a second, because a second
      // press that counted would by then have moved past them.
      await secondShown();
      await numberReads(page, 'No.2 / 2');
      await page.waitForTimeout(1000);
      await secondShown();
      await numberReads(page, 'No.2 / 2');
    } finally {
      forget();
    }
  });

  test('a tap on the options left while the next question is on its way leaves that question unanswered', async () => {
    const { page } = suite;
    const row = ROWS.find((r) => r.screen === 'judgment' && r.mode === '2')!;
    const forget = withSecondQuestion(row);
    try {
      await signIn(page);
      await openQuestionScreen(page, row);
      // Answers both child questions correctly, since this mode refuses "Next" otherwise. "Next"
      // is pressed only after the first; the press after the second is the one that asks for the
      // new question, so the delay has to be set before it.
      for (const [line, mark] of [
        ['Question:（1/2）', 'true'],
        ['Question:（2/2）', 'false'],
      ]) {
        await lineReads(page, line);
        await shown(page, `option-${mark}`).click();
        await shown(page, 'badge-right').waitFor({ state: 'visible', timeout: 10_000 });
        if (line.includes('1/2')) await next(page);
      }
      await suite.standIn.setFault({ path: studyPaths.CourseQuestion, delayMs: 1500, times: 1 });
      await next(page);
      // The number moves at once, the options of the question left stay until the next has come.
      await numberReads(page, 'No.2 / 2');
      // Lands on the old question's options during the 1500 ms delay. In the new question the same
      // option would count as an answer if the tap were carried over.
      await shown(page, 'option-true').click();
      // The old question stood at "（2/2）", so reading "（1/2）" shows that the new one has replaced
      // it.
      await lineReads(page, 'Question:（1/2）');
      await page.waitForTimeout(500);
      assert.equal(await marks(page), 0, 'the new question starts unmarked');
      // Missing badges alone would not show whether an answer was kept out of sight. Being refused
      // shows that the app itself treats the new question as unanswered.
      await refusedUntilComplete(page, 'Question:（1/2）');
    } finally {
      forget();
    }
  });

  test('a note begun while the next question is on its way is saved on the question it was begun on', async () => {
    const { page } = suite;
    const row = ROWS.find((r) => r.screen === 'shortA' && r.mode === '1')!;
    const forget = withSecondQuestion(row);
    const notes = () =>
      db().prepare('SELECT question_id AS questionId, content FROM notes WHERE user_id = ?').all(userId) as {
        questionId: string;
        content: string;
      }[];
    try {
      // Cleared first because the sign-in keeps notes, and the final check expects exactly one.
      db().prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
      await signIn(page);
      await openQuestionScreen(page, row);
      await lineReads(page, 'Question:（1/2）');
      await next(page);
      await lineReads(page, 'Question:（2/2）');
      // Sort 0 picks the original entry and not its copy, and the descending order puts its last
      // child question first, which is the one on screen when "Next" is pressed.
      const [left] = db()
        .prepare(
          `SELECT cq.id FROM child_questions cq JOIN section_entries e ON e.old_id = cq.question_id
           JOIN nodes n ON n.id = e.section_id WHERE n.course_id = ? AND e.sort = 0 ORDER BY cq.sort DESC`,
        )
        .all(modeCourseId(row.screen, row.mode)) as { id: string }[];
      await suite.standIn.setFault({ path: studyPaths.CourseQuestion, delayMs: 1500, times: 1 });
      // The next question is whole once its right answer has come.
      const arrived = page.waitForResponse((response) => response.url().includes(studyPaths.Answer));
      await next(page);
      // "Notes" beside "Next": the question left is still on screen.
      await shown(page, 'study-notes').click();
      await shown(page, 'note-editor-input').fill('Readback of the second child question.');
      // The editor stays open until the new question has arrived. Confirming only then would
      // expose a note saved under whichever question is current at that moment.
      await arrived;
      await page.waitForTimeout(300);
      await shown(page, 'note-editor-confirm').click();
      await shown(page, 'note-editor-input').waitFor({ state: 'hidden', timeout: 10_000 });
      assert.deepEqual(notes(), [{ questionId: left.id, content: 'Readback of the second child question.' }]);
    } finally {
      forget();
      db().prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
    }
  });

  test('a paused test introduction without media holds the trainee until study resumes, and the heartbeat goes on after it', async () => {
    const { page } = suite;
    // Installed before the app loads, so its timers run on the controlled clock and a minute can
    // be skipped. The waits made by the test itself still take real time.
    await page.clock.install();
    await signIn(page);
    const courseId = modeCourseId('judgment', '3');
    await shown(page, `course-card-${courseId}`).click();
    await shown(page, 'course-begin').click();
    await describeShows(page, `judgment ${MODE_NAMES['3']}`);
    await shown(page, 'describe-go-on').waitFor({ state: 'visible', timeout: 10_000 });
    // Counting starts only once the introduction is open, so earlier heartbeats do not disturb the
    // check for zero.
    let beats = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === studyPaths.HeartDown) beats += 1;
    });

    await shown(page, 'study-pause-toggle').click();
    await page
      .locator('[data-testid="describe-go-on"]:visible')
      .waitFor({ state: 'detached', timeout: 5_000 });
    // The same 61 seconds are skipped again after resuming, where they do bring a heartbeat. That
    // second half shows that the silence here comes from the pause and not from too short a jump.
    await page.clock.fastForward(61_000);
    await page.waitForTimeout(500);
    assert.equal(beats, 0, 'no heartbeat while paused');

    await shown(page, 'study-pause-toggle').click();
    await shown(page, 'describe-go-on').click();
    await describeShows(page, modeSectionTitle('judgment'));
    // Waiting starts before the clock is moved, because the request may go out during the jump.
    const beat = page.waitForRequest((r) => new URL(r.url()).pathname === studyPaths.HeartDown, {
      timeout: 10_000,
    });
    await page.clock.fastForward(61_000);
    await beat;
  });

  // Registered last, so these walks run after the tests above have restored the questions they
  // changed. Checking for the keys also narrows the type, which leaves only word list rows for the
  // final branch.
  for (const row of ROWS) {
    test(row.name, async () => {
      const { page } = suite;
      await signIn(page);
      if ('children' in row) await walkChoice(page, row);
      else if ('steps' in row) await walkTest(page, row);
      else await walkWords(page, row);
    });
  }
});
