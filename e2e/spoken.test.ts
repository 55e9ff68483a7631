import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { prerequisiteCourses, testId } from '../src/config/identifiers';
import { studyPaths } from '../src/service/paths';
import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { byTestId } from './support/browser';
import { assertFingerSized } from './support/geometry';
import { missingGlyphs } from './support/glyphs';
import { browserSuite } from './support/suite';
import { signInToCourses } from './support/account';

/**
 * Picked by position: the first prerequisite course is skipped, so reordering that list changes
 * which courses these tests open.
 */
const [, levelCourse, speakingCourse] = prerequisiteCourses;
const userId = userIdOf(completePerson.loginName);

/**
 * Field names are the column names of the query below. The cast there is unchecked, so a field
 * added here must also be added to its SELECT.
 */
interface Recording {
  file_path: string;
  question_id: string;
  section_id: string;
  record_time: number;
}

/** A trainee answers every speaking question by voice, through Chromium's fake microphone. */
describe('speaking questions', () => {
  const suite = browserSuite();
  const db = () => suite.standIn.app.standIn.db;

  function forgetStudy(courseId: string): void {
    // Recordings and scores stay in place, which is why the tests count them beforehand instead of
    // expecting empty tables.
    db().prepare('DELETE FROM study_logs WHERE user_id = ? AND course_id = ?').run(userId, courseId);
  }

  // The order by id carries meaning: `registered` takes the row at a given position and the
  // playback test takes the last one as the newest.
  const recordings = () =>
    db()
      .prepare(
        'SELECT file_path, question_id, section_id, record_time FROM recordings WHERE user_id = ? ORDER BY id',
      )
      .all(userId) as Recording[];
  // Ordered by id, so that slicing off the earlier count leaves the scores added since, in
  // sequence.
  const scores = () =>
    db()
      .prepare('SELECT type, url, small_title_id FROM scores WHERE user_id = ? ORDER BY id')
      .all(userId) as {
      type: string;
      url: string;
      small_title_id: string;
    }[];
  // Gives undefined when the path has no upload of kind 'record', which `assertStoredTake` reports
  // as a take that was not stored.
  const storedUpload = (path: string) =>
    db().prepare("SELECT size FROM uploads WHERE path = ? AND kind = 'record'").get(path) as
      { size: number } | undefined;

  async function signIn(on: Page): Promise<void> {
    await signInToCourses(on, completePerson.loginName, defaultDemoPasswords.complete);
  }

  /** From the course list to the introduction of the chapter's first section, through the outline. */
  async function openSection(on: Page, courseId: string, section: string): Promise<void> {
    // Ends at the introduction, so callers still press next once to reach the question. The first
    // expand button opens the first collapsed chapter, so the section asked for has to be in that
    // one.
    await byTestId(on, `course-card-${courseId}`).click();
    await byTestId(on, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(on, 'course-begin').click();
    await byTestId(on, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await on.getByRole('button', { name: '展开' }).first().click();
    await on.getByRole('button', { name: section }).click();
    await byTestId(on, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
  }

  // A click on a locator with several matches is an error in Playwright, so the last button in
  // document order is taken when more than one screen is in the page.
  const next = (on: Page) => byTestId(on, 'study-next').last().click();

  async function onScreen(on: Page, route: string, timeout = 20_000): Promise<void> {
    await byTestId(on, `question-screen-${route}`).waitFor({ state: 'visible', timeout });
  }

  // Polls from the test process, because rows in the database are out of reach of Playwright's
  // page waits. The condition is checked about every 100 ms and `what` names the missing thing
  // when 20 seconds have passed.
  async function until(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 20_000;
    while (!done()) {
      if (Date.now() > deadline) assert.fail(`waited in vain for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits until the stand-in holds `count` registered recordings of the user. */
  async function registered(count: number): Promise<Recording> {
    // The count is the user's total, old rows included, and starts at 1. With 4 recordings before
    // the test, the first new take is `registered(5)`, which returns index 4.
    await until(() => recordings().length >= count, `${count} registered recordings`);
    return recordings()[count - 1];
  }

  /** The trainee records a take of about two seconds with the record button and stops it. */
  async function speak(on: Page): Promise<void> {
    const record = byTestId(on, 'voice-recorder-record');
    await record.waitFor({ state: 'visible', timeout: 15_000 });
    // The same button starts and stops a take. If one has already started by itself the label
    // reads '停止录音', and a click here would end it at once.
    if ((await record.getAttribute('aria-label')) !== '停止录音') await record.click();
    // The seconds text shows that a take is running, so the 2.2 seconds below are counted from
    // there and not from the click.
    await on.getByText(/ \d+s /).waitFor({ state: 'visible', timeout: 10_000 });
    await on.waitForTimeout(2200);
    await record.click();
  }

  /** The take is stored by the stand-in and registered for its section with its recorded length. */
  function assertStoredTake(take: Recording, sectionName: string, [least, most] = [1, 4]): void {
    // The take's file_path is the link between the two tables: the registered row must point to a
    // file that was really uploaded.
    const upload = storedUpload(take.file_path);
    assert.ok(upload, `the stand-in stores ${take.file_path}`);
    assert.ok(upload.size > 2000, `a take of about two seconds, got ${upload.size} bytes`);
    // Both bounds are inclusive. The default of 1 to 4 leaves room around a take of about 2.2
    // seconds; a take that runs to its time limit needs its own range.
    assert.ok(take.record_time >= least && take.record_time <= most, `recorded length ${take.record_time}`);
    // The take holds a section id, so the node is looked up to compare the name the test knows it
    // by.
    const section = db().prepare('SELECT catalog FROM nodes WHERE id = ?').get(take.section_id) as {
      catalog: string;
    };
    assert.equal(section.catalog, sectionName);
  }

  test('level by level: pronunciation, story, short retelling and brief answer, each taken and registered', async () => {
    const page = suite.page;
    forgetStudy(levelCourse.id);
    const before = recordings().length;
    const scoresBefore = scores().length;
    await signIn(page);
    await openSection(page, levelCourse.id, '1.1 发音练习');
    await next(page);

    // Must follow the order of the course, since the position in this list also decides which new
    // recording belongs to which section.
    const walk = [
      { route: 'Pronunciation', section: '1.1 发音练习' },
      { route: 'RepeatStory', section: '1.2 故事复述' },
      { route: 'ShortRetelling', section: '1.3 短文复述', scored: true },
      { route: 'BriefAnswer', section: '1.4 简答' },
    ];
    for (const [i, { route, section, scored }] of walk.entries()) {
      await onScreen(page, route);
      if (i === 0) {
        // Level by level: no move before the question is complete.
        await next(page);
        await page.getByText('请先完成本题!').waitFor({ state: 'visible', timeout: 5000 });
      }
      await speak(page);
      // With 3 recordings before the walk, the third entry has i = 2 and waits for recording 6.
      assertStoredTake(await registered(before + i + 1), section);
      // The question is complete once its score, where one is asked for, has come back.
      if (scored) await until(() => scores().length > scoresBefore, 'a score of the retelling');
      // The next section's introduction lies between two questions, hence two presses of next. The
      // last question has no successor here, so the walk stops on it.
      if (i < walk.length - 1) {
        await next(page);
        await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
        await next(page);
      }
    }
    // The course is not judged: only the short retelling asks for a score.
    assert.deepEqual(
      scores()
        .slice(scoresBefore)
        .map((s) => s.type),
      ['3'],
    );
  });

  test('the earlier recording of a question plays back from the server', async () => {
    const page = suite.page;
    // Clears the study log but not the recordings, so the question is opened afresh while its
    // earlier take is still there to play.
    forgetStudy(levelCourse.id);
    await signIn(page);
    await openSection(page, levelCourse.id, '1.1 发音练习');
    await next(page);
    await onScreen(page, 'Pronunciation');
    const section = db()
      .prepare('SELECT id FROM nodes WHERE course_id = ? AND catalog = ?')
      .get(levelCourse.id, '1.1 发音练习') as { id: string };
    // Narrowed to this section because the list holds the user's takes from other sections too;
    // the last one left is the newest.
    const earlier = recordings()
      .filter((r) => r.section_id === section.id)
      .at(-1);
    assert.ok(earlier, 'a recording of the pronunciation question from the journey before');
    // The wait is set up before the click, as a request sent in between would otherwise be missed.
    const fetched = page.waitForRequest((request) => request.url().endsWith(earlier.file_path), {
      timeout: 15_000,
    });
    await byTestId(page, 'voice-recorder-play').click();
    await fetched;

    // The stored recording can no longer be fetched: the trainee is told, and the button offers play again.
    await page.route(`**/${earlier.file_path}`, (route) => route.abort());
    const play = byTestId(page, 'voice-recorder-play');
    // The first playback may still be running, and then a click pauses it. Pausing first makes the
    // following click a new request to play, which meets the blocked route.
    if ((await play.getAttribute('aria-label')) === '暂停播放') await play.click();
    await play.click();
    await page.getByText(/Playback error/).waitFor({ state: 'visible', timeout: 10_000 });
    await page
      .locator('[data-testid="voice-recorder-play"][aria-label="播放录音"]')
      .waitFor({ state: 'visible', timeout: 5000 });
  });

  test('a judged course: the interview with its picture, the radio dialogue and the video scene', async () => {
    const page = suite.page;
    forgetStudy(speakingCourse.id);
    const before = recordings().length;
    const scoresBefore = scores().length;
    await signIn(page);
    await openSection(page, speakingCourse.id, '1.1 OPI 面试');
    await next(page);

    await onScreen(page, 'Opi');
    await byTestId(page, 'question-picture').click();
    await byTestId(page, 'image-viewer').waitFor({ state: 'visible', timeout: 10_000 });
    // A double click zooms the picture in, a drag then moves it, the next double click fits it again.
    const picture = byTestId(page, 'image-viewer-picture').last();
    // The transform sits on the picture's parent. In the matrix, `a` is the horizontal scale and
    // `e` the horizontal shift in pixels.
    const pose = () =>
      picture.evaluate((node) => new DOMMatrix(getComputedStyle(node.parentElement as Element).transform));
    await picture.dblclick();
    // Polls for the scale, because the transform need not have reached its new value when the
    // double click returns.
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="image-viewer-picture"]')?.parentElement;
        return node ? new DOMMatrix(getComputedStyle(node).transform).a > 2 : false;
      },
      undefined,
      { timeout: 5_000 },
    );
    // Measured after the zoom, so the drag starts from the centre of the enlarged picture.
    const box = await picture.boundingBox();
    assert.ok(box, 'the picture is laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Six steps send intermediate moves of 10 by 5 pixels, as a real drag does, instead of one
    // jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 6 });
    await page.mouse.up();
    const moved = await pose();
    // The pointer travels 60 pixels sideways; a shift above 20 is enough, so the picture need not
    // follow it pixel for pixel.
    assert.ok(moved.e > 20, `the zoomed picture follows the drag (moved ${moved.e})`);
    await picture.dblclick();
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="image-viewer-picture"]')?.parentElement;
        return node ? new DOMMatrix(getComputedStyle(node).transform).a === 1 : false;
      },
      undefined,
      { timeout: 5_000 },
    );
    await assertFingerSized(page, ['image-viewer-close'], 'the picture viewer');
    await byTestId(page, 'image-viewer-close').click();
    // The viewer has to be gone before `speak` can reach the record button beneath it.
    await byTestId(page, 'image-viewer').waitFor({ state: 'hidden', timeout: 10_000 });
    await speak(page);
    const interview = await registered(before + 1);
    assertStoredTake(interview, '1.1 OPI 面试');
    await byTestId(page, 'study-score').waitFor({ state: 'visible', timeout: 15_000 });

    await next(page);
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await next(page);
    await onScreen(page, 'Simulation');
    // The other party speaks first: the trainee's turn starts by itself when that step has played.
    await page.getByText(/ \d+s /).waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(2200);
    // This take began by itself, so one click ends it; `speak` is not needed.
    await byTestId(page, 'voice-recorder-record').click();
    const dialogue = await registered(before + 2);
    assertStoredTake(dialogue, '1.2 模拟通话');

    await next(page);
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await next(page);
    await onScreen(page, 'FlightSimulation');
    // The video's full-screen sign and the microphone are drawn, not left to a font.
    assert.deepEqual(await missingGlyphs(page), [], 'characters without a font on the video scene');
    await speak(page);
    assertStoredTake(await registered(before + 3), '1.3 视频情景');

    // Three takes were made but two scores are expected, as the video scene asks for none. Each
    // score's url must be the file of its own take, which ties it to the right question.
    const asked = scores().slice(scoresBefore);
    assert.deepEqual(
      asked.map((s) => [s.type, s.url]),
      [
        ['5', interview.file_path],
        ['4', dialogue.file_path],
      ],
    );
  });

  test('the note editor opened while the interview plays: no take records behind it, the take starts when it closes', async () => {
    const page = suite.page;
    forgetStudy(speakingCourse.id);
    const uploads: string[] = [];
    // Listening starts before sign-in, so an upload at any point of the journey is caught.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/postFile/') uploads.push(request.url());
    });
    await signIn(page);
    await openSection(page, speakingCourse.id, '1.1 OPI 面试');
    await next(page);
    await onScreen(page, 'Opi');
    await byTestId(page, 'study-notes').last().click();
    await byTestId(page, 'note-editor-input').waitFor({ state: 'visible', timeout: 10_000 });
    // The question's recording and the hint (about eight seconds) end beneath the editor.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('audio, video')).some((node) => {
          const media = node as HTMLMediaElement;
          // Paused alone would also be true of a hint that has not begun; a position beyond one
          // second shows that it has played.
          return media.currentSrc.endsWith('hint.mp3') && media.paused && media.currentTime > 1;
        }),
      undefined,
      { timeout: 20_000 },
    );
    // Leaves time for a take wrongly triggered by the end of the hint to show itself before the
    // checks.
    await page.waitForTimeout(1500);
    const record = byTestId(page, 'voice-recorder-record').last();
    assert.equal(await record.getAttribute('aria-label'), '录音', 'no take runs beneath the editor');
    assert.deepEqual(uploads, []);
    await byTestId(page, 'note-editor-cancel').click();
    await page.getByText(/ \d+s /).waitFor({ state: 'visible', timeout: 10_000 });
    // Nobody pressed record after the editor closed, so this label proves that the take started by
    // itself.
    assert.equal(await record.getAttribute('aria-label'), '停止录音');
  });

  test('test mode: the pronunciation part runs by itself from its recording to the next part', async () => {
    const options = suite.standIn.app.standIn.options;
    const minStudy = options.minStudyMs;
    options.minStudyMs = 0;
    try {
      // This suite's own stand-in: the test starts at its pronunciation part, and the parts' introductions
      // have a recording whose end leads the test on.
      db()
        .prepare("DELETE FROM nodes WHERE course_id = ? AND catalog IN ('第一部分 听力', '第二部分 判断')")
        .run(testId);
      // The pattern matches the remaining parts by name, for example '第三部分 发音', and gives them a
      // recording that can end.
      db()
        .prepare("UPDATE nodes SET audio_url = 'hint.mp3' WHERE course_id = ? AND catalog LIKE '第%部分%'")
        .run(testId);
      const page = suite.page;
      const before = recordings().length;
      await signIn(page);
      await byTestId(page, `course-card-${testId}`).click();
      await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
      // A test leads straight into its first part, without the outline that `openSection` goes
      // through.
      await byTestId(page, 'course-begin').click();
      // The listening and true/false parts run first, by themselves.
      await onScreen(page, 'Pronunciation', 60_000);
      assert.equal(await byTestId(page, 'voice-recorder-play').count(), 0);
      await page.getByText(/ \d+s /).waitFor({ state: 'visible', timeout: 30_000 });
      // Paused while its take is being registered, the test stays where it is.
      await suite.standIn.setFault({ path: studyPaths.addVideo, delayMs: 4000, times: 1 });
      // The answer to the first registration is held for 4 seconds, which opens a window for
      // pausing. The wait is created before the take ends, so the request cannot slip by.
      const registering = page.waitForRequest((request) => request.url().endsWith(studyPaths.addVideo), {
        timeout: 20_000,
      });
      await registering;
      await byTestId(page, 'study-pause-toggle').click();
      await page
        .locator('[data-testid="study-pause-toggle"][aria-label="继续"]')
        .waitFor({ state: 'visible', timeout: 5000 });
      // The first take is still registered during the pause. The 3 seconds after it give the test
      // time to move on, which it must not do.
      await registered(before + 1);
      await page.waitForTimeout(3000);
      assert.equal(await byTestId(page, 'question-screen-Pronunciation').isVisible(), true);
      assert.equal(await byTestId(page, 'describe-screen').count(), 0, 'no move while paused');
      await byTestId(page, 'study-pause-toggle').click();
      // After the pause is lifted the part records again, so the take to check is the second new
      // one.
      const take = await registered(before + 2);
      // Nobody stops it: the take runs to the part's limit of 10 s.
      assertStoredTake(take, '第三部分 发音', [9, 11]);
      // Looks through the titles in the page for the next part's name, since more than one
      // introduction may be present.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="describe-title"]')).some((node) =>
            node.textContent?.includes('第四部分 简答'),
          ),
        undefined,
        { timeout: 30_000 },
      );
    } finally {
      options.minStudyMs = minStudy;
    }
  });
});
