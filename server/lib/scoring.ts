/**
 * The demo scorer. It stands in for a real speech scorer and says nothing about pronunciation:
 * - choice and true/false answers (types "1", "7") score 100 when they equal the stored right answer, else 0;
 * - a recording (types "2" to "6") scores by how close its measured length (estimated from the uploaded
 *   bytes) comes to the length a fitting answer takes; no recording scores 0.
 * Skill scores are the answer's score shifted by a fixed amount per skill, so the results table is not
 * uniform; levels follow from scores on the ICAO 1–6 scale.
 */

export const SKILLS = ['unde', 'pron', 'fluent', 'gram', 'voca', 'inte'] as const;
export type Skill = (typeof SKILLS)[number];

const SKILL_SHIFT: Record<Skill, number> = { unde: 0, pron: -4, fluent: -2, gram: -6, voca: -3, inte: -5 };

/** Score type to the results page's question-type key. */
export const GROUP_OF_TYPE: Record<string, string> = {
  '1': 'choice',
  '7': 'choice',
  '2': 'voice',
  '3': 'story',
  '4': 'communication',
  '5': 'opi',
  '6': 'shortAnser',
};

/** The results group of a score type; undefined for anything else, a name like "constructor" too. */
export function groupOfType(type: string): string | undefined {
  return Object.hasOwn(GROUP_OF_TYPE, type) ? GROUP_OF_TYPE[type] : undefined;
}

export function choiceScore(answer: string, right: string): number {
  return answer !== '' && answer === right ? 100 : 0;
}

export function lengthScore(measuredMs: number, expectedSeconds: number): number {
  if (measuredMs <= 0) return 0;
  const expected = Math.max(expectedSeconds, 1) * 1000;
  const off = Math.abs(measuredMs - expected) / expected;
  return Math.max(0, Math.min(100, Math.round(100 * (1 - off))));
}

export function levelOf(score: number): number {
  if (score >= 90) return 6;
  if (score >= 80) return 5;
  if (score >= 70) return 4;
  if (score >= 55) return 3;
  if (score >= 40) return 2;
  return 1;
}

export type SkillRecord = Record<string, number>;

export function skillRecord(score: number): SkillRecord {
  const record: SkillRecord = {};
  for (const skill of SKILLS) {
    const s = Math.max(0, Math.min(100, Math.round(score + SKILL_SHIFT[skill])));
    record[`${skill}Score`] = s;
    record[`${skill}Level`] = levelOf(s);
  }
  return record;
}

export function average(values: number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

/** The multiple-choice row of the results: the mean score, rounded, and the level of that score. */
export function choiceResult(scores: number[] | undefined): { score: number; level: number } {
  if (scores === undefined || scores.length === 0) return { score: 0, level: 0 };
  const score = Math.round(average(scores));
  return { score, level: levelOf(score) };
}

/** Averages skill records field by field; an empty list gives zeros (the page shows "-"). */
export function averageRecords(records: SkillRecord[]): SkillRecord {
  const out: SkillRecord = {};
  for (const skill of SKILLS) {
    const score = Math.round(average(records.map((r) => r[`${skill}Score`] ?? 0)));
    out[`${skill}Score`] = score;
    out[`${skill}Level`] = records.length === 0 ? 0 : levelOf(score);
  }
  return out;
}

/** The overall ICAO level is the lowest of the six skill levels. */
export function overallLevel(record: SkillRecord): number {
  return Math.min(...SKILLS.map((s) => record[`${s}Level`] ?? 0));
}

/**
 * Length of a recording from its bytes: the app records at 32 kbit/s (Opus in the browser, AAC on
 * the phones), about 4 KB a second. An estimate, enough for the demo scorer.
 */
export function estimateDurationMs(kind: string, bytes: Buffer): number {
  if (kind === 'wav' && bytes.length > 44) {
    const byteRate = bytes.readUInt32LE(28);
    return byteRate > 0 ? Math.round(((bytes.length - 44) / byteRate) * 1000) : 0;
  }
  const bytesPerSecond: Record<string, number> = {
    webm: 4_000,
    ogg: 4_000,
    m4a: 4_000,
    aac: 4_000,
    mp3: 16_000,
    '3gp': 1_600,
  };
  return Math.round((bytes.length / (bytesPerSecond[kind] ?? 4_000)) * 1000);
}
