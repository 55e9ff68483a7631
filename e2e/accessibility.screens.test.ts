/*
 * Walks the course screens and the record screens of My page on a small phone's window, using two
 * fixed lists of stops. Each test signs in afresh and hands its list to walkScreens. A stop opens
 * its screen from wherever the one before it ended, so the order of a list matters, and a stop
 * without a leave keeps its screen open for the next. The course list works from the course screen
 * down into the study screens, while the record list keeps returning to My page.
 */
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { prerequisiteCourses } from '../src/config/identifiers';
import { studyPaths } from '../src/service/paths';
import { shown, signInToCourses } from './support/account';
import { byTestId } from './support/browser';
import { SMALL_PHONE } from './support/geometry';
import { dialogShown, walkScreens, type ScreenStop } from './support/screenWalk';
import { browserSuite } from './support/suite';

// The seeded note and advice of the complete account belong to this course.
const [listeningCourse] = prerequisiteCourses;

async function signIn(page: Page): Promise<void> {
  await signInToCourses(page, completePerson.loginName, defaultDemoPasswords.complete);
}

const see = (page: Page, id: string) => shown(page, id).waitFor({ state: 'visible', timeout: 15_000 });
const back = (page: Page) => shown(page, 'page-back').click();
/**
 * A locator is looked up anew at each use, so this means the first note visible at that moment.
 */
const firstNote = (page: Page) => page.locator('[data-testid^="note-row-"]:visible').first();

/** From the course screen into one of its entries, and back to it. */
const courseEntry = (name: string, route: string, ready: string): ScreenStop => ({
  name,
  // `ready` is matched as the start of an id: 'note-row-' fits whichever note comes first, while a
  // full id fits itself. Waiting for it means that the content has loaded, not just the screen.
  open: async (page) => {
    await shown(page, `course-entry-${route}`).click();
    await page.locator(`[data-testid^="${ready}"]:visible`).first().waitFor({ timeout: 15_000 });
  },
  leave: back,
});

const courseStops: ScreenStop[] = [
  {
    name: 'the course screen',
    open: async (page) => {
      await byTestId(page, `course-card-${listeningCourse.id}`).click();
      await see(page, 'course-screen');
    },
    fingerSized: ['page-back'],
  },
  courseEntry('the course detail', 'CourseDetail', 'course-detail-html'),
  {
    ...courseEntry('the course advice', 'CourseAdvice', 'advice-row'),
    leave: undefined,
    fingerSized: ['page-back', 'advice-add'],
  },
  {
    name: 'a piece of advice',
    // Starts on the advice list that the stop before left open, and waits for the seeded text
    // inside the detail.
    open: async (page) => {
      await shown(page, 'advice-row').click();
      await shown(page, 'advice-detail').getByText('第一章的录音语速偏快').waitFor({ timeout: 15_000 });
    },
    leave: back,
  },
  {
    name: 'the new advice form',
    open: async (page) => {
      await shown(page, 'advice-add').click();
      await see(page, 'advice-form');
    },
    fingerSized: ['advice-chip-0', 'advice-chip-1', 'advice-chip-2'],
    // One step back to the advice list and a second to the course screen, where the next entry is
    // clicked.
    leave: async (page) => {
      await back(page);
      await back(page);
    },
  },
  { ...courseEntry('the course notes', 'CourseNotes', 'note-row-'), leave: undefined },
  {
    name: 'the course notes, choosing notes to delete',
    open: async (page) => {
      // Holding the button for 900 ms makes this a long press, which starts the choosing mode
      // instead of opening the note.
      await firstNote(page).click({ delay: 900 });
      await see(page, 'notes-delete');
    },
    fingerSized: ['note-mark-*'],
    // Going back and entering again gives a list that is no longer in choosing mode, so the plain
    // click of the next stop opens a note. Nothing is deleted.
    leave: async (page) => {
      await back(page);
      await shown(page, 'course-entry-CourseNotes').click();
    },
  },
  {
    name: 'a note',
    open: async (page) => {
      await firstNote(page).click();
      await see(page, 'note-detail-content');
    },
    // The notes list was left open beneath the note, hence two steps back to the course screen.
    leave: async (page) => {
      await back(page);
      await back(page);
    },
  },
  { ...courseEntry('the course records', 'CourseRecord', 'study-day-'), fingerSized: ['day-toggle-*'] },
  {
    name: 'the course outline',
    // From here on the walk goes deeper: outline, introduction, quit dialog. None of the steps
    // returns to the course screen, so entries reached from it belong before this stop.
    open: async (page) => {
      await shown(page, 'course-begin').click();
      await see(page, 'course-directory');
    },
    fingerSized: ['outline-toggle-*'],
  },
  {
    name: 'the section introduction',
    open: async (page) => {
      await page.getByRole('button', { name: '第一章 听力理解' }).click();
      await see(page, 'describe-screen');
    },
    fingerSized: ['study-menu', 'study-exit'],
  },
  {
    name: 'the quit dialog of the study header',
    open: async (page) => {
      await shown(page, 'study-exit').click();
      await dialogShown(page, 'quit-study-dialog');
    },
    // Cancelling closes the dialog and keeps the study screen.
    leave: (page) => shown(page, 'quit-study-cancel').click(),
  },
];

/** From My page into one of its record entries; `ready` waits for its content. */
const mineEntry = (name: string, entry: string, ready: (page: Page) => Promise<void>): ScreenStop => ({
  name,
  // Clicks the tab first because the walk starts on the course list after sign-in; on My page
  // already, the click does no harm.
  open: async (page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await shown(page, entry).click();
    await ready(page);
  },
  leave: async (page) => {
    await back(page);
    await see(page, 'mine-page');
  },
});

const recordStops: ScreenStop[] = [
  mineEntry('the rank list', 'mine-rank', (page) =>
    page.locator('[data-testid^="rank-row-"]:visible').first().waitFor({ timeout: 15_000 }),
  ),
  {
    name: 'the rank list with a next page that failed',
    open: async (page) => {
      // A long ranking whose second page finds the connection gone.
      let asked = 0;
      // Ten rows against a total of 25 tell the page that there is more to load.
      const list = Array.from({ length: 10 }, (_, i) => ({ realName: `学员${i + 1}`, chapterStudyTime: 0 }));
      // Installed before the list is opened, so that it catches the first request. Request 1 gets
      // the ten rows; request 2 and later ones are cut off, which brings up the retry control.
      await page.route(`**${studyPaths.rankEnterprise}`, (route) =>
        (asked += 1) === 1
          ? route.fulfill({ json: { code: '200', message: '', data: { list, totalCount: 25 } } })
          : route.abort('internetdisconnected'),
      );
      await shown(page, 'mine-rank').click();
      const tenth = page.locator('[data-testid="rank-row-10"]:visible');
      await tenth.waitFor({ timeout: 15_000 });
      // The wheel acts on what lies under the pointer, so the pointer is moved onto the list
      // before scrolling to its end.
      await tenth.hover();
      await page.mouse.wheel(0, 3_000);
      await see(page, 'page-retry');
    },
    fingerSized: ['page-retry'],
    leave: async (page) => {
      // Without this, later requests for the ranking on this page would go on failing.
      await page.unroute(`**${studyPaths.rankEnterprise}`);
      await back(page);
      await see(page, 'mine-page');
    },
  },
  {
    ...mineEntry('the study records', 'mine-records', (page) =>
      page.locator('[data-testid^="study-day-"]:visible').first().waitFor({ timeout: 15_000 }),
    ),
    leave: undefined,
  },
  {
    name: 'the study records with the course filter open',
    // Opens the panel over the study records, which the stop before left on screen.
    open: async (page) => {
      await shown(page, 'record-filter').click();
      await see(page, 'record-filter-panel');
    },
    // The second click on the filter closes the panel; going back then leaves the records for My
    // page.
    leave: async (page) => {
      await shown(page, 'record-filter').click();
      await back(page);
    },
  },
  {
    ...mineEntry('the message centre', 'mine-messages', (page) =>
      page.getByRole('button', { name: '欢迎使用民航英语训练' }).waitFor({ timeout: 15_000 }),
    ),
    leave: undefined,
  },
  {
    name: 'a message',
    // The last stop, opened from the message centre, so no way back is needed.
    open: async (page) => {
      await page.getByRole('button', { name: '欢迎使用民航英语训练' }).click();
      await see(page, 'message-body');
    },
  },
];

/**
 * The screens after sign-in pass the gate too, each reached the way a trainee reaches it, on a
 * small phone's window.
 */
describe('accessibility of the study and record screens', () => {
  const suite = browserSuite();

  test("a course: its screen, its entries, the outline, an introduction and the header's quit dialog", async () => {
    // Set before signing in, so the course list is already laid out at this size.
    await suite.page.setViewportSize(SMALL_PHONE);
    await signIn(suite.page);
    await walkScreens(suite.page, courseStops);
  });

  test('the record screens of My page', async () => {
    await suite.page.setViewportSize(SMALL_PHONE);
    await signIn(suite.page);
    await walkScreens(suite.page, recordStops);
  });
});
