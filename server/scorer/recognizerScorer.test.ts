/*
 * Runs recorded takes through RecognizerScorer with the real ffmpeg and pocketsphinx, so the suite
 * is skipped where missingParts names anything. Each test builds its own scorer, whose log lines
 * are collected, and checks either the resolved score or the refusal together with what was
 * logged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { defaultRecognizerSetup, missingParts } from './chooseScorer';
import { EMPTY_TAKE, RecognizerScorer, type RecognizerSetup } from './recognizerScorer';
import { TakeRefused, type SpeechTake } from './types';

const fixtures = path.join(__dirname, 'fixtures');
const story =
  'An aircraft reported a bird strike shortly after takeoff. The crew declared an emergency and returned to the airport. The aircraft landed safely and nobody was hurt.';
const storyTake: SpeechTake = {
  file: path.join(fixtures, 'story-15s.webm'),
  estimatedMs: 15_000,
  reference: story,
  keyWords: '',
  expectedSeconds: 12,
};

/** CPU seconds of this process and of its finished children (Linux: /proc/self/stat). */
function cpuSeconds(): number {
  // The command name is in parentheses and may hold spaces, so the split starts after it: index 0
  // is then field 3, which puts field 16 at index 13.
  const fields = fs.readFileSync('/proc/self/stat', 'utf8').split(') ')[1].split(' ');
  // Fields 16 and 17 of the record (cutime, cstime), counted after the command name.
  const children = (Number(fields[13]) + Number(fields[14])) / 100;
  // Microseconds, unlike the clock ticks above; the tools' share counts only once they have
  // exited, which score waits for.
  const own = process.cpuUsage();
  return children + (own.user + own.system) / 1e6;
}

/**
 * Worked out while the file loads, since the choice between describe and describe.skip is made
 * before any test runs.
 */
const installed = missingParts(defaultRecognizerSetup()).length === 0;
const describeWithRecognizer = installed ? describe : describe.skip;

describeWithRecognizer('the recognizer scorer', () => {
  const make = (over: Partial<RecognizerSetup> = {}) => {
    const lines: string[] = [];
    const scorer = new RecognizerScorer({ ...defaultRecognizerSetup(), ...over }, (l) => lines.push(l));
    return { scorer, lines };
  };

  test('a 15 s take is scored within 2 s of CPU on one core', async () => {
    const { scorer } = make({ running: 1 });
    await scorer.score(storyTake); // the dictionary loads once, at start-up in the server
    const before = cpuSeconds();
    const result = await scorer.score(storyTake);
    const spent = cpuSeconds() - before;
    expect(spent).toBeLessThanOrEqual(2);
    expect(result.measures?.keyRecall).toBeGreaterThan(0.7);
    expect(result.measures?.wordsPerMinute).toBeGreaterThan(90);
  });

  test('a question with nothing to compare with judges the delivery, not missing key words', async () => {
    const { scorer } = make();
    // With no key words left, recall, order and coverage all take the mean word confidence, so the
    // recall checked below is really that confidence.
    const result = await scorer.score({ ...storyTake, reference: '', keyWords: '' });
    expect(result.measures?.keyRecall).toBeGreaterThan(0.5);
    expect(result.level).toBeGreaterThanOrEqual(3);
  });

  test('takes beyond the queue are refused as busy, not left waiting', async () => {
    const { scorer } = make({ running: 1, waiting: 0 });
    // Not awaited on purpose: score reaches the limiter before its first await, so this take
    // already holds the only slot when the next call arrives.
    const first = scorer.score(storyTake);
    await expect(scorer.score(storyTake)).rejects.toMatchObject({
      kind: 'busy',
      reply: '评分繁忙，请稍后再试',
    });
    await expect(first).resolves.toHaveProperty('score');
  });

  test('an unreadable take scores the lowest and leaves a log line naming the file', async () => {
    const { scorer, lines } = make();
    // This source file stands in for a damaged recording; its extension has no reader in the
    // decoder's table, so ffmpeg has to probe the content itself.
    const result = await scorer.score({ ...storyTake, file: __filename });
    expect(result).toMatchObject({ score: 0, level: 1, problem: '录音无法读取，按0分计' });
    expect(lines).toEqual([
      expect.stringMatching(/^speech scorer: recognizerScorer\.test\.ts scored the lowest: ffmpeg failed/),
    ]);
  });

  test('a zero-length take that reached the store scores the lowest with its reason', async () => {
    const { scorer } = make();
    // Either route gives the same reason: ffmpeg stopping at end of file, or decoding to fewer
    // than 1600 samples (0.1 s at 16 kHz).
    const result = await scorer.score({ ...storyTake, file: path.join(fixtures, 'empty.webm') });
    expect(result).toMatchObject({ score: 0, level: 1, problem: EMPTY_TAKE });
  });

  test('a tool that passes its time limit is stopped and the take refused, with a log line', async () => {
    // The limit applies to each tool run, and ffmpeg is the first, so the log names it.
    const { scorer, lines } = make({ timeoutMs: 1 });
    // Turns the rejection into a value, so its class and its fields can both be checked from one
    // run.
    const refused = await scorer.score(storyTake).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(TakeRefused);
    expect(refused).toMatchObject({ kind: 'failed', reply: '评分超时，请稍后再试' });
    expect(lines).toEqual([expect.stringContaining('story-15s.webm not scored: ffmpeg timed out')]);
  });
});
