import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { signInToCourses } from './support/account';
import { byTestId } from './support/browser';
import { lineReads, listeningCourse, openFirstListeningSection } from './support/studySteps';
import { browserSuite } from './support/suite';

const userId = userIdOf(completePerson.loginName);

/** A note the server will not take stays in the editor, so the trainee does not lose it. */
describe('note editor against a refusing server', () => {
  const suite = browserSuite();
  // A function and not a value, so the database is looked up while a test runs and not while the
  // suite is still being described.
  const db = () => suite.standIn.app.standIn.db;
  // Reads the table directly, past the page, oldest note first. It filters by user and not by
  // course, so an empty result means the user has no note in any course.
  const notesHeld = () =>
    db().prepare('SELECT content FROM notes WHERE user_id = ? ORDER BY created_at').all(userId) as {
      content: string;
    }[];

  // Clears the course's study log and all the user's notes before signing in, so the lesson opens
  // at question 1 of 2 and the later comparisons with notesHeld can be exact. The last wait keeps
  // a test from acting before that question is on screen.
  async function openFirstQuestion(on: Page): Promise<void> {
    db()
      .prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?')
      .run(userId, listeningCourse.id);
    db().prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
    await signInToCourses(on, completePerson.loginName, defaultDemoPasswords.complete);
    await openFirstListeningSection(on);
    await lineReads(on, 'Question:（1/2）');
  }

  const editor = (on: Page) => byTestId(on, 'note-editor-input');

  test('a deletion the server refuses says so, and the note stays listed', async () => {
    const page = suite.page;
    const held = () =>
      db().prepare('SELECT COUNT(*) AS n FROM notes WHERE user_id = ?').get(userId) as { n: number };
    const before = held().n;
    assert.ok(before > 0, 'the account starts with a seeded note');
    await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await page.locator('[data-testid="course-entry-CourseNotes"]:visible').click();
    const first = page.locator('[data-testid^="note-row-"]:visible').first();
    // The button is held down for 900 ms before it is released, which makes the click a long press
    // and starts the selection.
    await first.click({ delay: 900 });
    await page.locator('[data-testid^="note-mark-"]:visible').first().click();

    // The answer is held for 500 ms so that the second tap falls while the first request is open.
    // The fault covers one request only, so a second deletion would get past it and show in both
    // the row count and the request count.
    await suite.standIn.setFault({
      path: '/studyapp-service/CourseNote/deleteCourseNote',
      body: '{"code":"500"}',
      delayMs: 500,
      times: 1,
    });
    // Counting starts before the taps, as a listener added later would miss the request.
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/CourseNote/deleteCourseNote')) sent += 1;
    });
    // Tapped twice while the first is on its way: one deletion is sent.
    await page.locator('[data-testid="notes-delete"]:visible').dblclick();
    await page.getByText('笔记未能删除，请稍后再试').waitFor({ state: 'visible', timeout: 10_000 });
    // The selection ends after a refusal too; only the note itself has to stay.
    await page.locator('[data-testid="notes-delete"]:visible').waitFor({ state: 'hidden', timeout: 10_000 });
    await first.waitFor({ state: 'visible' });
    // The row on screen could be left over from before, so the table is asked as well.
    assert.equal(held().n, before);
    assert.equal(sent, 1);
  });

  test('the keyboard alone starts the selection, ticks a note and deletes it', async () => {
    const page = suite.page;
    const held = () =>
      db().prepare('SELECT COUNT(*) AS n FROM notes WHERE user_id = ?').get(userId) as { n: number };
    const before = held().n;
    await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await page.locator('[data-testid="course-entry-CourseNotes"]:visible').click();
    const first = page.locator('[data-testid^="note-row-"]:visible').first();
    await first.focus();
    // The menu key's stand-in is the long press.
    await page.keyboard.press('Shift+F10');
    // The select-all button shows only once the selection has begun, so this wait proves that the
    // key did what the long press does.
    await page
      .locator('[data-testid="notes-select-all"]:visible')
      .waitFor({ state: 'visible', timeout: 5_000 });
    const mark = page.locator('[data-testid^="note-mark-"]:visible').first();
    await mark.focus();
    await page.keyboard.press('Space');
    assert.equal(await mark.getAttribute('aria-checked'), 'true');
    await page.locator('[data-testid="notes-delete"]:visible').focus();
    await page.keyboard.press('Enter');
    // held() reads the table once and does not wait, so the count must come after the page has
    // finished with the deletion.
    await page.locator('[data-testid="notes-delete"]:visible').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(held().n, before - 1);
  });

  test('"全选" and "删除" remove every note, also more than a hundred of them', async () => {
    const page = suite.page;
    const insert = db().prepare(
      `INSERT INTO notes (id, user_id, course_id, node_id, question_id, title, level_name, content, seat_meal_course_id, created_at)
       VALUES (?, ?, ?, 'n', 'q', ?, 'l', ?, 'abc', ?)`,
    );
    // transaction() returns a function, and the call at the end runs it. All 150 rows are then
    // committed together, before the sign-in, so the list finds them when it opens.
    db().transaction(() => {
      for (let i = 0; i < 150; i++) {
        // Gives each note its own id of 32 characters: 7 becomes 31 times E and then 7, and 149
        // becomes 29 times E and then 149. As E is no digit, two numbers cannot end up with the
        // same id.
        const id = `${i}`.padStart(32, 'E');
        insert.run(id, userId, listeningCourse.id, `笔记 ${i}`, `第 ${i} 条`, i);
      }
    })();
    await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await page.locator('[data-testid="course-entry-CourseNotes"]:visible').click();
    await page.locator('[data-testid^="note-row-"]:visible').first().click({ delay: 900 });
    await page.locator('[data-testid="notes-select-all"]:visible').click();
    await page.locator('[data-testid="notes-delete"]:visible').click();
    // The empty-list sign is awaited first, because the table is read only once below.
    await page.locator('[data-testid="no-data"]:visible').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(notesHeld().length, 0);
  });

  test('a refused new note and a refused change keep the dialog open with the text and say why', async () => {
    const page = suite.page;
    await openFirstQuestion(page);

    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Readback: climb flight level two four zero.');
    // A new note goes to the add path, and a change of a stored note goes to the update path
    // further down, so each refusal needs a fault of its own.
    await suite.standIn.setFault({
      path: '/studyapp-service/CourseNote/addCourseAdvice',
      code: '500',
      times: 1,
    });
    await byTestId(page, 'note-editor-confirm').click();
    await page.getByText('injected', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await editor(page).inputValue(), 'Readback: climb flight level two four zero.');
    // The refused note must not have been stored in spite of the answer.
    assert.deepEqual(notesHeld(), []);

    // Sent again, it is taken and the dialog closes.
    await byTestId(page, 'note-editor-confirm').click();
    await editor(page).waitFor({ state: 'hidden', timeout: 10_000 });
    assert.deepEqual(notesHeld(), [{ content: 'Readback: climb flight level two four zero.' }]);

    // A change the server refuses: the dialog stays, and the note on the question is still the saved one.
    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Readback: descend flight level one two zero.');
    await suite.standIn.setFault({
      path: '/studyapp-service/CourseNote/updateCourseNote',
      code: '500',
      times: 1,
    });
    await byTestId(page, 'note-editor-confirm').click();
    await page.getByText('injected', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await editor(page).inputValue(), 'Readback: descend flight level one two zero.');
    // Cancelling drops the refused text. The editor is then opened again to see which text the
    // page holds for this question.
    await byTestId(page, 'note-editor-cancel').click();
    await editor(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await byTestId(page, 'study-notes').last().click();
    assert.equal(await editor(page).inputValue(), 'Readback: climb flight level two four zero.');
    assert.deepEqual(notesHeld(), [{ content: 'Readback: climb flight level two four zero.' }]);
  });

  test('a slow note cancelled and left behind: its late save closes nothing and stays with its own question', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Readback: climb flight level two four zero.');
    // There is a delay but no refusal, so the note is stored in the end. Within these 4 seconds
    // the test has to cancel, move on and write the next note.
    await suite.standIn.setFault({
      path: '/studyapp-service/CourseNote/addCourseAdvice',
      delayMs: 4000,
      times: 1,
    });
    await byTestId(page, 'note-editor-confirm').click();
    await byTestId(page, 'note-editor-cancel').click();
    await editor(page).waitFor({ state: 'hidden', timeout: 10_000 });

    // On the next child question the trainee writes its own note while the first save is on its way.
    await byTestId(page, 'study-next').last().click();
    await lineReads(page, 'Question:（2/2）');
    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Runway two seven.');
    const stored = () =>
      db()
        .prepare('SELECT question_id, content FROM notes WHERE user_id = ? ORDER BY created_at')
        .all(userId) as {
        question_id: string;
        content: string;
      }[];
    // Nothing on the page tells when the late save is done, so the table is polled every 200 ms
    // for up to 10 seconds. If the time runs out the loop just ends, and the comparisons below
    // fail.
    const deadline = Date.now() + 10_000;
    while (stored().length === 0 && Date.now() < deadline) await page.waitForTimeout(200);
    // A row in the table shows only that the server took the note. The pause lets the answer reach
    // the page, where it could wrongly close the open editor.
    await page.waitForTimeout(500);
    assert.equal(await editor(page).inputValue(), 'Runway two seven.', 'the open editor stays with its text');

    await byTestId(page, 'note-editor-confirm').click();
    await editor(page).waitFor({ state: 'hidden', timeout: 10_000 });
    // The order is by creation time, so the delayed note comes first. With fewer than two rows a
    // variable is undefined, and the optional reads turn that into a failed comparison instead of
    // a thrown error.
    const [first, second] = stored();
    assert.equal(first?.content, 'Readback: climb flight level two four zero.');
    assert.equal(second?.content, 'Runway two seven.', 'a note of its own, not a change of the first');
    assert.notEqual(second?.question_id, first?.question_id);
  });

  test('a slow new note cancelled, then written again on the same question, leaves one note with the later text', async () => {
    const page = suite.page;
    await openFirstQuestion(page);
    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Readback: climb flight level two four zero.');
    await suite.standIn.setFault({
      path: '/studyapp-service/CourseNote/addCourseAdvice',
      delayMs: 3000,
      times: 1,
    });
    // Counts the requests to any note path, whether they add or change, together with those whose
    // answer has fully arrived.
    const saves = { sent: 0, answered: 0 };
    page.on('request', (request) => {
      if (request.url().includes('/CourseNote/')) saves.sent += 1;
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes('/CourseNote/')) saves.answered += 1;
    });
    await byTestId(page, 'note-editor-confirm').click();
    await byTestId(page, 'note-editor-cancel').click();
    await editor(page).waitFor({ state: 'hidden', timeout: 10_000 });

    // Nothing seemed to happen: the trainee writes the note again before the first save is answered.
    await byTestId(page, 'study-notes').last().click();
    await editor(page).fill('Readback: climb flight level three one zero.');
    await byTestId(page, 'note-editor-confirm').click();
    // A longer limit than elsewhere, as the first save can still be held for up to 3 seconds when
    // the second is confirmed.
    await editor(page).waitFor({ state: 'hidden', timeout: 15_000 });
    const deadline = Date.now() + 10_000;
    // Goes on waiting while fewer than two saves were sent or one is still open. With 1 sent and 1
    // answered it waits for the second to start; with 2 sent and 1 answered it waits for the
    // answer.
    while ((saves.sent < 2 || saves.answered < saves.sent) && Date.now() < deadline)
      await page.waitForTimeout(200);
    // One row, so the second save must have ended as a change of the first note and not as a note
    // beside it.
    assert.deepEqual(notesHeld(), [{ content: 'Readback: climb flight level three one zero.' }]);
    await byTestId(page, 'study-notes').last().click();
    assert.equal(await editor(page).inputValue(), 'Readback: climb flight level three one zero.');
  });
});
