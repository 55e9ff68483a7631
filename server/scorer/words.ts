/**
 * Words of answers and of what the recognizer heard, brought to one form so that they compare:
 * markup and punctuation go, numbers are read digit by digit as on the radio, and the ICAO forms
 * and homophones the recognizer cannot tell apart ("niner" and "nine", "to" and "two") become one word.
 */

const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

const CANONICAL: Record<string, string> = {
  to: 'two',
  too: 'two',
  for: 'four',
  fower: 'four',
  fife: 'five',
  tree: 'three',
  niner: 'nine',
  won: 'one',
  wun: 'one',
  ait: 'eight',
  ate: 'eight',
  tousand: 'thousand',
  alpha: 'alfa',
  juliett: 'juliet',
  xray: 'x-ray',
  write: 'right',
};

/** Words that carry no content of their own; they are never key words. */
export const FUNCTION_WORDS = new Set([
  'a',
  'an',
  'the',
  'to',
  'of',
  'and',
  'or',
  'is',
  'are',
  'was',
  'were',
  'be',
  'been',
  'if',
  'in',
  'on',
  'at',
  'for',
  'by',
  'with',
  'after',
  'before',
  'as',
  'it',
  'its',
  'this',
  'that',
  'your',
  'you',
  'i',
  'we',
  'do',
  'did',
  'has',
  'have',
  'had',
  'not',
  'no',
  'so',
  'but',
  'about',
  'how',
]);

/** Plain lower-case words of a text, numbers spelled digit by digit. */
export function wordsOf(text: string): string[] {
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#\d+;/gi, ' ')
    .toLowerCase()
    .replace(/(\d)/g, ' $1 ')
    .replace(/[^a-z0-9'\- ]+/g, ' ');
  const out: string[] = [];
  for (const raw of plain.split(/\s+/)) {
    const word = raw.replace(/^['-]+|['-]+$/g, '');
    if (!word) continue;
    out.push(/^\d$/.test(word) ? DIGITS[Number(word)] : word);
  }
  return out;
}

/** The form a word is compared in. */
export function canonical(word: string): string {
  const bare = word.replace(/\(\d+\)$/, '');
  return CANONICAL[bare] ?? bare;
}

/** Content words: what a key word list is made of when the question gives none. */
export function contentWords(words: string[]): string[] {
  return words.filter((w) => !FUNCTION_WORDS.has(w));
}
