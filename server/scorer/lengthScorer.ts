import { lengthScore, levelOf, skillRecord } from '../lib/scoring';
import type { SpeechScore, SpeechScorer, SpeechTake } from './types';

/**
 * The fallback when no recognizer is installed: a recording scores by how close its length comes
 * to the length a fitting answer takes. It hears nothing of what was said.
 */
export class LengthScorer implements SpeechScorer {
  constructor(readonly name = 'length-based (no recognizer)') {}

  async score(take: SpeechTake): Promise<SpeechScore> {
    const score = take.file ? lengthScore(take.estimatedMs, take.expectedSeconds) : 0;
    return { score, level: levelOf(score), skills: skillRecord(score) };
  }

  async close(): Promise<void> {}
}
