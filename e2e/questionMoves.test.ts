/*
 * Drives a seeded bench course through a real page and checks what "Next" does inside one long
 * section. One test steps from question 1 to question 8, comparing the count of running intervals
 * before and after. The other adds a second child question straight into the database, then
 * presses twice while a reply is held back. Both go through openSection, which needs the course
 * seeded beforehand and ends on the first question with its text shown.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import {
  benchChapterTitle,
  benchCourseId,
  benchPassage,
  benchPerson,
  benchSectionTitle,
  seedBenchCourse,
} from '../server/seed/benchCourse';
import { userIdOf } from '../server/seed/seed';
import { studyPaths } from '../src/service/paths';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

/**
 * Used for seeding and for the expected label, as in "No.2 / 10". It must be at least 8, because
 * the first test walks that far.
 */
const QUESTIONS = 10;

/** Counts the intervals the page has started and not cleared, before any page script runs. */
function countLiveIntervals(): void {
  const live = new Set<unknown>();
  // The native functions are captured before they are replaced, or the wrappers would call
  // themselves. Binding to window matters because browsers reject these functions on another
  // receiver.
  const start = window.setInterval.bind(window);
  const stop = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = start(handler, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    // Deleting an id that is not in the set does nothing, so clearing twice or clearing undefined
    // leaves the count correct.
    live.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
  // The set lives in this function's closure inside the page, so a function on window is how the
  // test reaches it.
  (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
}

const liveIntervals = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());

/** A trainee presses " Next " through a long section of listening questions. */
describe('moving through the questions of a section', () => {
  const suite = browserSuite();
  before(() => {
    const { db, options, now } = suite.standIn.app.standIn;
    seedBenchCourse(db, options.demoPasswords, now(), QUESTIONS);
  });

  const passageShown = (page: Page, n: number) =>
    page.getByText(benchPassage(n), { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });

  async function openSection(page: Page): Promise<void> {
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'login-user').fill(benchPerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, `course-card-${benchCourseId}`).click();
    await byTestId(page, 'course-begin').click();
    await page.getByRole('button', { name: benchChapterTitle }).click();
    // The chapter's description comes first, then the section's; waiting for each title keeps a
    // press from landing on the page before it.
    for (const title of [benchChapterTitle, benchSectionTitle]) {
      await page
        .locator('[data-testid="describe-title"]', { hasText: title })
        .waitFor({ state: 'visible', timeout: 15_000 });
      await byTestId(page, 'study-next').last().click();
    }
    await byTestId(page, 'study-text').last().click();
    await passageShown(page, 1);
  }

  test('each " Next " shows the next question, and the players of the questions left stop', async () => {
    const page = suite.page;
    // The function is sent as source text, so it may use nothing from this module. It must be
    // registered before openSection navigates, since an init script takes effect on later page
    // loads.
    await suite.context.addInitScript({ content: `(${countLiveIntervals.toString()})();` });
    await openSection(page);
    // The baseline already includes whatever question 1 keeps running, so the later comparison
    // measures growth, not an absolute number.
    const atFirst = await liveIntervals(page);

    for (let n = 2; n <= 8; n++) {
      await byTestId(page, 'study-next').last().click();
      await passageShown(page, n);
      assert.equal(
        (await byTestId(page, 'question-number').last().innerText()).trim(),
        `No.${n} / ${QUESTIONS}`,
      );
    }
    // Each question makes two players; the ones left behind must not keep their progress loops.
    assert.ok(
      (await liveIntervals(page)) <= atFirst,
      `live intervals grew from ${atFirst} to ${await liveIntervals(page)}`,
    );
  });

  test('two quick " Next " from the last child question of a question go two questions on, not back to a child question of the one left', async () => {
    const page = suite.page;
    const { db } = suite.standIn.app.standIn;
    // The colon in the pattern keeps "Exchange 10:" from matching as well.
    const first = db.prepare("SELECT id FROM questions WHERE question_text LIKE '%Exchange 1:%'").get() as {
      id: string;
    };
    // Copies the question's existing child row under a fixed id, with sort raised by one so that
    // it comes second.
    db.prepare(
      `INSERT INTO child_questions (id, question_id, sort, title, options, answers, answer_key, expected_seconds)
       SELECT 'second-child', question_id, sort + 1, title, options, answers, answer_key, expected_seconds
       FROM child_questions WHERE question_id = ?`,
    ).run(first.id);
    // Start from the outline, not from where the journey before stopped.
    db.prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?').run(
      userIdOf(benchPerson.loginName),
      benchCourseId,
    );
    try {
      await openSection(page);
      const line = () => byTestId(page, 'question-line').last().innerText();
      assert.equal((await line()).trim(), 'Question:（1/2）');
      await byTestId(page, 'study-next').last().click();
      await page
        .locator('[data-testid="question-line"]', { hasText: 'Question:（2/2）' })
        .last()
        .waitFor({ state: 'visible', timeout: 15_000 });
      // The next question comes slowly, so the second press lands while it is on its way.
      await suite.standIn.setFault({ path: studyPaths.CourseQuestion, delayMs: 1500, times: 1 });
      // The first press leaves child 2/2 for question 2, whose reply is held for 1.5 seconds. The
      // second must count on from question 2 and reach 3, although question 1 may still be on
      // screen.
      await byTestId(page, 'study-next').last().click();
      await byTestId(page, 'study-next').last().click();
      await passageShown(page, 3);
      assert.equal(
        (await byTestId(page, 'question-number').last().innerText()).trim(),
        `No.3 / ${QUESTIONS}`,
      );
      assert.equal((await line()).trim(), 'Question:（1/1）');
    } finally {
      // Removes the added row even after a failure, so question 1 is back to one child question.
      db.prepare("DELETE FROM child_questions WHERE id = 'second-child'").run();
    }
  });
});
