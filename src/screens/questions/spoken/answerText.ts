import type { AnswerData } from '@/service/replies';

import { parseJsonText, textOf } from '../family/questionRecords';

/** The model answer of a speaking question: `answers` holds a JSON object with `answerText`. */
export function spokenAnswerOf(data: AnswerData | undefined): { Answer: string; Keyword: string } {
  const parsed = parseJsonText(data?.answers);
  const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  // A plain text where a JSON record was expected is still the answer.
  const Answer = isRecord ? textOf((parsed as Record<string, unknown>).answerText) : textOf(data?.answers);
  return { Answer, Keyword: textOf(data?.answerKey) };
}
