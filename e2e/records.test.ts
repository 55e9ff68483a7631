import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { accountPaths, studyPaths } from '../src/service/paths';
import { defaultDemoPasswords } from '../server/config';
import { stableId } from '../server/lib/secrets';
import { dayText } from '../server/lib/time';
import { demoCourses } from '../server/seed/content';
import { userIdOf } from '../server/seed/seed';
import { completePerson, newcomerPerson, type PersonDef } from '../server/seed/people';
import { byTestId } from './support/browser';
import { describeShows } from './support/studySteps';
import { assertFingerSized, assertNothingSpills, SMALL_PHONE } from './support/geometry';
import { browserSuite } from './support/suite';

/**
 * Matches only what is on display: a hidden element with the same test id neither satisfies a wait
 * nor takes a click, and a count of 0 means that none is shown, not that none is in the document.
 */
const visible = (on: Page, id: string) => on.locator(`[data-testid="${id}"]:visible`);

/** My page and what it leads to: messages, study records, the rank list, sign-out. */
describe('My page and the learning records', () => {
  const suite = browserSuite();
  /** Moves the stand-in's clock on; gives its time after the move. */
  const advance = async (advanceMs: number) =>
    (await (
      await fetch(`${suite.standIn.base}/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ advanceMs }),
      })
    ).json()) as { now: number };

  // Starts from the root address and needs the login screen to come up there, so a page that is
  // still signed in would time out on the first wait. The one demo password serves whichever
  // person is given. The remember box is clicked, not set, so this counts on it starting unticked.
  async function signIn(on: Page, person: PersonDef, remember = false): Promise<void> {
    await on.goto('/');
    await byTestId(on, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(on, 'login-user').fill(person.loginName);
    await byTestId(on, 'login-password').fill(defaultDemoPasswords.complete);
    if (remember) await byTestId(on, 'login-remember').click();
    await byTestId(on, 'login-submit').click();
    await byTestId(on, 'main-screen').waitFor({ state: 'visible', timeout: 10_000 });
  }

  // Needs the tab bar, so it comes after signIn. The sign-out bar is the sign that My page is up;
  // the message count may still be loading then and is waited for separately.
  async function openMine(on: Page): Promise<void> {
    await on.getByRole('tab', { name: '我的' }).click();
    await byTestId(on, 'mine-sign-out').waitFor({ state: 'visible', timeout: 10_000 });
  }

  // Takes one step back from the page on display. After two steps in, two calls are needed.
  const back = (on: Page) => visible(on, 'page-back').click();

  test('a seeded message is unread, opens with its formatted body, then stands among the read ones; the count drops', async () => {
    const page = suite.page;
    await signIn(page, completePerson);
    await openMine(page);
    const count = byTestId(page, 'mine-messages-count');
    await count.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal((await count.innerText()).trim(), '2');

    // Only the start of the button's name is matched, so text that follows it does not matter.
    await page.getByRole('button', { name: /^消息中心/ }).click();
    // The two tabs together hold three messages, two unread and one read. Opening one must move it
    // across, which gives one and two further down, with the total unchanged.
    await page.getByRole('tab', { name: '未读消息（2）' }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '已读消息（1）' }).waitFor({ state: 'visible' });
    // The read mark lands only after the user is back on the list.
    await suite.standIn.setFault({ path: studyPaths.updateMessage, delayMs: 2_000, times: 1 });
    await page.getByRole('button', { name: '欢迎使用民航英语训练' }).click();

    const body = visible(page, 'message-body');
    await body.waitFor({ state: 'visible', timeout: 10_000 });
    await visible(page, 'message-page').getByText('欢迎使用民航英语训练').waitFor({ state: 'visible' });
    // The markup is drawn, not shown as text: the bold part is its own run of text.
    assert.match(await body.innerText(), /三门基础课程/);
    // Tags showing up in the text would mean that the content was printed as it stands instead of
    // being drawn as markup.
    assert.doesNotMatch(await body.innerText(), /<b>|<p>/);
    const bold = await body
      .getByText('三门基础课程', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontWeight);
    // The text alone cannot show boldness, so the computed weight is checked. It is normally a
    // number in text form, such as '700', which passes the first test; the word 'bold' turns into
    // NaN, fails that comparison and needs the second.
    assert.ok(Number(bold) >= 600 || bold === 'bold', `bold text drawn with weight ${bold}`);

    await back(page);
    // The answer to the read mark is held for two seconds, so the tab may still say two when the
    // list comes back. The ten-second wait leaves room for the change.
    await page.getByRole('tab', { name: '未读消息（1）' }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('tab', { name: '已读消息（2）' }).click();
    await page.getByRole('button', { name: '欢迎使用民航英语训练' }).waitFor({ state: 'visible' });

    await back(page);
    // Polls the text instead of reading it once, because My page can be on screen before its count
    // has been brought up to date.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mine-messages-count"]')?.textContent?.trim() === '1',
      undefined,
      { timeout: 10_000 },
    );
  });

  test('back on My page before the read mark is answered, the count drops once it is', async () => {
    const page = suite.page;
    const db = suite.standIn.app.standIn.db;
    const userId = userIdOf(completePerson.loginName);
    // Written before sign-in, so the message is there when the count is first read. Its fixed id
    // lets the finally block delete just this row, whether the test passes or fails, and keeps the
    // seeded counts as other tests expect them.
    db.prepare(
      "INSERT INTO messages (id, user_id, title, content, state, created_at) VALUES ('quick-back', ?, 'Runway closure notice', '<p>Runway 18 closed.</p>', 1, ?)",
    ).run(userId, Date.now());
    try {
      await signIn(page, completePerson);
      await openMine(page);
      const count = byTestId(page, 'mine-messages-count');
      await count.waitFor({ state: 'visible', timeout: 10_000 });
      // Read from the screen, not written down as a number, because it depends on which messages
      // were opened before. If it shows 3, the count waited for at the end is '2'.
      const before = Number((await count.innerText()).trim());

      await page.getByRole('button', { name: /^消息中心/ }).click();
      await suite.standIn.setFault({ path: studyPaths.updateMessage, delayMs: 2_000, times: 1 });
      await page.getByRole('button', { name: 'Runway closure notice' }).click();
      await visible(page, 'message-body').waitFor({ state: 'visible', timeout: 10_000 });
      // Straight back to My page: the mark is still on its way.
      await back(page);
      // The first step back leads to the message list, the second to My page. Waiting for the list
      // in between keeps the second click from landing while the message is still open. The
      // two-second delay on the mark is what leaves time for both steps.
      await visible(page, 'message-center').waitFor({ state: 'visible', timeout: 10_000 });
      await back(page);
      await byTestId(page, 'mine-sign-out').waitFor({ state: 'visible', timeout: 10_000 });
      // The function runs inside the page and cannot see the test's variables, so the wanted count
      // is handed over as an argument, as text because it is compared with text.
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('[data-testid="mine-messages-count"]')?.textContent?.trim() === wanted,
        String(before - 1),
        { timeout: 10_000 },
      );
    } finally {
      db.prepare("DELETE FROM messages WHERE id = 'quick-back'").run();
    }
  });

  test('after a few heartbeats the day shows in the study records and the user in the rank list', async () => {
    const page = suite.page;
    await signIn(page, newcomerPerson);
    await openMine(page);

    // The course list does not come at first: that is said, not shown as a user without records.
    await suite.standIn.setFault({ path: studyPaths.PurchasedListQiYe, status: 502, times: 1 });
    await page.getByRole('button', { name: '学习记录' }).click();
    await visible(page, 'list-retry').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await visible(page, 'no-data').count(), 0);
    // The fault was set for one request only, so this retry gets the real course list. The
    // newcomer has no study yet, so the filter then appears with the empty notice.
    await visible(page, 'list-retry').click();
    await visible(page, 'record-filter').waitFor({ state: 'visible', timeout: 10_000 });
    await visible(page, 'no-data').waitFor({ state: 'visible', timeout: 10_000 });
    await back(page);

    // Study the first course for three beats, as the study screens do, on the stand-in's clock.
    const course = demoCourses[0];
    const section = course.chapters[0].sections[0];
    // Takes the token from the page's own storage, so that the calls below count for the user who
    // is signed in there. A missing entry gives an empty token, which the next assertion catches
    // before any call is made.
    const token = await page.evaluate(() => {
      const login = JSON.parse(localStorage.getItem('LoginInfo') ?? '{}') as { token?: string };
      return login.token ?? '';
    });
    assert.notEqual(token, '');
    // Checks the code inside the reply, which is a string, and not the HTTP status. The path is
    // the assertion's message, so a failure names the call that was refused.
    const call = async (path: string) => {
      const res = await fetch(`${suite.standIn.base}${path}`, { headers: { Token_: token } });
      const reply = (await res.json()) as { code: string };
      assert.equal(reply.code, '200', path);
    };
    // The two zeros are the positions of the chapter and the section picked above, so the beats
    // land on the section whose catalog text is looked for in the records.
    const sectionId = stableId(`${course.id}/0/0`);
    await call(`/studyapp-service/courseApp/startStudy?courseId=${course.id}&type=0`);
    // The clock moves before each beat, so every heartbeat arrives a minute after the call before
    // it. Three rounds after the start of study make three minutes; beats sent without moving the
    // clock would add next to nothing.
    for (let beat = 0; beat < 3; beat += 1) {
      await advance(60_000);
      await call(`/studyapp-service/courseApp/heartBeat?courseId=${course.id}&sectionId=${sectionId}&type=0`);
    }
    const { now } = await advance(0);
    const today = dayText(now);

    await page.getByRole('button', { name: '学习记录' }).click();
    const day = visible(page, `study-day-${today}`);
    await day.waitFor({ state: 'visible', timeout: 10_000 });
    // The decimals are optional, so time spent between the calls does no harm: 3 and 3.1 minutes
    // pass, 2.9 and 4 do not.
    assert.match(await day.innerText(), /Learn Time:3(\.\d+)? minutes/);
    // The periods are opened and looked up within this day's row, so one from another day cannot
    // pass for it.
    await day.getByRole('button').click();
    const period = day.locator('[data-testid="study-period"]');
    await period.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await period.innerText(), new RegExp(course.name));
    assert.match(await period.innerText(), new RegExp(section.catalog));

    // The filter narrows to one course and back.
    await visible(page, 'record-filter').click();
    // The empty result depends on the newcomer having no minutes on this course yet. The idle test
    // further down studies it with the same account, so the order of the two matters wherever they
    // share records.
    await page.getByRole('radio', { name: demoCourses[1].name, exact: true }).click();
    await visible(page, 'no-data').waitFor({ state: 'visible', timeout: 10_000 });
    await back(page);

    // The rank list runs to yesterday: seen from tomorrow, today's study counts.
    await page.clock.setFixedTime(now + 86_400_000);
    // Only the page's clock has been moved, by 86,400,000 ms or one day. The page itself works out
    // the last day it asks for, so its yesterday is now the day of the three beats.
    await page.getByRole('button', { name: '排行榜' }).click();
    const own = visible(page, 'rank-own');
    await own.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await own.innerText(), /赵敏/);
    // The rank list shows hours and minutes, so the three minutes read 00:03.
    assert.match(await own.innerText(), /学习总时长00:03/);
    const row = visible(page, 'rank-list').locator('[data-testid^="rank-row-"]', { hasText: '赵敏' });
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await row.innerText(), /00:03/);
    const place = (await visible(page, 'rank-own-place').innerText()).trim();
    // A row's test id ends with its place. If the user's own card says 4, the row with the same
    // name has to be rank-row-4, which ties the card to the list.
    assert.equal(await row.getAttribute('data-testid'), `rank-row-${place}`);
  });

  test('on a course: advice sent shows in its list and in full; a day studied shows in its records', async () => {
    const page = suite.page;
    await signIn(page, newcomerPerson);
    // A course the other journeys leave alone.
    const course = demoCourses[2];
    await byTestId(page, `course-card-${course.id}`).click();
    await visible(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });

    await visible(page, 'course-entry-CourseAdvice').click();
    await visible(page, 'course-advice').waitFor({ state: 'visible', timeout: 10_000 });
    await visible(page, 'no-data').waitFor({ state: 'visible', timeout: 10_000 });
    await visible(page, 'advice-add').click();
    const form = visible(page, 'advice-form');
    await form.waitFor({ state: 'visible', timeout: 10_000 });
    await form.getByLabel('标题').fill('希望增加慢速录音');
    await form.getByRole('radio', { name: '课程难易' }).click();
    await form.getByLabel('内容').fill('第一章的录音可以再放慢一些。');
    // Refused without a reason: the form says it was not sent and keeps what was typed.
    await suite.standIn.setFault({ path: studyPaths.CourseAdviceAdd, body: '{"code":"500"}', times: 1 });
    await form.getByRole('button', { name: '提交' }).click();
    // The refusal carries a code but no message, so the words shown here have to be the form's
    // own.
    await page.getByText('建议未能提交，请稍后再试').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await form.getByLabel('标题').inputValue(), '希望增加慢速录音');
    assert.equal(await form.getByLabel('内容').inputValue(), '第一章的录音可以再放慢一些。');
    // Sent again without typing anything: the fault was used up by the first attempt, and the
    // fields just checked still hold the advice.
    await form.getByRole('button', { name: '提交' }).click();

    const list = visible(page, 'course-advice');
    await list.getByRole('button', { name: '希望增加慢速录音' }).click();
    const detail = visible(page, 'advice-detail');
    await detail.getByText('第一章的录音可以再放慢一些。').waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await detail.innerText(), new RegExp(course.name));
    // Comparing the whole list of chips shows that the chosen kind is there and that no second
    // chip is drawn beside it.
    assert.deepEqual(await detail.locator('[data-testid="advice-chip"]').allInnerTexts(), ['课程难易']);
    // Two steps: from the advice in full to the list, then from the list to the course screen,
    // where the records entry is.
    await back(page);
    await back(page);

    // Before any study: records that do not come offer a retry, which then finds no day yet.
    await suite.standIn.setFault({ path: studyPaths.TbStudyLog, status: 502, times: 1 });
    await visible(page, 'course-entry-CourseRecord').click();
    await visible(page, 'list-retry').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await visible(page, 'no-data').count(), 0);
    await visible(page, 'list-retry').click();
    await visible(page, 'no-data').waitFor({ state: 'visible', timeout: 10_000 });
    await back(page);

    const token = await page.evaluate(() => {
      const login = JSON.parse(localStorage.getItem('LoginInfo') ?? '{}') as { token?: string };
      return login.token ?? '';
    });
    const sectionId = stableId(`${course.id}/0/0`);
    // The replies are not checked here. A beat that was refused would show further down as a
    // missing day or too few minutes.
    const call = (path: string) => fetch(`${suite.standIn.base}${path}`, { headers: { Token_: token } });
    await call(`/studyapp-service/courseApp/startStudy?courseId=${course.id}&type=0`);
    // Two beats, each a minute after the call before it, give the two minutes expected in the
    // day's row.
    for (let beat = 0; beat < 2; beat += 1) {
      await advance(60_000);
      await call(`/studyapp-service/courseApp/heartBeat?courseId=${course.id}&sectionId=${sectionId}&type=0`);
    }
    const today = dayText((await advance(0)).now);

    await visible(page, 'course-entry-CourseRecord').click();
    const day = visible(page, `study-day-${today}`);
    await day.waitFor({ state: 'visible', timeout: 10_000 });
    // The section named as last studied has to be the first of the first chapter, since the id
    // sent with the beats was made from positions 0 and 0.
    assert.match(await day.innerText(), new RegExp(`Last Study:${course.chapters[0].sections[0].catalog}`));
    assert.match(await day.innerText(), /Learn Time:2(\.\d+)? minutes/);
  });

  /**
   * Signs in, starts the course and leaves its first chapter's introduction untouched until the
   * idle dialog is up; the stand-in's clock moves with the page's, one heartbeat a minute.
   */
  async function studyUntilIdle(page: Page, person: PersonDef, course: (typeof demoCourses)[number]) {
    // Comes before the page is loaded by signIn, so that the page's timers are set on the
    // controlled clock and can be jumped forward later.
    await page.clock.install();
    await signIn(page, person);
    const chapter = course.chapters[0].catalog;
    await byTestId(page, `course-card-${course.id}`).click();
    await visible(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await visible(page, 'course-begin').click();
    await visible(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });

    // One object carries the count and the step that raises it, with the real step filled in just
    // below. Callers have to read the count from this object when they need it, since further
    // beats change it.
    const study = { beats: 0, advance, beat: async () => {} };
    study.beat = async () => {
      // The order matters. The server's clock goes first, so the heartbeat it receives is already
      // a minute later. The wait for the reply is set up before the page's clock jumps, or a quick
      // answer could be missed. The count goes up only after the reply, so it holds answered beats
      // alone.
      await advance(60_000);
      const sent = page.waitForResponse((r) => r.url().includes(studyPaths.HeartDown), { timeout: 15_000 });
      await page.clock.fastForward(60_000);
      await sent;
      study.beats += 1;
    };
    // Two minutes are studied before the last activity. They are the ones left over when the idle
    // minutes are taken back.
    await study.beat();
    await study.beat();
    // Opening the chapter's introduction is the last activity; then nothing happens on screen.
    await page.getByRole('button', { name: chapter }).click();
    await describeShows(page, chapter);
    const idle = visible(page, 'idle-stop-dialog');
    // Turns the wait into a yes or no: a dialog that has not come within two seconds gives false
    // instead of failing the test.
    const stopped = () =>
      idle.waitFor({ state: 'visible', timeout: 2_000 }).then(
        () => true,
        () => false,
      );
    // At least one beat follows the last activity, and the dialog is looked for after each. With
    // two beats already counted, the loop can add ten at most before the limit of 12 ends it; the
    // assertion below then fails if there is still no dialog.
    do await study.beat();
    while (!(await stopped()) && study.beats < 12);
    assert.ok(await idle.isVisible(), 'the idle dialog is up');
    // Adds the dialog to the same object instead of making a copy. In a copy the count would stand
    // still, because the beat function raises it on the original.
    return Object.assign(study, { idle });
  }

  /** From the course screen: the text of today's row in the course's study records. */
  async function learnTimeOfToday(page: Page, now: number) {
    await visible(page, 'course-entry-CourseRecord').click();
    const day = visible(page, `study-day-${dayText(now)}`);
    await day.waitFor({ state: 'visible', timeout: 10_000 });
    return day.innerText();
  }

  test('the minutes before an idle stop do not count in the study records', async () => {
    const page = suite.page;
    // A course the other journeys do not study.
    const course = demoCourses[1];
    const study = await studyUntilIdle(page, newcomerPerson, course);
    // Quitting from the dialog leads to the course list and not to the course screen, so the
    // course has to be opened again before its records can be read.
    await study.idle.getByRole('button', { name: 'Quit' }).click();
    await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });

    await byTestId(page, `course-card-${course.id}`).click();
    // The expected minutes are worked out from the beats sent, since the number needed to bring up
    // the dialog is not fixed here. If it came after 10 beats, 10 - 8 leaves the 2 minutes studied
    // before the introduction was opened. Earlier minutes by this user on this course and day
    // would spoil the sum.
    const learnTime = await learnTimeOfToday(page, (await study.advance(0)).now);
    // Eight of the minutes beaten were idle: the idle stop takes them back.
    assert.match(learnTime, new RegExp(`Learn Time:${study.beats - 8}(\\.\\d+)? minutes`));
  });

  test('after "Continue to learn" on the idle dialog, the next minute counts in the study records', async () => {
    const page = suite.page;
    // Another account than the journeys that study this course today.
    const course = demoCourses[1];
    const study = await studyUntilIdle(page, completePerson, course);
    await study.idle.getByRole('button', { name: 'Continue to learn' }).click();
    await study.idle.waitFor({ state: 'hidden', timeout: 5_000 });
    // This beat raises the count too, so the minute after the dialog enters the expected sum
    // below.
    await study.beat();
    // One minute after continuing, the dialog must not be back: the idle time has to start again
    // from the click.
    assert.equal(await study.idle.isVisible(), false);

    // Out of the study by its quit button, to the course's records.
    await visible(page, 'study-exit').click();
    // The exit button does not leave by itself; this second click, on the question it brings up,
    // does.
    await visible(page, 'quit-study-quit').click();
    await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, `course-card-${course.id}`).click();
    // If the dialog came after 10 beats, the one after it makes 11, and 11 - 8 gives 3: two
    // minutes before the idle stretch and one after it. Were the last minute lost, the row would
    // show 2.
    const learnTime = await learnTimeOfToday(page, (await study.advance(0)).now);
    // The idle minutes are taken back; the minute after the continue is study.
    assert.match(learnTime, new RegExp(`Learn Time:${study.beats - 8}(\\.\\d+)? minutes`));
  });

  test('on a small phone, a long name on the rank card and a long advice tag stay on screen', async () => {
    const page = suite.page;
    await page.setViewportSize(SMALL_PHONE);
    const db = suite.standIn.app.standIn.db;
    const userId = userIdOf(completePerson.loginName);
    // A single run of 74 letters without a blank, so no line can break at a space. Ordinary long
    // text would wrap and prove little.
    const longWord = `Radiotelephony${'X'.repeat(60)}`;
    const course = demoCourses[0];
    // Changed before sign-in, so that the page reads the long name from the start.
    db.prepare('UPDATE users SET real_name = ? WHERE user_id = ?').run(`张${longWord}`, userId);
    // The type holds two tags joined by a comma, so the long one is drawn in the company of an
    // ordinary one.
    db.prepare(
      `INSERT INTO advice (id, user_id, course_id, type, title, content, file_path, is_reply, created_at)
         VALUES ('long-tag', ?, ?, ?, 'Long tag', 'Text', '', 0, ?)`,
    ).run(userId, course.id, `${longWord},课程难易`, Date.now());
    try {
      await signIn(page, completePerson);
      await openMine(page);
      await page.getByRole('button', { name: '排行榜' }).click();
      await visible(page, 'rank-own').waitFor({ state: 'visible', timeout: 10_000 });
      await assertNothingSpills(page, ['rank-own'], 'the rank list');
      await back(page);

      await page.getByRole('tab', { name: '课程' }).click();
      await byTestId(page, `course-card-${course.id}`).click();
      await visible(page, 'course-entry-CourseAdvice').click();
      await visible(page, 'course-advice').getByRole('button', { name: 'Long tag' }).click();
      await visible(page, 'advice-detail').waitFor({ state: 'visible', timeout: 10_000 });
      await assertNothingSpills(page, ['advice-chip'], 'the advice detail');
    } finally {
      // The name has to go back to the one in the person's definition, because another test looks
      // for exactly that on My page. Being in the finally block, this also runs when a check above
      // fails.
      db.prepare('UPDATE users SET real_name = ? WHERE user_id = ?').run(completePerson.realName, userId);
      db.prepare("DELETE FROM advice WHERE id = 'long-tag'").run();
    }
  });

  test('advice sent while the first list is still on its way stays listed when that list comes', async () => {
    const page = suite.page;
    await signIn(page, newcomerPerson);
    const course = demoCourses[1];
    // The first list is read at once but answered late, after the one asked for once the advice is in.
    let first = true;
    // Holds the delayed answer, so that the test can wait for the moment the old list has been
    // handed to the page.
    let late: Promise<void> | undefined;
    await page.route(`**${studyPaths.CourseAdvice}`, async (route) => {
      if (!first) return route.continue();
      // Cleared before anything is awaited. Otherwise a second request arriving during the fetch
      // would be held back as well.
      first = false;
      const response = await route.fetch();
      // The reply was fetched before the advice was sent, so it does not contain it. Handing it
      // over 2.5 seconds later makes the older list arrive last, which is the case under test.
      late = new Promise((resolve) => setTimeout(resolve, 2_500)).then(() => route.fulfill({ response }));
      await late;
    });
    await byTestId(page, `course-card-${course.id}`).click();
    await visible(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await visible(page, 'course-entry-CourseAdvice').click();
    await visible(page, 'advice-add').click();
    const form = visible(page, 'advice-form');
    await form.getByLabel('标题').fill('录音音量偏低');
    await form.getByLabel('内容').fill('第二章的录音音量可以调高。');
    await form.getByRole('button', { name: '提交' }).click();

    const list = visible(page, 'course-advice');
    await list.getByRole('button', { name: '录音音量偏低' }).waitFor({ state: 'visible', timeout: 10_000 });
    // Without this check, a request that was never held would leave the next line waiting for
    // nothing, and the test would pass without having tried the late answer.
    assert.ok(late, 'the first list was held');
    await late;
    // There is no change on screen to wait for, as the list should stay as it is. The short pause
    // gives the page time to act on the late answer before the count is taken.
    await page.waitForTimeout(300);
    // Exactly one: 0 would mean that the late list had replaced the newer one, 2 that the advice
    // had been added twice.
    assert.equal(await list.getByRole('button', { name: '录音音量偏低' }).count(), 1);
  });

  test('with many assigned courses, the study records filter scrolls to the last one and chooses it', async () => {
    const page = suite.page;
    await signIn(page, completePerson);
    await openMine(page);
    // The ids count from 0 and the names from 1, so the last of the thirty is many-29 with the
    // name 课程 30.
    const courses = Array.from({ length: 30 }, (_, i) => ({
      courseId: `many-${i}`,
      courseName: `课程 ${i + 1}`,
      setmealCourseId: `pack-${i}`,
    }));
    // Set after sign-in, which is early enough because the study records ask for the course list
    // themselves when they open.
    await page.route(`**${studyPaths.PurchasedListQiYe}`, (route) =>
      route.fulfill({ json: { code: '200', message: '', data: courses } }),
    );
    await page.getByRole('button', { name: '学习记录' }).click();
    await visible(page, 'record-filter').click();
    const panel = visible(page, 'record-filter-panel');
    await panel.waitFor({ state: 'visible', timeout: 10_000 });
    const viewport = page.viewportSize()!;
    const held = await panel.boundingBox();
    // A panel running past the bottom edge would keep its last rows out of reach, however far its
    // content is scrolled.
    assert.ok(held && held.y + held.height <= viewport.height, 'the drop-down ends on the screen');

    // Scrolled as a finger or a wheel does, not by the test's own scrolling into view.
    await page.mouse.move(held.x + held.width / 2, held.y + held.height / 2);
    await page.mouse.wheel(0, 5_000);
    const last = page.getByRole('radio', { name: '课程 30', exact: true });
    // The wheel call does not wait for the scrolling to end, so the position is polled. Both edges
    // of the last choice have to be within the screen; a row cut off at the bottom is not enough.
    await page.waitForFunction(
      (height) => {
        const radios = Array.from(document.querySelectorAll('[role="radio"]'));
        const box = radios.at(-1)?.getBoundingClientRect();
        return box !== undefined && box.bottom <= height && box.top >= 0;
      },
      viewport.height,
      { timeout: 5_000 },
    );
    const box = (await last.boundingBox())!;
    // Clicks at the measured point, because a click on the locator would first scroll the choice
    // into view and so hide a panel that cannot be scrolled by the user.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await visible(page, 'record-filter').getByText('课程 30').waitFor({ state: 'visible', timeout: 10_000 });
  });

  test('the study records filter with the keyboard alone: Tab stays out of the days under it, Escape and a choice close it onto the filter', async () => {
    const page = suite.page;
    // Gives the test id of the element with the focus, or an empty string when it has none. The
    // choices in the panel are told apart by their label instead, which the next helper reads.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await signIn(page, completePerson);
    await openMine(page);
    await page.getByRole('button', { name: '学习记录' }).click();
    // At least one day has to be listed before the panel opens. With none there, Tab could not
    // land on one and the check below would prove nothing.
    await page
      .locator('[data-testid^="day-toggle-"]:visible')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await visible(page, 'record-filter').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'record-filter-panel').waitFor({ state: 'visible', timeout: 10_000 });
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        !(await focused()).startsWith('day-toggle-'),
        `Tab ${press + 1} is not on a day under the veil`,
      );
    }
    await page.keyboard.press('Escape');
    await visible(page, 'record-filter-panel').waitFor({ state: 'hidden', timeout: 5_000 });
    // The focus has to return to the filter, or a keyboard user would lose the place. The Enter
    // that follows relies on it too, as it opens the panel again without a new focus call.
    assert.equal(await focused(), 'record-filter');

    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: '全部', exact: true }).focus();
    // The arrow moves from the choice for all courses to the first course. Space then chooses it,
    // which has to close the panel and bring the focus back as Escape did.
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedName(), '陆空通话基础');
    await page.keyboard.press('Space');
    await visible(page, 'record-filter')
      .getByText('陆空通话基础')
      .waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await focused(), 'record-filter');
  });

  test('a user with no course assigned is told so on the course page', async () => {
    const page = suite.page;
    // Set before sign-in, because the course page asks for its list as soon as the user is in.
    await page.route(`**${studyPaths.PurchasedListQiYe}`, (route) =>
      route.fulfill({ json: { code: '200', message: '', data: [] } }),
    );
    await signIn(page, completePerson);
    await visible(page, 'course-list').getByText('暂无信息').waitFor({ state: 'visible', timeout: 10_000 });
    // An empty list is an answer and not a failure, so no retry may be offered. The next test
    // covers the opposite case.
    assert.equal(await visible(page, 'list-retry').count(), 0);
  });

  test('a course list that does not come at sign-in offers a retry, and the courses come with it', async () => {
    const page = suite.page;
    await suite.standIn.setFault({ path: studyPaths.PurchasedListQiYe, status: 502, times: 1 });
    await signIn(page, completePerson);
    await visible(page, 'list-retry').waitFor({ state: 'visible', timeout: 10_000 });
    await assertFingerSized(page, ['list-retry'], 'the course list that did not come');
    await visible(page, 'list-retry').click();
    await byTestId(page, `course-card-${demoCourses[0].id}`).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await visible(page, 'list-retry').count(), 0);
  });

  test('a rank page lost with the connection is asked for once, then again from its retry, not over and over', async () => {
    const page = suite.page;
    await signIn(page, completePerson);
    await openMine(page);

    // A long ranking: the first page comes, the second finds the connection gone.
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ realName: `学员${from + i}`, chapterStudyTime: 3_600_000 }));
    let asked = 0;
    let online = false;
    await page.route(`**${studyPaths.rankEnterprise}`, async (route) => {
      asked += 1;
      // The first request brings places 1 to 10. Later ones stand for the second page and fail
      // until the connection is back, then bring 11 to 20. The total of 25 tells the list that
      // there is more to ask for.
      if (asked === 1 || online) {
        const list = rows(asked === 1 ? 1 : 11);
        await route.fulfill({ json: { code: '200', message: '', data: { list, totalCount: 25 } } });
      } else {
        // Failing after a moment, as a lost connection does: the spinner shows, then goes.
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.abort('internetdisconnected');
      }
    });

    await page.getByRole('button', { name: '排行榜' }).click();
    const list = visible(page, 'rank-list');
    const tenth = list.locator('[data-testid="rank-row-10"]');
    await tenth.waitFor({ state: 'visible', timeout: 10_000 });
    // Brings the tenth row into view and puts the pointer over the list, so that the wheel scrolls
    // the list to its end.
    await tenth.hover();
    await page.mouse.wheel(0, 3_000);
    await visible(page, 'page-retry').waitFor({ state: 'visible', timeout: 10_000 });
    // Left at the end of the list, it does not go on asking by itself.
    await page.waitForTimeout(2_000);
    // Two requests: the first page and one failed try for the second. A list that kept asking
    // while it stood at its end would have gone beyond that during the pause.
    assert.equal(asked, 2);

    // Switched on before the click, so that the one request the retry makes succeeds and brings
    // the total to three.
    online = true;
    await visible(page, 'page-retry').click();
    await list.locator('[data-testid="rank-row-11"]').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(asked, 3);
    assert.equal(await visible(page, 'page-retry').count(), 0);
  });

  test('a rank page asked for just after midnight ranks the same year as the first page', async () => {
    const page = suite.page;
    // Months count from 0, so 11 is December: ten seconds before midnight at the end of the 24th,
    // local time.
    await page.clock.setFixedTime(new Date(2026, 11, 24, 23, 59, 50));
    await signIn(page, completePerson);
    await openMine(page);

    // The first page is asked for before midnight and arrives after it; the second is asked for then.
    let midnightPassed!: () => void;
    // Takes the resolve function out of the promise, so the test itself decides when the held
    // first page is let go.
    const afterMidnight = new Promise<void>((resolve) => (midnightPassed = resolve));
    const ends: string[] = [];
    await page.route(`**${studyPaths.rankEnterprise}`, async (route) => {
      // The page sends its query as a form body; the end day is noted for each request in the
      // order in which they arrive.
      const sent = new URLSearchParams(route.request().postData() ?? '');
      ends.push(sent.get('end') ?? '');
      const from = ends.length === 1 ? 1 : 11;
      if (from === 1) await afterMidnight;
      const list = Array.from({ length: 10 }, (_, i) => ({
        realName: `学员${from + i}`,
        chapterStudyTime: 3_600_000,
      }));
      await route.fulfill({ json: { code: '200', message: '', data: { list, totalCount: 25 } } });
    });

    // Listening starts before the click so the request cannot be missed. The clock moves only once
    // it is out, which makes sure that the first page was asked for on the 24th.
    const firstAsked = page.waitForRequest((r) => r.url().includes(studyPaths.rankEnterprise));
    await page.getByRole('button', { name: '排行榜' }).click();
    await firstAsked;
    await page.clock.setFixedTime(new Date(2026, 11, 25, 0, 0, 10));
    midnightPassed();
    const list = visible(page, 'rank-list');
    const tenth = list.locator('[data-testid="rank-row-10"]');
    await tenth.waitFor({ state: 'visible', timeout: 10_000 });
    await tenth.hover();
    await page.mouse.wheel(0, 3_000);
    await list.locator('[data-testid="rank-row-11"]').waitFor({ state: 'visible', timeout: 10_000 });
    // Seen from the 24th, yesterday is the 23rd. Worked out afresh after midnight, the second
    // request would say 2026-12-24, and the two pages would come from different rankings, with
    // people repeated or left out where they meet.
    assert.deepEqual(ends, ['2026-12-23', '2026-12-23']);
  });

  test('with the account unreadable, My page still shows who is signed in and lets them sign out', async () => {
    const page = suite.page;
    await signIn(page, completePerson);
    await suite.standIn.setFault({ path: accountPaths.seeAccount, status: 502 });
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
    // The account request fails, so the name shown has to come from elsewhere, such as what was
    // kept from sign-in.
    await visible(page, 'mine-user')
      .getByText(completePerson.realName)
      .waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await visible(page, 'mine-user').getByText('未登录').count(), 0);
    await visible(page, 'mine-sign-out').click();
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  });

  // Both cases run the same steps and expect the same end: signing out on this device must not
  // depend on the server's answer.
  for (const { name, fault } of [
    { name: 'the server confirms', fault: undefined },
    { name: 'the server fails to answer', fault: { path: '/admin-auth-service/user/loginOut', status: 502 } },
  ]) {
    test(`sign-out when ${name}: the login screen shows, and the next start does not sign in`, async () => {
      const page = suite.page;
      await signIn(page, completePerson, true);
      // What is remembered is stored some time after the main screen shows. Signing out before it
      // is there would leave nothing to clear, and the test would not cover a remembered user.
      await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')));
      await openMine(page);
      if (fault) await suite.standIn.setFault(fault);

      // The bar's label has two blanks between its characters, and the page shows both.
      assert.equal(await page.getByTestId('mine-sign-out').innerText(), '退  出');
      await page.getByTestId('mine-sign-out').click();
      await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('LoginInfo')), null);

      // The reload stands for the next start. Were anything left that can sign the user in, the
      // main screen would come up instead of the login screen.
      await page.reload();
      await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await byTestId(page, 'main-screen').count(), 0);
      // Sign-out keeps the login name for the next time but not the password, although the box to
      // remember was ticked.
      assert.equal(await byTestId(page, 'login-user').inputValue(), completePerson.loginName);
      assert.equal(await byTestId(page, 'login-password').inputValue(), '');
    });
  }
});
