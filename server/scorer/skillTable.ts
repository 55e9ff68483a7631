import { levelOf, SKILLS, type SkillRecord } from '../lib/scoring';
import type { SpeechMeasures, SpeechScore } from './types';

/** 1 inside [lowFull, highFull], falling in a straight line to 0 at lowZero and highZero. */
function plateau(x: number, lowZero: number, lowFull: number, highFull: number, highZero: number): number {
  if (x <= lowZero || x >= highZero) return 0;
  if (x < lowFull) return (x - lowZero) / (lowFull - lowZero);
  if (x > highFull) return (highZero - x) / (highZero - highFull);
  return 1;
}

/** Speech rate: full marks from 90 to 170 words a minute, none below 30 or above 260. */
export const rateFactor = (wpm: number) => plateau(wpm, 30, 90, 170, 260);
/** Pauses: full marks up to a quarter of the speaking time, none from three quarters on. */
export const pauseFactor = (share: number) => plateau(share, -1, 0, 0.25, 0.75);
/** Readiness: full marks when speech starts within 2 s, none after 8 s. */
export const onsetFactor = (seconds: number) => plateau(seconds, -1, 0, 2, 8);

/**
 * Share of the expected words heard that counts in full. The recognizer has no language model and
 * misses a word or two of a clear dozen ("land" heard as "and", a plain "four" as "alfa"), more or
 * fewer with the codec; below this share, words count in proportion.
 */
export const HEARD_IN_FULL = 0.8;
/** Heard words: in proportion up to four fifths of the expected words, full marks from there. */
export const heardFactor = (share: number) => Math.min(1, share / HEARD_IN_FULL);

/**
 * Mean word confidence that counts as clearly said: a word at one half sits on the bar of a clearly
 * said word. The same answer in the same voice measures anywhere from 0.6 to 0.8 through WebM, M4A
 * or plain WAV, so a finer grade above the bar would grade the codec, not the speaker.
 */
export const CLEAR_IN_FULL = 0.5;
/** Pronunciation: in proportion up to a mean confidence of one half, full marks from there. */
export const clarityFactor = (confidence: number) => Math.min(1, confidence / CLEAR_IN_FULL);

/**
 * The six skill scores (0–100) from what was measured:
 *
 * | Skill | Field | From |
 * |---|---|---|
 * | comprehension | `unde` | heard factor of key-word recall R, weighted by key-word order O: H(R) × (0.5 + 0.5 O) |
 * | pronunciation | `pron` | clarity factor of the mean word confidence P |
 * | fluency | `fluent` | rate factor (words a minute) × pause factor (share of pauses) |
 * | structure | `gram` | heard factor of the share C of the model answer's words said in its order: H(C) |
 * | vocabulary | `voca` | H(R) |
 * | interaction | `inte` | 0.7 H(R) + 0.3 × readiness (how soon speech starts) |
 *
 * Levels follow from each skill score on the 1–6 scale; the answer's level is the lowest of the six
 * (the ICAO rule). Its score is the mean of the six, but no more than the top of its level's band:
 * a score always reads as the level it is given. A take without speech scores 0 everywhere.
 */
export function skillScores(m: SpeechMeasures): Record<(typeof SKILLS)[number], number> {
  const recall = heardFactor(m.keyRecall);
  return {
    unde: recall * (0.5 + 0.5 * m.keyOrder),
    pron: clarityFactor(m.confidence),
    fluent: rateFactor(m.wordsPerMinute) * pauseFactor(m.pauseShare),
    gram: heardFactor(m.coverage),
    voca: recall,
    inte: 0.7 * recall + 0.3 * onsetFactor(m.onsetSeconds),
  };
}

/** The highest score that still reads as the given level. */
export function levelCeiling(level: number): number {
  let score = 100;
  while (score > 0 && levelOf(score) > level) score--;
  return score;
}

export function scoreFromSkills(
  shares: Record<(typeof SKILLS)[number], number>,
): Omit<SpeechScore, 'measures'> {
  const skills: SkillRecord = {};
  const scores: number[] = [];
  for (const skill of SKILLS) {
    const s = Math.round(100 * Math.max(0, Math.min(1, shares[skill])));
    skills[`${skill}Score`] = s;
    skills[`${skill}Level`] = levelOf(s);
    scores.push(s);
  }
  const level = Math.min(...SKILLS.map((s) => skills[`${s}Level`]));
  const mean = Math.round(scores.reduce((a, b) => a + b, 0) / scores.length);
  return { score: Math.min(mean, levelCeiling(level)), level, skills };
}

export function scoreFromMeasures(m: SpeechMeasures): SpeechScore {
  return { ...scoreFromSkills(skillScores(m)), measures: m };
}

/** The lowest score: silence, or nothing that could be heard as words. */
export const NO_SPEECH: Omit<SpeechScore, 'measures'> = scoreFromSkills({
  unde: 0,
  pron: 0,
  fluent: 0,
  gram: 0,
  voca: 0,
  inte: 0,
});
