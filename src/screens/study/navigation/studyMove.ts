import type { QuestionRoute } from '@/domain/routes';
import type { OutlineNode } from '@/domain/records';
import type { RuleType } from '@/domain/studyMode';

/** Where a question screen stands in its section. */
export interface QuestionPosition {
  /** Index of the question group shown, in the section's `questionList`. */
  questionIndex: number;
  questionListLength: number;
  /** Index of the question shown within its group. */
  childQuestionIndex: number;
  childQuestionListLength: number;
}

/** A decision of the study navigator; the bar performs it. */
export type StudyMove =
  | { kind: 'stay' }
  | { kind: 'toast'; text: string }
  /**
   * Save `node` as `CurrentMenu` and show it (the host's `ItemChange`, else a reset to `Describe`).
   * `renewStartTime`: save `startTime` first; `toast`: shown on the way.
   */
  | { kind: 'node'; node: OutlineNode; renewStartTime: boolean; toast?: string }
  /** Reset the stack to the question screen of the section's first question. */
  | { kind: 'route'; route: QuestionRoute }
  /** The host's `questionChange` (group) or `childQuestionChange` (child); a group move checks the heartbeat. */
  | { kind: 'question'; level: 'group' | 'child'; delta: -1 | 1; checkHeart: boolean }
  /** Reset the stack to the test results. */
  | { kind: 'results' }
  /** Toast "Complete all chapters !" and open the completion dialog. */
  | { kind: 'complete'; toast: string };

export interface StudyContext {
  ruleType: RuleType | '';
  /** The course's `isJudgment`. */
  isJudgment: unknown;
}
