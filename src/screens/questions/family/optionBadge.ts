export type OptionBadge =
  /** Not chosen: the option's own mark (an empty badge for true/false). */
  | { kind: 'mark'; text: string }
  /** Chosen, unjudged (test mode, or no right answer yet): the mark in white on blue. */
  | { kind: 'chosen'; text: string }
  | { kind: 'right' }
  | { kind: 'wrong' };

/** The badge of one option row: only the chosen option is marked; the right one is never pointed out. */
export function optionBadge(
  mark: string,
  choice: string,
  rightAnswer: string,
  isTest: boolean,
  unchosenText: string = mark,
): OptionBadge {
  if (choice === '' || mark !== choice) return { kind: 'mark', text: unchosenText };
  if (isTest || rightAnswer === '') return { kind: 'chosen', text: mark };
  return choice === rightAnswer ? { kind: 'right' } : { kind: 'wrong' };
}
