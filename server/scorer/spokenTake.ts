import type { ChildRow } from '../routes/access';
import type { SpeechTake } from './types';

/** Score type of the interview, whose answer is open: only its key words are expected. */
const OPEN_ANSWER_TYPE = '5';

/** The model answer as stored: a JSON text with `answerText`, or plain text. */
export function answerText(answers: string): string {
  try {
    const parsed = JSON.parse(answers) as unknown;
    if (parsed && typeof parsed === 'object' && 'answerText' in parsed)
      return String(parsed.answerText ?? '');
  } catch {
    // plain text
  }
  return answers;
}

/**
 * The take of a spoken answer, checked against the server's own right answer and key words; the
 * `standardAnswer` a client sends is not trusted, or any take could be made to match.
 */
export function spokenTake(
  type: string,
  child: ChildRow,
  recording: { file: string; estimatedMs: number } | undefined,
): SpeechTake {
  return {
    file: recording?.file,
    estimatedMs: recording?.estimatedMs ?? 0,
    reference: type === OPEN_ANSWER_TYPE ? '' : answerText(child.answers),
    keyWords: child.answer_key,
    expectedSeconds: child.expected_seconds,
  };
}
