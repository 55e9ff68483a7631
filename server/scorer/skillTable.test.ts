/*
 * Pins the arithmetic that turns skill shares, choice answers and speech measures into scores and
 * levels. Shares and measures are mostly fractions of 1, while scores run from 0 to 100, and the
 * cases sit near band edges where rounding or a weak skill changes the level.
 */
import { choiceResult, levelOf } from '../lib/scoring';
import { scoreFromMeasures, scoreFromSkills } from './skillTable';
import type { SpeechMeasures } from './types';

const full = { unde: 1, pron: 1, fluent: 1, gram: 1, voca: 1, inte: 1 };

describe('an answer score reads as its level', () => {
  test.each([
    { name: 'all skills high', shares: full, score: 100, level: 6 },
    { name: 'one unclear skill among perfect ones', shares: { ...full, pron: 0.3 }, score: 39, level: 1 },
    { name: 'one skill just into level 4', shares: { ...full, inte: 0.72 }, score: 79, level: 4 },
    {
      name: 'a mean below the lowest band top',
      shares: { ...full, unde: 0.5, voca: 0.5 },
      score: 54,
      level: 2,
    },
  ])('$name', ({ shares, score, level }) => {
    // One share of 0.3 among five of 1 has a plain mean of 88, yet 39 is expected: a single weak
    // skill holds the whole answer down.
    const result = scoreFromSkills(shares);
    expect({ score: result.score, level: result.level }).toEqual({ score, level });
    expect(levelOf(result.score)).toBe(result.level);
  });
});

describe('the multiple-choice row of the results', () => {
  // The first `of` answers out of `count` score 100 and the rest 0, so right(6, 11) averages 54.5.
  const right = (of: number, count: number) => Array.from({ length: count }, (_, i) => (i < of ? 100 : 0));
  test.each([
    { name: 'no choice answered', scores: undefined, row: { score: 0, level: 0 } },
    { name: 'all right', scores: right(4, 4), row: { score: 100, level: 6 } },
    { name: 'none right', scores: right(0, 3), row: { score: 0, level: 1 } },
    // Means just under a band's bottom that round up onto it.
    { name: '6 of 11 right (54.5)', scores: right(6, 11), row: { score: 55, level: 3 } },
    { name: '16 of 23 right (69.6)', scores: right(16, 23), row: { score: 70, level: 4 } },
    { name: '2 of 3 right (66.7)', scores: right(2, 3), row: { score: 67, level: 3 } },
  ])('$name', ({ scores, row }) => {
    // The level must follow the rounded score: 54.5 becomes 55 and reads as level 3. Level 0 is
    // kept for no answers, apart from level 1 for all wrong.
    expect(choiceResult(scores)).toEqual(row);
  });
});

describe('measures map to skills through bands', () => {
  const clear: SpeechMeasures = {
    heard: [],
    keyRecall: 1,
    keyOrder: 1,
    coverage: 1,
    wordsPerMinute: 150,
    pauseShare: 0,
    onsetSeconds: 0.5,
    confidence: 0.8,
    speechSeconds: 4,
  };
  // Every case changes only the measures it names, against an otherwise clear answer.
  const skills = (over: Partial<SpeechMeasures>) => scoreFromMeasures({ ...clear, ...over }).skills;

  test.each([
    // The same clear answer measures 0.6 to 0.8 through different codecs: one grade.
    { name: 'confidence of a clear answer through another codec', over: { confidence: 0.62 }, pron: 100 },
    { name: 'confidence below the bar counts in proportion', over: { confidence: 0.25 }, pron: 50 },
  ])('$name', ({ over, pron }) => {
    expect(skills(over).pronScore).toBe(pron);
  });

  test.each([
    { name: 'a recognizer miss or two of a dozen', share: 10 / 12, score: 100 },
    { name: 'half the words', share: 0.5, score: 63 },
    { name: 'none of the words', share: 0, score: 0 },
  ])('heard words: $name', ({ share, score }) => {
    // Both measures move together so one expected number serves both skills. The 63 for half the
    // words fits full marks from 0.8 (0.5 / 0.8 = 0.625), which 10 of 12 passes.
    const s = skills({ keyRecall: share, coverage: share });
    expect({ voca: s.vocaScore, gram: s.gramScore }).toEqual({ voca: score, gram: score });
  });
});
