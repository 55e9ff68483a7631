/*
 * Walks the listening course as a trainee would and checks marks, recordings, scores, notes and
 * layout in the page, often against the rows in the database. Tests start by clearing the user's
 * study log and notes, signing in and opening the first listening question, whose recording plays
 * twice with a pause between. Several of them act inside that pause, or use a one-time fault to
 * delay or refuse a reply. Those that alter course data put the old values back in a finally
 * block, because the database is shared by the suite.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { studyPaths } from '../src/service/paths';
import { byTestId } from './support/browser';
import { assertFingerSized, assertNothingSpills, SMALL_PHONE } from './support/geometry';
import { browserSuite } from './support/suite';
import { signInToCourses } from './support/account';
import {
  describeShows,
  lineReads,
  listeningCourse,
  openFirstListeningSection,
  playingMedia,
} from './support/studySteps';

const userId = userIdOf(completePerson.loginName);

/** A trainee answers the choice questions and the word list of the listening course, and keeps a note. */
describe('question screens', () => {
  const suite = browserSuite();
  // A function, so the database is looked up when a test runs and not while the suite is still
  // being declared.
  const db = () => suite.standIn.app.standIn.db;

  /** Each journey starts the course afresh: no resume point, no notes. */
  function forgetStudy(): void {
    db()
      .prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?')
      .run(userId, listeningCourse.id);
    // Notes go for the whole user, not just this course, so a notes list opened later holds
    // nothing but what the test wrote.
    db().prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
  }

  // Clearing comes before signing in, so the app cannot pick up an old resume point.
  async function signIn(on: Page): Promise<void> {
    forgetStudy();
    await signInToCourses(on, completePerson.loginName, defaultDemoPasswords.complete);
  }

  const next = (on: Page) => byTestId(on, 'study-next').last().click();

  /** Signs in and opens the listening course's first question. */
  async function openFirstQuestion(on: Page): Promise<void> {
    await signIn(on);
    await openFirstListeningSection(on);
    await lineReads(on, 'Question:（1/2）');
  }

  /** Waits until a recording whose address ends with `file` has played to its end. */
  const playedToEnd = (on: Page, file: string) =>
    on.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('audio, video')).some(
          (m) => (m as HTMLMediaElement).currentSrc.endsWith(name) && (m as HTMLMediaElement).ended,
        ),
      file,
      { timeout: 20_000 },
    );

  // Counts the table across users and earlier tests, so callers compare it with a count taken
  // beforehand and not with a fixed number.
  const answerCount = (childId?: string) =>
    (
      db()
        .prepare(`SELECT COUNT(*) AS n FROM answer_records${childId ? ' WHERE child_question_id = ?' : ''}`)
        .get(...(childId ? [childId] : [])) as { n: number }
    ).n;

  test('free mode: listening choice, simple choice, true/false and the word list, marked right and wrong', async () => {
    const page = suite.page;
    // Listening choice, two child questions.
    await openFirstQuestion(page);
    // The section holds one question with two child questions: this label counts questions, while
    // the "（1/2）" line counts child questions.
    assert.equal((await byTestId(page, 'question-number').last().innerText()).trim(), 'No.1 / 1');
    await page.getByText('Studying Mode', { exact: false }).first().waitFor({ state: 'visible' });
    // The band's chevron tells a screen reader whether the description is open.
    const toggle = byTestId(page, 'section-description-toggle').last();
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    assert.equal(await byTestId(page, 'section-description').count(), 0);
    await toggle.click();
    await byTestId(page, 'section-description').last().waitFor({ state: 'visible' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    assert.equal(await toggle.getAttribute('aria-label'), '收起说明');
    await toggle.click();
    // Waits for removal from the document, matching the count of 0 checked before the band was
    // opened.
    await byTestId(page, 'section-description').last().waitFor({ state: 'detached' });
    // Taken before the first tap; choosing B and then C below must raise it by exactly 2.
    const before = answerCount();
    await byTestId(page, 'option-B').last().click();
    await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });
    // The keyboard alone: the arrow walks the options without choosing, Space chooses.
    await byTestId(page, 'option-B').last().focus();
    await page.keyboard.press('ArrowDown');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, 'option-C');
    // Focus is now on C, yet the right mark for B still stands, which shows that the arrow key did
    // not choose.
    assert.equal(await byTestId(page, 'badge-right').last().isVisible(), true);
    await page.keyboard.press('Space');
    await byTestId(page, 'badge-wrong').last().waitFor({ state: 'visible', timeout: 10_000 });
    // The mark shows at once; the taps are recorded one after the other.
    const deadline = Date.now() + 10_000;
    // Polls every 100 ms for up to 10 seconds and does not fail by itself; on a timeout the
    // assertion after it reports the count reached.
    while (answerCount() - before < 2 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(answerCount() - before, 2);
    await next(page);
    await lineReads(page, 'Question:（2/2）');
    // The wrong mark left by C on the first child question must not carry over. The wait for
    // "（2/2）" comes first, so this looks at the new question.
    assert.equal(await byTestId(page, 'badge-wrong').count(), 0);

    // The answer and the texts from the bar.
    await assertFingerSized(page, ['study-notes', 'study-text', 'study-answer'], 'the listening choice');
    await byTestId(page, 'study-answer').last().click();
    await page.getByText('China Eastern five two one').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'study-text').last().click();
    await page.getByText('Subject text').waitFor({ state: 'visible' });

    // Second listening section, one question of the other listening id.
    await next(page);
    await describeShows(page, '1.2 听力选择（二）');
    await next(page);
    await lineReads(page, 'Question:（1/1）');
    await byTestId(page, 'option-A').last().click();
    await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });

    // Simple choice: the line starts with a blank.
    await next(page);
    await describeShows(page, '1.3 简单选择');
    await next(page);
    await lineReads(page, ' Question:（1/2）');
    await byTestId(page, 'option-A').last().click();
    await byTestId(page, 'badge-wrong').last().waitFor({ state: 'visible', timeout: 10_000 });

    // True or false: the wrong value of the first statement, then the right one.
    await next(page);
    await lineReads(page, ' Question:（2/2）');
    await next(page);
    await describeShows(page, '1.4 判断正误');
    await next(page);
    await lineReads(page, 'Question:（1/2）');
    await byTestId(page, 'option-false').last().click();
    await byTestId(page, 'badge-wrong').last().waitFor({ state: 'visible', timeout: 10_000 });
    // Tapping the other value on the same statement replaces the mark without moving on.
    await byTestId(page, 'option-true').last().click();
    await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });

    // On to the word list of the second chapter.
    await next(page);
    await lineReads(page, 'Question:（2/2）');
    await next(page);
    await describeShows(page, '第二章 词汇');
    await next(page);
    await describeShows(page, '2.1 单词跟读');
    await next(page);
    await byTestId(page, 'word-row-0').last().waitFor({ state: 'visible', timeout: 15_000 });
    // The focus element holds just the stressed part, "u", while the word element next to it must
    // still read the whole "runway".
    assert.equal((await byTestId(page, 'word-focus-0').last().innerText()).trim(), 'u');
    assert.equal((await byTestId(page, 'word-0').last().innerText()).trim(), 'runway', 'the whole word');
    assert.equal((await byTestId(page, 'word-2').last().innerText()).trim(), 'altitude');
    await byTestId(page, 'word-row-1').last().click();
    await byTestId(page, 'word-speaker').last().waitFor({ state: 'visible' });
    // Rows count from 0 and the recordings from 1, so tapping row 1 must load word2.mp3. This
    // checks the loaded address, not that playback has begun.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('audio, video')).some((media) =>
          (media as HTMLMediaElement).currentSrc.endsWith('word2.mp3'),
        ),
      undefined,
      { timeout: 10_000 },
    );
  });

  test('" Next " in the interval before the second play: the next question\'s recording waits for it', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    // Returning here means the first play is over and the pause before the second has begun, so
    // the press on "Next" below has to follow promptly.
    await playedToEnd(page, 'listen1.mp3');
    // Every start of a recording from here on, in order.
    await page.evaluate(() => {
      const starts: string[] = [];
      (window as unknown as { starts: string[] }).starts = starts;
      // The play event does not bubble, so the listener is registered for the capture phase to
      // hear it from elements anywhere in the document. The file name is the last part of the
      // address, so ".../listen1.mp3" is stored as "listen1.mp3".
      document.addEventListener(
        'play',
        (event) => starts.push((event.target as HTMLMediaElement).currentSrc.split('/').pop() ?? ''),
        true,
      );
    });
    await next(page);
    await lineReads(page, 'Question:（2/2）');
    await playedToEnd(page, 'child2.mp3');
    const starts = await page.evaluate(() => (window as unknown as { starts: string[] }).starts);
    // The list was started after the first play had ended, so its single listen1.mp3 is the second
    // play. A child2.mp3 in front of it would mean the question did not wait.
    assert.deepEqual(starts, ['listen1.mp3', 'child2.mp3'], 'the second play, then the question');
  });

  test('a tap whose answer the server refuses to record says so, and the next tap records it', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    const before = answerCount();
    // The fault applies once, so the first tap is refused and the second reaches the normal
    // handler.
    await suite.standIn.setFault({ path: studyPaths.addAnswerRecord, code: '429', times: 1 });
    await byTestId(page, 'option-B').last().click();
    // The refusal's own words: the injected reply says "injected".
    await page
      .locator('[data-testid="toast"]')
      .getByText('injected', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    // The toast has already appeared by now, so the refusal is complete and the unchanged count is
    // not merely an early reading.
    assert.equal(answerCount(), before);
    await byTestId(page, 'option-B').last().click();
    await byTestId(page, 'badge-right').last().waitFor({ state: 'visible', timeout: 10_000 });
    const deadline = Date.now() + 10_000;
    while (answerCount() === before && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(answerCount(), before + 1);
  });

  test("two quick taps on a judged course: the score shown and kept is the last tap's, whichever reply is slower", async () => {
    const page = suite.page;
    // The section's role text is kept exactly as stored, both to build the judged variant and to
    // restore it afterwards.
    const section = db()
      .prepare('SELECT id, bind_role AS role FROM nodes WHERE course_id = ? AND catalog = ?')
      .get(listeningCourse.id, '1.1 听力选择') as { id: string; role: string };
    // Judging is set in two places, a column on the course and a flag inside the section's JSON,
    // so both are switched together.
    const judged = (course: number, role: string) => {
      db().prepare('UPDATE courses SET is_judgment = ? WHERE id = ?').run(course, listeningCourse.id);
      db().prepare('UPDATE nodes SET bind_role = ? WHERE id = ?').run(role, section.id);
    };
    // Spreading the parsed role keeps its other settings and overrides the one flag. This must
    // happen before the question is opened, so that the app loads the judged values.
    judged(1, JSON.stringify({ ...JSON.parse(section.role), isJudgment: 1 }));
    try {
      await openFirstQuestion(page);
      // The first score asked for comes late.
      await suite.standIn.setFault({ path: studyPaths.GetSource, delayMs: 3_000, times: 1 });
      // C is wrong and B is right. The score request delayed by 3 seconds is the first one made,
      // so the reply for B can overtake the reply for C.
      await byTestId(page, 'option-C').last().click();
      await byTestId(page, 'option-B').last().click();
      const score = page.locator('[data-testid="study-score"]:visible');
      await page
        .getByText('得分：100', { exact: true })
        .last()
        .waitFor({ state: 'visible', timeout: 15_000 });
      // Four seconds outlast the 3 second delay, so the late reply has had time to arrive. If it
      // overwrote the score, the check below would no longer read 100.
      await page.waitForTimeout(4_000);
      assert.equal((await score.innerText()).trim(), '得分：100');
      // The highest id is the newest row, so this reads what was stored last, independently of
      // what the page shows.
      const last = db()
        .prepare('SELECT answer, score FROM scores WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(userId) as { answer: string; score: number };
      assert.deepEqual(last, { answer: 'B', score: 100 }, 'the server keeps the last tap as the answer');
    } finally {
      // Puts back the course flag and the original role text even when the test fails, since other
      // tests expect the course unjudged.
      judged(0, section.role);
    }
  });

  test('the directory opened in the interval before the second play keeps the recording silent beneath it', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    await playedToEnd(page, 'listen1.mp3');
    // The section plays its recording twice, two seconds apart.
    await byTestId(page, 'study-menu').last().click();
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    // Longer than the two second pause, so a second play that was not cancelled would have started
    // by the time playback is checked.
    await page.waitForTimeout(3_500);
    assert.deepEqual(await playingMedia(page), [], 'nothing plays beneath the directory');
  });

  test('the app sent to the background in the interval before the second play stays silent there', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    await playedToEnd(page, 'listen1.mp3');
    // As when the phone's app goes to the background, within the two seconds before the second play.
    await page.evaluate(() => {
      // Own properties on document hide the browser's getters, and both are set before the event
      // so that a listener reads the hidden state. Redefining them fires nothing, which is why
      // visibilitychange is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, value: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Again 3.5 seconds against a pause of two, so silence here means the second play was held
    // back and not just that it was not due yet.
    await page.waitForTimeout(3_500);
    assert.deepEqual(await playingMedia(page), [], 'nothing plays while the app is in the background');
  });

  test('a question recording that gets ready beneath the directory stays silent there', async () => {
    const page = suite.page;
    // The question's recording is held back until the directory covers the question screen.
    let release: () => void = () => undefined;
    // The promise hands its resolver to release, so one call lets go of all requests waiting on
    // it. Calling it again in the finally block is harmless, because a promise settles once.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    // Matches the recording with or without a query string. Each request is counted first and then
    // waits, so the count shows that loading had been asked for.
    await page.route(/listen1\.mp3(\?|$)/, async (route) => {
      held += 1;
      await released;
      // Continuing can reject if the page has dropped the request meanwhile; swallowing that keeps
      // it from surfacing as an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    try {
      await openFirstQuestion(page);
      await byTestId(page, 'study-menu').last().click();
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      // Without a held request the silence checked below would prove nothing, since the recording
      // might never have been asked for.
      assert.ok(held > 0, 'the question asked for its recording');
      release();
      // A readyState of 2 or more means the element has data for its current position, so it could
      // begin to play. The test waits for this before judging the silence.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('audio, video')).some(
            (m) =>
              (m as HTMLMediaElement).currentSrc.endsWith('listen1.mp3') &&
              (m as HTMLMediaElement).readyState >= 2,
          ),
        undefined,
        { timeout: 15_000 },
      );
      // Leaves time for a delayed start after the data has arrived; checking at once could miss
      // it.
      await page.waitForTimeout(1_500);
      assert.deepEqual(await playingMedia(page), [], 'nothing plays beneath the directory');
    } finally {
      // Released before the route is removed, so a failure earlier in the test does not leave
      // requests waiting.
      release();
      await page.unroute(/listen1\.mp3(\?|$)/);
    }
  });

  test('a note written on a question is found in the notes list and deleted there', async () => {
    const page = suite.page;
    await openFirstQuestion(page);

    await byTestId(page, 'study-notes').last().click();
    await byTestId(page, 'note-editor-input').fill('Runway three five left, not right.');
    await byTestId(page, 'note-editor-confirm').click();
    await byTestId(page, 'note-editor-input').waitFor({ state: 'hidden', timeout: 10_000 });
    // Opened again on the same question, the editor shows the saved note.
    await byTestId(page, 'study-notes').last().click();
    assert.equal(
      await byTestId(page, 'note-editor-input').inputValue(),
      'Runway three five left, not right.',
    );
    await byTestId(page, 'note-editor-cancel').click();

    // Leaves the question through the quit dialog, because the notes list is reached from the
    // course's entry page.
    await byTestId(page, 'study-exit').last().click();
    await byTestId(page, 'quit-study-quit').click();
    await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await byTestId(page, 'course-entry-CourseNotes').click();
    await page.getByText('Runway three five left, not right.').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('1.1 听力选择', { exact: true }).last().waitFor({ state: 'visible' });

    // Holding the button for 900 ms makes this a long press, which turns on selection instead of
    // acting as a plain tap.
    await page.getByText('Runway three five left, not right.').click({ delay: 900 });
    // The note's id is not known to the test, so it is read from the mark's test id: "note-mark-7"
    // gives "7". With no mark in the document the result is undefined and the assertion below
    // fails.
    const id = await page.evaluate(() => {
      const mark = document.querySelector('[data-testid^="note-mark-"]');
      return mark?.getAttribute('data-testid')?.replace('note-mark-', '');
    });
    assert.ok(id, 'the long press shows the selection marks');
    await byTestId(page, `note-mark-${id}`).click();
    await byTestId(page, 'notes-delete').click();
    // The user's notes were cleared at sign-in, so deleting this one must leave the list empty.
    await page.getByText(' 暂无信息 ', { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
  });

  test('on a small phone, a long option and a long word wrap on screen, and entities read as characters', async () => {
    const page = suite.page;
    await page.setViewportSize(SMALL_PHONE);
    // 74 characters with no space to break at, far wider than a small phone's line, so it fits
    // only if the word itself is broken.
    const longWord = `Radiotelephony${'X'.repeat(60)}`;
    // Ordering by question and then by child question picks the first row of the section, the same
    // one openFirstQuestion lands on.
    const child = db()
      .prepare(
        `SELECT c.id, c.options FROM child_questions c JOIN questions q ON q.id = c.question_id
           JOIN nodes n ON n.id = q.section_id
         WHERE n.course_id = ? AND n.catalog = '1.1 听力选择' ORDER BY q.sort, c.sort LIMIT 1`,
      )
      .get(listeningCourse.id) as { id: string; options: string };
    const words = db()
      .prepare(
        `SELECT c.id, c.title FROM child_questions c JOIN questions q ON q.id = c.question_id
           JOIN nodes n ON n.id = q.section_id
         WHERE n.course_id = ? AND n.catalog = '2.1 单词跟读' ORDER BY q.sort, c.sort LIMIT 1`,
      )
      .get(listeningCourse.id) as { id: string; title: string };
    const options = JSON.parse(child.options) as { optionMark: string; optionContent: string }[];
    options[0].optionContent = `<p>${longWord}</p>`;
    // Covers a named entity, a numeric one and quotes. The label expected further down is the
    // decoded text without the paragraph tags: B Runway 35L & 35R — "left".
    options[1].optionContent = '<p>Runway 35L &amp; 35R &#8212; &quot;left&quot;</p>';
    const wordList = JSON.parse(words.title) as { underlineLetter: string }[];
    // The underscores set off the focus part, here "u", so the long run of letters falls in the
    // part after it.
    wordList[0].underlineLetter = `r_u_n${longWord}`;
    // The same two statements write the altered values and later restore the old ones.
    const setOptions = db().prepare('UPDATE child_questions SET options = ? WHERE id = ?');
    const setTitle = db().prepare('UPDATE child_questions SET title = ? WHERE id = ?');
    // Written before the question is opened, so the page receives the altered texts when it loads
    // them.
    setOptions.run(JSON.stringify(options), child.id);
    setTitle.run(JSON.stringify(wordList), words.id);
    try {
      await openFirstQuestion(page);
      await assertNothingSpills(page, ['option-A', 'option-B'], 'the listening choice');
      assert.equal(
        await byTestId(page, 'option-B').last().getAttribute('aria-label'),
        'B Runway 35L & 35R — "left"',
      );

      await byTestId(page, 'study-exit').last().click();
      await byTestId(page, 'quit-study-quit').click();
      await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
      // Opening the first question left a resume point. Clearing it makes the begin button lead to
      // the directory, from which the second chapter is chosen.
      forgetStudy();
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await byTestId(page, 'course-begin').click();
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('button', { name: '第二章 词汇' }).click();
      await describeShows(page, '第二章 词汇');
      await next(page);
      await describeShows(page, '2.1 单词跟读');
      await next(page);
      await byTestId(page, 'word-row-0').last().waitFor({ state: 'visible', timeout: 15_000 });
      await assertNothingSpills(page, ['word-row-0'], 'the word list');
    } finally {
      // Writes back the strings as they were read, not a re-serialised copy, so the rows end up
      // exactly as before.
      setOptions.run(child.options, child.id);
      setTitle.run(words.title, words.id);
    }
  });

  test('after the next child question failed to come, "Notes" opens no note until it has come', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    // The fault hits the request for the question's note, and the check below expects the whole
    // step to the next child question to fail with it. It applies once, so the retry can succeed.
    await suite.standIn.setFault({ path: studyPaths.getNoteByQuestionId, status: 500, times: 1 });
    await next(page);
    await byTestId(page, 'question-load-failed').last().waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'study-notes').last().click();
    // Gives an editor time to appear before its absence is checked; counting right after the tap
    // could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid="note-editor-input"]:visible').count(), 0);
    await byTestId(page, 'question-retry').last().click();
    await lineReads(page, 'Question:（2/2）');
    // The same button that did nothing after the failure must open the editor now, which shows
    // that the block ends once the question has loaded.
    await byTestId(page, 'study-notes').last().click();
    await byTestId(page, 'note-editor-input').waitFor({ state: 'visible', timeout: 10_000 });
  });
});
