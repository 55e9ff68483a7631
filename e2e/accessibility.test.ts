import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { testId } from '../src/config/identifiers';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { assertAccessible, assertTabStopsShown } from './support/accessibility';
import { assertNoMissingGlyphs } from './support/glyphs';
import { byTestId } from './support/browser';
import { waitForTitle } from './support/account';
import { assertFingerSized } from './support/geometry';
import { browserSuite } from './support/suite';
import { runTestToResults, signInToCourses } from './support/testRun';

/**
 * Where each result tab's title is drawn, against its tab: every title must show whole, clear of
 * the screen's edges and of the tab beside it.
 */
async function tabTitles(page: Page) {
  // The function runs inside the browser, so it can use nothing from this module and must return
  // plain data. Tabs of zero width are not displayed and are left out.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="result-tab-"]'))
      .filter((tab) => (tab as HTMLElement).offsetWidth > 0)
      .map((tab) => {
        const title = tab.firstElementChild as HTMLElement;
        // A range around the contents measures the drawn text itself; the title element's own box
        // may be wider than its text and would hide how close the letters come to the edge.
        const range = document.createRange();
        range.selectNodeContents(title);
        const ink = range.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        // `clear` asks for 2 px on either side: in a tab from 0 to 130, text from 2 to 128 passes
        // and text from 1 to 129 does not.
        return {
          text: title.textContent ?? '',
          clear: ink.left >= box.left + 2 && ink.right <= box.right - 2,
          overflows: title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight,
        };
      }),
  );
}

/** Every screen a trainee reaches passes the accessibility gate, the way the trainee reaches it. */
describe('accessibility', () => {
  const suite = browserSuite();

  test('the login form, the course list and the My page', async () => {
    const { page } = suite;
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await assertAccessible(page, 'the login form');

    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(page, 'login-submit').click();
    // The first card marks the end of the sign-in and of the loading, so the list is checked with
    // content in it.
    await page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await assertAccessible(page, 'the course list');
    // The band tells a screen reader which of its two entries is shown.
    await page.getByRole('tab', { name: '课程', selected: true }).waitFor({ timeout: 10_000 });

    await page.getByRole('tab', { name: '我的' }).click();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'the My page');
  });

  test("the keyboard alone: the login form's tick box and link, the main band's tabs", async () => {
    const { page } = suite;
    // Gives an empty string when the focused element has no test id, so the comparison in tabTo
    // simply fails and tabbing goes on.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    // Presses Tab up to 12 times and not at all if the element already has the focus. The loop
    // itself reports nothing; the assertion after it fails when the element was not reached.
    const tabTo = async (id: string) => {
      for (let press = 0; press < 12 && (await focused()) !== id; press += 1)
        await page.keyboard.press('Tab');
      assert.equal(await focused(), id, `Tab reaches ${id}`);
    };
    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });

    await tabTo('login-remember');
    await page.keyboard.press('Space');
    assert.equal(await byTestId(page, 'login-remember').getAttribute('aria-checked'), 'true');
    await tabTo('login-forgot');
    await page.keyboard.press('Enter');
    await waitForTitle(page, '忘记密码');
    // Returns from the recovery screen to the login form, which is then awaited before it is
    // filled in.
    await page.goBack();

    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
    // Filling the password field left the focus in it, so Enter submits the form without the
    // button.
    await page.keyboard.press('Enter');
    await page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    // The focus is put on the tab directly, as this part is about the arrow keys and not about the
    // way there.
    await byTestId(page, 'main-tab-course').focus();
    // The arrows walk the band without switching; Space switches.
    await page.keyboard.press('ArrowRight');
    assert.equal(await focused(), 'main-tab-mine');
    // A count does not wait, so this states that the page is absent right now, before Space is
    // pressed.
    assert.equal(await byTestId(page, 'mine-page').count(), 0);
    await page.keyboard.press('Space');
    await byTestId(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('the judged test: the course screen, the introductions, each question screen in test mode and the results', async () => {
    const { page, standIn } = suite;
    const options = standIn.app.standIn.options;
    // Kept for the finally block, because the options object belongs to the server that the whole
    // suite shares.
    const minStudy = options.minStudyMs;
    // Lifts the minimum study time before the run starts, since the test is clicked through far
    // faster than a trainee would.
    options.minStudyMs = 0;
    // This suite's own stand-in: the same screens, with shorter countdowns and recordings.
    standIn.app.standIn.db
      .prepare(
        `UPDATE nodes SET bind_role = json_set(bind_role, '$.replyTime', 2, '$.recordDownTime', 3)
         WHERE course_id = ? AND bind_role <> '{}'`,
      )
      .run(testId);
    try {
      await signInToCourses(page);
      await runTestToResults(page, [], {
        // Called with the route of a screen during the run; slice drops its first character, so
        // '/abc' is reported as "the test's abc screen".
        onScreen: async (route) => {
          const screen = `the test's ${route.slice(1)} screen`;
          await assertAccessible(page, screen);
          await assertTabStopsShown(page, screen);
          // The outline and the recorder's button are not the trainee's during a test, and a
          // screen reader hears so.
          for (const sign of await page.locator('[data-testid="study-menu"], [data-testid$="-record"]').all())
            if (await sign.isVisible())
              assert.equal(
                await sign.getAttribute('aria-disabled'),
                'true',
                `${screen}: ${await sign.getAttribute('data-testid')}`,
              );
          // The recorder's and the player's signs are drawn, so no sign waits for a font.
          await assertNoMissingGlyphs(page, screen);
          // Only some screens have this toggle. Counting the visible ones decides without waiting,
          // so the others skip the size check.
          if ((await page.locator('[data-testid="section-description-toggle"]:visible').count()) > 0)
            await assertFingerSized(
              page,
              ['section-description-toggle', 'study-exit', 'study-pause-toggle'],
              screen,
            );
        },
      });
      for (const tab of [0, 1, 2]) {
        await byTestId(page, `result-tab-${tab}`).click();
        // The results of a tab load after the click, and the scan must see them rather than the
        // overlay. An overlay that is absent counts as hidden too.
        await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden', timeout: 15_000 });
        await assertAccessible(page, `the results, tab ${tab + 1}`);
        await assertNoMissingGlyphs(page, `the results, tab ${tab + 1}`);
      }
      // At the width of a common phone, 390 px, the three titles share one row.
      assert.deepEqual(await tabTitles(page), [
        { text: '各种题型分项等级成绩', clear: true, overflows: false },
        { text: '各个单项等级成绩', clear: true, overflows: false },
        { text: 'ICAO等级成绩', clear: true, overflows: false },
      ]);
    } finally {
      // Runs even when a check fails, so that later tests get the original limit. The shortened
      // node times in the database stay as they are.
      options.minStudyMs = minStudy;
    }
  });
});
