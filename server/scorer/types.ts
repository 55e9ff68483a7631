import type { SkillRecord } from '../lib/scoring';

/** One spoken answer to score, with what the question expects of it. */
export interface SpeechTake {
  /** The stored recording on disk; undefined when the answer has no usable recording. */
  file?: string;
  /** Recorded length estimated at upload, for the length-based scorer. */
  estimatedMs: number;
  /** The model answer (or the passage to repeat); empty for an open answer. */
  reference: string;
  /** The question's key words as stored, comma separated; may be empty. */
  keyWords: string;
  /** The length a fitting answer takes. */
  expectedSeconds: number;
}

/** What was measured in a take; absent for the length-based scorer. */
export interface SpeechMeasures {
  heard: string[];
  keyRecall: number;
  keyOrder: number;
  coverage: number;
  wordsPerMinute: number;
  pauseShare: number;
  onsetSeconds: number;
  confidence: number;
  speechSeconds: number;
}

export interface SpeechScore {
  /** 0–100, the answer's score. */
  score: number;
  /** The ICAO level of the answer: the lowest of its six skill levels. */
  level: number;
  /** Score and level of each of the six skills (`undeScore`, `undeLevel`, …). */
  skills: SkillRecord;
  measures?: SpeechMeasures;
  /** Why the take could not be heard at all (unreadable or empty); it then scores the lowest. */
  problem?: string;
}

export interface SpeechScorer {
  /** Short description for the start-up line. */
  readonly name: string;
  score(take: SpeechTake): Promise<SpeechScore>;
  close(): Promise<void>;
}

/**
 * A take that could not be scored now, through no fault of its own: a clear message for the reply
 * and a reason for the log (`busy`: too many at once; `failed`: the scorer ran out of time or broke).
 */
export class TakeRefused extends Error {
  constructor(
    readonly reply: string,
    readonly reason: string,
    readonly kind: 'busy' | 'failed',
  ) {
    super(reason);
  }
}
