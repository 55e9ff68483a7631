import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { testId } from '../src/config/identifiers';
import { defaultRecognizerSetup, missingParts } from '../server/scorer/chooseScorer';
import { completePerson } from '../server/seed/people';
import { userIdOf } from '../server/seed/seed';
import { freshPage, launchBrowser, takePageErrors } from './support/browser';
import { startStandIn, type RunningStandIn } from './support/standIn';
import { groupCells, runTestToResults, signInToCourses } from './support/testRun';

const userId = userIdOf(completePerson.loginName);
const MAKE_SOUNDS = path.resolve('server/scorer/fixtures/make-fake-microphone.sh');
/** The recording limit of the test's pronunciation part, in seconds. */
const LIMIT = 10;

const espeakPresent = spawnSync('espeak-ng', ['--version'], { stdio: 'ignore' }).status === 0;
const missing = [...missingParts(defaultRecognizerSetup()), ...(espeakPresent ? [] : ['espeak-ng'])];

/** The score of each skill as the results show it; "-" counts as nothing. */
const points = (cells: Record<string, [string, string]>) =>
  Object.fromEntries(Object.entries(cells).map(([skill, [, score]]) => [skill, Number(score) || 0]));
const sum = (scores: Record<string, number>) => Object.values(scores).reduce((a, b) => a + b, 0);

/**
 * The pronunciation part of the judged test answered through Chromium's fake microphone, once with
 * a synthesized right answer and once with a wrong one, each in its own browser.
 */
describe('a spoken answer heard through the fake microphone', () => {
  let standIn: RunningStandIn;
  let sounds: string;

  before(async () => {
    if (missing.length > 0) return;
    sounds = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-microphone-'));
    const made = spawnSync(MAKE_SOUNDS, [sounds, String(LIMIT + 4)], { encoding: 'utf8' });
    assert.equal(made.status, 0, made.stderr);
    standIn = await startStandIn();
    standIn.app.standIn.options.minStudyMs = 0;
    // This suite's own stand-in: the test holds its pronunciation part alone.
    standIn.app.standIn.db
      .prepare(
        "DELETE FROM nodes WHERE course_id = ? AND catalog IN ('第一部分 听力', '第二部分 判断', '第四部分 简答', '第五部分 OPI')",
      )
      .run(testId);
  });

  after(async () => {
    await standIn?.close();
    if (sounds) fs.rmSync(sounds, { recursive: true, force: true });
  });

  /** One run of the test in a browser whose microphone plays `sound`. */
  async function answerWith(sound: string) {
    const browser = await launchBrowser([`--use-file-for-fake-audio-capture=${path.join(sounds, sound)}`]);
    try {
      const { page } = await freshPage(browser, standIn.base);
      await signInToCourses(page);
      await runTestToResults(page);
      const cells = await groupCells(page, '单句语音');
      const db = standIn.app.standIn.db;
      const run = db
        .prepare(
          'SELECT uuid FROM tests WHERE user_id = ? AND course_id = ? AND ended_at IS NOT NULL ORDER BY ended_at DESC',
        )
        .get(userId, testId) as { uuid: string };
      const answer = db
        .prepare("SELECT score, url FROM scores WHERE user_id = ? AND uuid = ? AND type = '2'")
        .get(userId, run.uuid) as { score: number; url: string };
      const take = db.prepare('SELECT record_time FROM recordings WHERE file_path = ?').get(answer.url) as {
        record_time: number;
      };
      return { scores: points(cells), score: answer.score, seconds: take.record_time };
    } finally {
      await browser.close();
    }
  }

  test(
    'the right answer scores higher in the results than a wrong one',
    { skip: missing.length > 0 && `needs ${missing.join(', ')}` },
    async () => {
      const right = await answerWith('right.wav');
      const wrong = await answerWith('wrong.wav');
      // The sound loops, but the recorder stops at the part's limit: one answer per take.
      for (const take of [right, wrong])
        assert.ok(take.seconds >= LIMIT - 1 && take.seconds <= LIMIT + 1, `take of ${take.seconds} s`);
      assert.ok(right.score > wrong.score, `right ${right.score}, wrong ${wrong.score}`);
      assert.ok(
        sum(right.scores) > sum(wrong.scores),
        `right ${JSON.stringify(right.scores)}, wrong ${JSON.stringify(wrong.scores)}`,
      );
      assert.ok(right.scores['理解'] > wrong.scores['理解'], 'the right answer holds more of the key words');
      assert.deepEqual(takePageErrors(), [], 'uncaught errors on the page');
    },
  );
});
