import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { studyPaths } from '../src/service/paths';
import { defaultDemoPasswords } from '../server/config';
import type { CourseDef } from '../server/seed/content';
import { stableId } from '../server/lib/secrets';
import { userIdOf } from '../server/seed/seed';
import {
  firstMediaOf,
  freeHint,
  spokenFreeCourse,
  spokenLevelCourse,
  spokenModePerson,
  spokenSectionName,
  spokenTestCourse,
  type SpokenRoute,
} from '../server/seed/spokenModeCourses';
import { assertAccessible } from './support/accessibility';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';
import { signInToCourses } from './support/account';

/**
 * Each spoken route in each study mode, on the small courses of their own trainee: the screen opens,
 * its recording plays, the take starts by itself after it, is recorded through the fake microphone,
 * stored and registered by the stand-in (and scored on these judged courses), and the study moves on.
 */

type Mode = 'free' | 'level' | 'test';

interface Cell {
  route: SpokenRoute;
  mode: Mode;
  /** The score type the take is sent with; none for the video scene. */
  scoreType?: string;
  /** A hint that plays after the route's recording and before the take. */
  hint?: string;
}

const courseOf: Record<Mode, CourseDef> = {
  free: spokenFreeCourse,
  level: spokenLevelCourse,
  test: spokenTestCourse,
};

// The cells the other spoken journeys leave open or check only by their scores; in each course's order.
const cells: Cell[] = [
  { route: 'Pronunciation', mode: 'free', scoreType: '2', hint: freeHint },
  { route: 'RepeatStory', mode: 'free', scoreType: '3' },
  { route: 'ShortRetelling', mode: 'free', scoreType: '3' },
  { route: 'BriefAnswer', mode: 'free', scoreType: '6' },
  { route: 'Opi', mode: 'level', scoreType: '5' },
  { route: 'Simulation', mode: 'level', scoreType: '4' },
  { route: 'FlightSimulation', mode: 'level' },
  { route: 'FlightSimulation', mode: 'test' },
  { route: 'RepeatStory', mode: 'test', scoreType: '3' },
  { route: 'ShortRetelling', mode: 'test', scoreType: '3' },
  { route: 'Simulation', mode: 'test', scoreType: '4' },
  // The judged test walk scores these two; here their takes are also checked as stored and registered.
  { route: 'BriefAnswer', mode: 'test', scoreType: '6' },
  { route: 'Opi', mode: 'test', scoreType: '5' },
];

const cellsOf = (mode: Mode) => cells.filter((cell) => cell.mode === mode);
const userId = userIdOf(spokenModePerson.loginName);

interface Recording {
  file_path: string;
  question_id: string;
  section_id: string;
  record_time: number;
  uuid: string;
  seat_meal_course_id: string;
}

describe('spoken routes in every study mode', () => {
  const suite = browserSuite();
  const db = () => suite.standIn.app.standIn.db;

  // A failed run must not leave takes behind for the next one.
  const forget = (course: CourseDef) => {
    for (const table of ['study_logs', 'recordings', 'scores'])
      db().prepare(`DELETE FROM ${table} WHERE user_id = ? AND course_id = ?`).run(userId, course.id);
  };
  const recordings = (course: CourseDef) =>
    db()
      .prepare(
        'SELECT file_path, question_id, section_id, record_time, uuid, seat_meal_course_id FROM recordings WHERE user_id = ? AND course_id = ? ORDER BY id',
      )
      .all(userId, course.id) as Recording[];
  const scores = (course: CourseDef) =>
    db()
      .prepare('SELECT type, url, score FROM scores WHERE user_id = ? AND course_id = ? ORDER BY id')
      .all(userId, course.id) as { type: string; url: string; score: number }[];
  const sectionIdOf = (course: CourseDef, catalog: string) =>
    (
      db().prepare('SELECT id FROM nodes WHERE course_id = ? AND catalog = ?').get(course.id, catalog) as {
        id: string;
      }
    ).id;

  /** Runs `run` with the level course's dialogue turned into the other party's line, then two turns of the trainee in a row. */
  async function withTwoTurnsInARow(run: () => Promise<void>): Promise<void> {
    const sectionId = sectionIdOf(spokenLevelCourse, spokenSectionName(1, 'Simulation'));
    const child = db()
      .prepare(
        'SELECT c.id, c.title FROM child_questions c JOIN questions q ON q.id = c.question_id WHERE q.section_id = ?',
      )
      .get(sectionId) as { id: string; title: string };
    const turns = [
      { playOrder: '1', content: 'Ground, request taxi.', audioUrl: firstMediaOf.Simulation, playType: 1 },
      { playOrder: '2', content: 'Give the taxi route.', audioUrl: '', playType: 2 },
      { playOrder: '3', content: 'Read back the hold.', audioUrl: '', playType: 2 },
    ];
    db().prepare('UPDATE child_questions SET title = ? WHERE id = ?').run(JSON.stringify(turns), child.id);
    try {
      await run();
    } finally {
      db().prepare('UPDATE child_questions SET title = ? WHERE id = ?').run(child.title, child.id);
    }
  }

  async function until(done: () => boolean, what: string, ms = 20_000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!done()) {
      if (Date.now() > deadline) assert.fail(`waited in vain for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function signIn(page: Page): Promise<void> {
    await signInToCourses(page, spokenModePerson.loginName, defaultDemoPasswords.complete);
  }

  async function beginCourse(page: Page, course: CourseDef): Promise<void> {
    await byTestId(page, `course-card-${course.id}`).click();
    await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'course-begin').click();
  }

  /** Signs in, begins the course and opens its first section from the directory, the one of `route`. */
  async function openFirstSection(page: Page, course: CourseDef, route: string): Promise<void> {
    await signIn(page);
    await beginCourse(page, course);
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '展开' }).first().click();
    await page.getByRole('button', { name: spokenSectionName(0, route) }).click();
  }

  /** Resolves when the page asks for the media file; awaited later, so a miss fails where it is awaited. */
  const fetched = (page: Page, file: string, timeout = 30_000): Promise<Request> => {
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(`/${file}`), {
      timeout,
    });
    asked.catch(() => undefined);
    return asked;
  };

  const onScreen = (page: Page, route: string, timeout = 20_000) =>
    byTestId(page, `question-screen-${route}`).waitFor({ state: 'visible', timeout });

  /** The take of a cell: stored by the stand-in, registered for the cell's section, scored as the route asks. */
  async function assertTake(
    course: CourseDef,
    cell: Cell,
    index: number,
    count: number,
    length: number[],
  ): Promise<number | undefined> {
    await until(() => recordings(course).length >= count, `take ${count} of ${course.name}`);
    const take = recordings(course)[count - 1];
    const upload = db()
      .prepare("SELECT size FROM uploads WHERE path = ? AND kind = 'record'")
      .get(take.file_path) as { size: number } | undefined;
    assert.ok(upload && upload.size > 2000, `the stand-in stores the take of ${cell.route}`);
    assert.equal(take.section_id, sectionIdOf(course, spokenSectionName(index, cell.route)));
    // Every take of one run carries the run's number and the course's package entry.
    assert.match(take.uuid, /^[0-9a-z]{32}$/i);
    assert.equal(take.uuid, recordings(course)[0].uuid);
    assert.equal(take.seat_meal_course_id, stableId(`setmealCourse:${course.id}`));
    const [least, most] = length;
    assert.ok(take.record_time >= least && take.record_time <= most, `recorded length ${take.record_time}`);
    if (cell.scoreType) {
      await until(() => scores(course).some((s) => s.url === take.file_path), `the score of ${cell.route}`);
      assert.deepEqual(
        scores(course)
          .filter((s) => s.url === take.file_path)
          .map((s) => s.type),
        [cell.scoreType],
      );
      return scores(course).find((s) => s.url === take.file_path)?.score;
    }
    assert.equal(scores(course).filter((s) => s.url === take.file_path).length, 0);
    return undefined;
  }

  const recordButton = (page: Page) => byTestId(page, 'voice-recorder-record');
  const stopButton = (page: Page) =>
    page.locator('[data-testid="voice-recorder-record"][aria-label="停止录音"]');

  /** Waits until a take runs and lets it record about two seconds of speech. */
  async function letTakeRun(page: Page, timeout = 20_000): Promise<void> {
    await stopButton(page).waitFor({ state: 'visible', timeout });
    await page.waitForTimeout(2200);
  }

  /** Presses record and stops the take after about two seconds. */
  async function recordAgain(page: Page): Promise<void> {
    await page.locator('[data-testid="voice-recorder-record"][aria-label="录音"]').click();
    await letTakeRun(page, 10_000);
    await stopButton(page).click();
  }

  /** Forgets the course's takes and opens the introduction of its first section, the one of `route`. */
  async function openFirstIntroduction(page: Page, course: CourseDef, route: string): Promise<void> {
    forget(course);
    await openFirstSection(page, course, route);
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** The free course's first question, past its introduction. */
  async function openFirstFreeQuestion(page: Page): Promise<void> {
    const route = cellsOf('free')[0].route;
    await openFirstIntroduction(page, spokenFreeCourse, route);
    await pastIntroduction(page, route);
  }

  /** From an introduction on to its question, the one of `route`. */
  async function pastIntroduction(page: Page, route: string): Promise<void> {
    await byTestId(page, 'study-next').last().click();
    await onScreen(page, route);
  }

  /** Free and level courses: each section from its introduction, answered, and on to the next. */
  for (const mode of ['free', 'level'] as const) {
    test(`${mode} mode: ${cellsOf(mode)
      .map((c) => c.route)
      .join(', ')}`, async () => {
      const course = courseOf[mode];
      const { page } = suite;
      forget(course);
      await openFirstSection(page, course, cellsOf(mode)[0].route);

      for (const [index, cell] of cellsOf(mode).entries()) {
        await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
        const played = [firstMediaOf[cell.route], ...(cell.hint ? [cell.hint] : [])].map((file) =>
          fetched(page, file),
        );
        await byTestId(page, 'study-next').last().click();
        await onScreen(page, cell.route);
        await Promise.all(played);
        if (mode === 'level') {
          await byTestId(page, 'study-next').last().click();
          await page.getByText('请先完成本题!').last().waitFor({ state: 'visible', timeout: 5000 });
          assert.equal(await page.locator('[data-testid="describe-screen"]:visible').count(), 0);
        }
        // Nobody presses record: the take starts when the recording (and the hint) has played.
        await letTakeRun(page);
        await recordButton(page).click();
        const score = await assertTake(course, cell, index, index + 1, [1, 4]);
        if (score !== undefined) {
          const shown = page.locator('[data-testid="study-score"]:visible');
          await shown.waitFor({ state: 'visible', timeout: 10_000 });
          assert.equal((await shown.innerText()).trim(), `得分：${score}`);
        }

        // The gate while the player shows its position slider, which a test hides.
        await byTestId(page, 'main-player-slider').last().waitFor({ state: 'visible', timeout: 10_000 });
        await assertAccessible(page, `the ${cell.route} screen (${mode} mode)`);
        if (cell.route === 'Opi' || cell.route === 'Simulation') {
          const picture = cell.route === 'Opi' ? 'question-picture' : 'dialogue-main-picture';
          await byTestId(page, picture).last().click();
          await byTestId(page, 'image-viewer').waitFor({ state: 'visible', timeout: 10_000 });
          if (cell.route === 'Opi') {
            // The web's modal becomes a named dialog once it has faded in.
            await page
              .getByRole('dialog', { name: '查看大图' })
              .waitFor({ state: 'visible', timeout: 10_000 });
            await assertAccessible(page, 'the picture viewer');
          }
          await byTestId(page, 'image-viewer-close').click();
          await byTestId(page, 'image-viewer').waitFor({ state: 'hidden', timeout: 10_000 });
        }
        await byTestId(page, 'study-next').last().click();
      }
      await byTestId(page, 'complete-dialog').waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(recordings(course).length, cellsOf(mode).length, 'one take per question, none twice');
    });
  }

  test('free mode: a second take of the same question is registered and scored again, its score shown', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page } = suite;
    await openFirstFreeQuestion(page);
    const stop = stopButton(page);
    await letTakeRun(page);
    await stop.click();
    await assertTake(course, cell, 0, 1, [1, 4]);

    await recordAgain(page);
    const second = await assertTake(course, cell, 0, 2, [1, 4]);
    const [first, again] = recordings(course);
    assert.notEqual(again.file_path, first.file_path);
    assert.equal(again.question_id, first.question_id);
    const shown = page.locator('[data-testid="study-score"]:visible');
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[data-testid="study-score"]')).some(
          (node) => node.textContent?.trim() === text,
        ),
      `得分：${second}`,
      { timeout: 10_000 },
    );
    assert.equal((await shown.innerText()).trim(), `得分：${second}`);
  });

  test('free mode: the slow score of a first take, arriving after the second take is scored, leaves the second score shown', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page } = suite;
    await openFirstFreeQuestion(page);
    // The first take's score comes late and reads 41, a score the fake microphone's tone never gets.
    await suite.standIn.setFault({
      path: studyPaths.GetSource,
      delayMs: 8000,
      body: JSON.stringify({ code: '200', message: '', score: 41 }),
      times: 1,
    });
    let answered = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === studyPaths.GetSource) answered += 1;
    });
    await letTakeRun(page);
    await stopButton(page).click();
    await recordAgain(page);
    const second = await assertTake(course, cell, 0, 2, [1, 4]);
    assert.notEqual(second, 41);
    await until(() => answered >= 2, 'the late score of the first take', 15_000);
    await page.waitForTimeout(500);
    const shown = page.locator('[data-testid="study-score"]:visible');
    assert.equal((await shown.innerText()).trim(), `得分：${second}`);
  });

  test('free mode: a take whose registration the server refuses is told in its words, and the next take registers', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page } = suite;
    await openFirstIntroduction(page, course, cell.route);
    await suite.standIn.setFault({
      path: studyPaths.addVideo,
      body: JSON.stringify({ code: '500', message: '录音记录保存失败' }),
      times: 1,
    });
    await pastIntroduction(page, cell.route);
    const stop = stopButton(page);
    await letTakeRun(page);
    await stop.click();
    await page.getByText('录音记录保存失败').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(recordings(course).length, 0, 'nothing registered');
    assert.equal(await page.locator('[data-testid="study-score"]:visible').count(), 0, 'no score shown');

    await recordAgain(page);
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  /** The level course from its interview, answered, to its radio dialogue. */
  async function toLevelDialogue(page: Page): Promise<void> {
    const course = spokenLevelCourse;
    await openFirstIntroduction(page, course, 'Opi');
    await pastIntroduction(page, 'Opi');
    const stop = stopButton(page);
    await letTakeRun(page);
    await stop.click();
    // Level by level: the interview is complete once its take is scored.
    await until(() => scores(course).length === 1, 'the interview scored');
    await byTestId(page, 'study-next').last().click();
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await pastIntroduction(page, 'Simulation');
  }

  test('level mode: at the trainee’s turn, hearing the line before it again does not pass over the turn', async () => {
    const course = spokenLevelCourse;
    const { page } = suite;
    await toLevelDialogue(page);
    const stop = stopButton(page);
    await letTakeRun(page);
    // The take cannot be handed in: both tries of its upload fail.
    await suite.standIn.setFault({ path: '/postFile/', status: 500, times: 2 });
    await stop.click();
    await page
      .locator('[data-testid="toast"]')
      .getByText('本题录音未能提交', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    const nextLineAsked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/word1.mp3')) nextLineAsked.push(request.url());
    });
    // The trainee plays the other party's line again and lets it play to its end.
    await byTestId(page, 'main-player-play').last().click();
    const player = (label: string) =>
      page.locator(`[data-testid="main-player-play"][aria-label="${label}"]:visible`);
    await player('暂停').waitFor({ state: 'visible', timeout: 10_000 });
    await player('播放').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(2000);
    // Still the trainee's turn: the other party's next line has not come, and the take starts.
    assert.deepEqual(nextLineAsked, [], 'the dialogue did not go on past the turn');
    await recordAgain(page);
    await until(() => recordings(course).length === 2, 'the turn registered');
    await until(() => nextLineAsked.length > 0, 'the next line after the turn');
  });

  test('level mode: a turn spoken again while its first take is being registered: the other party waits for the new take', async () => {
    const course = spokenLevelCourse;
    const { page } = suite;
    await toLevelDialogue(page);
    await letTakeRun(page);
    const before = recordings(course).length;
    await suite.standIn.setFault({ path: studyPaths.addVideo, delayMs: 3000, times: 1 });
    const registering = page.waitForRequest((request) => request.url().endsWith(studyPaths.addVideo), {
      timeout: 15_000,
    });
    const nextLineAsked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/word1.mp3')) nextLineAsked.push(request.url());
    });
    await stopButton(page).click();
    await registering;
    // Not happy with the take, the trainee speaks the turn again at once.
    await page.locator('[data-testid="voice-recorder-record"][aria-label="录音"]').click();
    await stopButton(page).waitFor({ state: 'visible', timeout: 10_000 });
    await until(() => recordings(course).length === before + 1, 'the first take registered');
    await page.waitForTimeout(1500);
    assert.deepEqual(nextLineAsked, [], 'the other party does not speak over the running take');
    assert.equal(await stopButton(page).count(), 1, 'the second take still runs');
    await stopButton(page).click();
    await until(() => recordings(course).length === before + 2, 'the second take registered');
    await until(() => nextLineAsked.length > 0, 'the next line after the second take');
  });

  test('level mode: a dialogue turn reached while the outline covers the dialogue does not record behind it', async () => {
    const course = spokenLevelCourse;
    const { page } = suite;
    await withTwoTurnsInARow(async () => {
      await toLevelDialogue(page);
      const stop = stopButton(page);
      await letTakeRun(page);
      await suite.standIn.setFault({ path: studyPaths.addVideo, delayMs: 3000, times: 1 });
      const uploads: Request[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/postFile/') uploads.push(request);
      });
      const registering = page.waitForRequest((request) => request.url().endsWith(studyPaths.addVideo), {
        timeout: 15_000,
      });
      await stop.click();
      await registering;
      await byTestId(page, 'study-menu').last().click();
      await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
      await until(() => recordings(course).length === 2, 'the first turn registered');
      // Well past the 8 s limit of a take that would have started beneath the outline.
      await page.waitForTimeout(10_000);
      assert.equal(uploads.length, 1, 'no take recorded behind the outline');
      assert.equal(recordings(course).length, 2);
    });
  });

  test('level mode: the app left during the first of two turns in a row records no second turn in the background', async () => {
    const course = spokenLevelCourse;
    const { page } = suite;
    await withTwoTurnsInARow(async () => {
      await toLevelDialogue(page);
      await letTakeRun(page);
      const uploads: Request[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/postFile/') uploads.push(request);
      });
      // As when the phone's app goes to the background: the running turn ends there and is handed in.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, value: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await until(() => recordings(course).length === 2, 'the first turn registered');
      // Well past the 8 s limit of a second turn that would have started in the background.
      await page.waitForTimeout(10_000);
      assert.equal(uploads.length, 1, 'no turn recorded while the app is away');
      assert.equal(recordings(course).length, 2);
    });
  });

  test('free mode: a take stopped while the microphone gets ready records nothing and leaves it closed; the next take records', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page, context } = suite;
    // A microphone slow to open, with every track it hands out kept for the check.
    await context.addInitScript(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const tracks: MediaStreamTrack[] = [];
      Object.assign(window, { microphoneTracks: tracks });
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const stream = await open(constraints);
        tracks.push(...stream.getTracks());
        return stream;
      };
    });
    await openFirstFreeQuestion(page);
    const stop = stopButton(page);
    await stop.waitFor({ state: 'visible', timeout: 20_000 });
    await stop.click();
    await page.waitForFunction(
      () => {
        const { microphoneTracks } = window as unknown as { microphoneTracks: MediaStreamTrack[] };
        return microphoneTracks.length > 0 && microphoneTracks.every((track) => track.readyState === 'ended');
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(1000);
    assert.equal(recordings(course).length, 0, 'nothing registered for a take that never ran');

    await page.locator('[data-testid="voice-recorder-record"][aria-label="录音"]').click();
    await page.getByText(/ \d+s /).waitFor({ state: 'visible', timeout: 10_000 });
    // The microphone's 1.5 s, then about two seconds of speech.
    await page.waitForTimeout(3700);
    await stop.click();
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  test('free mode: the countdown of a take stays readable over a long passage beneath it', async () => {
    const { page } = suite;
    const sectionId = sectionIdOf(spokenFreeCourse, spokenSectionName(0, cellsOf('free')[0].route));
    const passage = db()
      .prepare('SELECT id, question_text FROM questions WHERE section_id = ?')
      .get(sectionId) as {
      id: string;
      question_text: string;
    };
    const long = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}: runway two seven, taxi via alpha.`);
    db()
      .prepare('UPDATE questions SET question_text = ? WHERE id = ?')
      .run(`<p>${long.join(' ')}</p>`, passage.id);
    try {
      await page.setViewportSize({ width: 360, height: 740 });
      await openFirstFreeQuestion(page);
      await byTestId(page, 'study-text').last().click();
      await letTakeRun(page);
      const countdown = page.getByText(/^ \d+s $/).last();
      const box = await countdown.boundingBox();
      assert.ok(box, 'the countdown is drawn');
      // What is painted where the countdown stands (its rounded corners aside): its red figures, and
      // no dark letters of the passage.
      const inner = { x: box.x + 3, y: box.y + 3, width: box.width - 6, height: box.height - 6 };
      const shot = (await page.screenshot({ clip: inner })).toString('base64');
      const dark = await page.evaluate(async (png) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 140 && data[i + 1] < 140 && data[i + 2] < 140) count++;
        return count;
      }, shot);
      assert.equal(dark, 0, 'letters of the passage show through the countdown');
    } finally {
      db()
        .prepare('UPDATE questions SET question_text = ? WHERE id = ?')
        .run(passage.question_text, passage.id);
    }
  });

  test('free mode: a take stopped right after it began is not sent, the trainee is asked to record again', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page, context } = suite;
    // Counts the takes the browser's recorder has begun.
    await context.addInitScript(() => {
      const start = MediaRecorder.prototype.start;
      Object.assign(window, { recorderStarts: 0 });
      MediaRecorder.prototype.start = function (...args: Parameters<typeof start>) {
        (window as unknown as { recorderStarts: number }).recorderStarts += 1;
        return start.apply(this, args);
      };
    });
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/postFile')) uploads.push(request.url());
    });
    await openFirstFreeQuestion(page);
    await page.waitForFunction(() => (window as unknown as { recorderStarts: number }).recorderStarts > 0);
    await page.waitForTimeout(300);
    await stopButton(page).click();
    await page.getByText('录音时间太短，请重新录音').waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(1000);
    assert.deepEqual(uploads, [], 'nothing sent for a take of a fraction of a second');
    assert.equal(await page.getByText('本题录音未能提交').count(), 0);

    await recordAgain(page);
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  test('free mode: the microphone lost during a take ends it with a word, and the next take registers', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page, context } = suite;
    // Keeps the streams the recorder opens, so the test can end the microphone as unplugging it would.
    await context.addInitScript(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      const streams: MediaStream[] = [];
      Object.assign(window, { microphoneStreams: streams });
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/postFile')) uploads.push(request.url());
    });
    await openFirstFreeQuestion(page);
    await letTakeRun(page);
    await page.evaluate(() => {
      const { microphoneStreams } = window as unknown as { microphoneStreams: MediaStream[] };
      for (const track of microphoneStreams[microphoneStreams.length - 1].getTracks()) track.stop();
    });
    await page
      .locator('[data-testid="toast"]')
      .getByText('录音失败！', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 8000 });
    assert.equal(await stopButton(page).count(), 0, 'no take shows as running');
    assert.deepEqual(uploads, []);

    await recordAgain(page);
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  test('free mode: a take stopped just before Next is registered and scored once its slow upload arrives', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page } = suite;
    await openFirstFreeQuestion(page);
    const stop = stopButton(page);
    await letTakeRun(page);
    await suite.standIn.setFault({ path: '/postFile/', delayMs: 3000, times: 1 });
    const uploading = page.waitForRequest((request) => new URL(request.url()).pathname === '/postFile/', {
      timeout: 10_000,
    });
    await stop.click();
    await uploading;
    // On to the next section while the take is still on its way: the question's screen goes.
    await byTestId(page, 'study-next').last().click();
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  test('free mode: a take still running when the outline opens over the question is registered and scored', async () => {
    const course = spokenFreeCourse;
    const [cell] = cellsOf('free');
    const { page } = suite;
    await openFirstFreeQuestion(page);
    await letTakeRun(page);
    // The trainee still speaks: the take ends beneath the outline, and is kept.
    await byTestId(page, 'study-menu').last().click();
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await assertTake(course, cell, 0, 1, [1, 4]);
  });

  test('test mode with the microphone refused: each part says the take failed, shows no take running and goes on to the results', async () => {
    const course = spokenTestCourse;
    const options = suite.standIn.app.standIn.options;
    const minStudy = options.minStudyMs;
    options.minStudyMs = 0;
    try {
      const { page, context } = suite;
      // The browser's answer when the trainee has blocked the microphone for the site.
      await context.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
      forget(course);
      await signIn(page);
      await beginCourse(page, course);
      for (const cell of cellsOf('test')) {
        await onScreen(page, cell.route, 60_000);
        await page
          .locator('[data-testid="toast"]')
          .getByText('录音失败！', { exact: true })
          .first()
          .waitFor({ state: 'visible', timeout: 30_000 });
        assert.equal(
          await page.locator('[data-testid="voice-recorder-record"][aria-label="停止录音"]:visible').count(),
          0,
          `no take shows as running on ${cell.route}`,
        );
      }
      await page.waitForURL((url) => url.pathname === '/table', { timeout: 30_000 });
      assert.equal(recordings(course).length, 0, 'nothing was recorded');
    } finally {
      options.minStudyMs = minStudy;
    }
  });

  test(`test mode: ${cellsOf('test')
    .map((c) => c.route)
    .join(', ')}, each moving on by itself`, async () => {
    const course = spokenTestCourse;
    const options = suite.standIn.app.standIn.options;
    const minStudy = options.minStudyMs;
    options.minStudyMs = 0;
    try {
      const { page } = suite;
      forget(course);
      await signIn(page);
      const played = cellsOf('test').map((cell) => fetched(page, firstMediaOf[cell.route], 150_000));
      await beginCourse(page, course);
      for (const [index, cell] of cellsOf('test').entries()) {
        await onScreen(page, cell.route, 60_000);
        await played[index];
        assert.equal(await byTestId(page, 'voice-recorder-play').count(), 0, 'no play button in a test');
        // Nobody stops it: the take runs to the limit of 3 s.
        await assertTake(course, cell, index, index + 1, [2, 4]);
      }
      // After the last part the judged test shows its results.
      await page.waitForURL((url) => url.pathname === '/table', { timeout: 30_000 });
      await byTestId(page, 'result-tab-0').waitFor({ state: 'visible', timeout: 15_000 });
      // No screen left behind records again: a stray take would be in well within one limit.
      await page.waitForTimeout(4000);
      assert.equal(recordings(course).length, cellsOf('test').length, 'one take per part, none twice');
    } finally {
      options.minStudyMs = minStudy;
    }
  });
});
