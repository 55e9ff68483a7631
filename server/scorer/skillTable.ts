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
 * The six skill scores (0–100) from what was measured:
 *
 * | Skill | Field | From |
 * |---|---|---|
 * | comprehension | `unde` | key-word recall R, weighted by key-word order O: R × (0.5 + 0.5 O) |
 * | pronunciation | `pron` | mean word confidence P of the recognizer |
 * | fluency | `fluent` | rate factor (words a minute) × pause factor (share of pauses) |
 * | structure | `gram` | share C of the model answer's words said in its order |
 * | vocabulary | `voca` | key-word recall R |
 * | interaction | `inte` | 0.7 R + 0.3 × readiness (how soon speech starts) |
 *
 * Levels follow from each skill score on the 1–6 scale; the answer's level is the lowest of the six
 * (the ICAO rule) and its score the mean of the six. A take without speech scores 0 everywhere.
 */
export function skillScores(m: SpeechMeasures): Record<(typeof SKILLS)[number], number> {
  return {
    unde: m.keyRecall * (0.5 + 0.5 * m.keyOrder),
    pron: m.confidence,
    fluent: rateFactor(m.wordsPerMinute) * pauseFactor(m.pauseShare),
    gram: m.coverage,
    voca: m.keyRecall,
    inte: 0.7 * m.keyRecall + 0.3 * onsetFactor(m.onsetSeconds),
  };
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
  return {
    score: Math.round(scores.reduce((a, b) => a + b, 0) / scores.length),
    level: Math.min(...SKILLS.map((s) => skills[`${s}Level`])),
    skills,
  };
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
