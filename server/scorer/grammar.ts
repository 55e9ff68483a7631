import { type Lexicon } from './lexicon';
import { COURSE_VOCABULARY } from './vocabulary';

/** The phones of the acoustic model, each a one-phone "word" of the phone loop. */
export const PHONES = [
  'AA',
  'AE',
  'AH',
  'AO',
  'AW',
  'AY',
  'B',
  'CH',
  'D',
  'DH',
  'EH',
  'ER',
  'EY',
  'F',
  'G',
  'HH',
  'IH',
  'IY',
  'JH',
  'K',
  'L',
  'M',
  'N',
  'NG',
  'OW',
  'OY',
  'P',
  'R',
  'S',
  'SH',
  'T',
  'TH',
  'UH',
  'UW',
  'V',
  'W',
  'Y',
  'Z',
  'ZH',
];

const phoneWord = (phone: string) => `ph${phone.toLowerCase()}`;

/** A grammar word may hold letters, digits, apostrophes and hyphens only. */
const SAFE_WORD = /^[a-z][a-z0-9'-]*$/;

/** The words a take may be heard as: the question's words and the course vocabulary, all pronounceable. */
export function grammarWords(lexicon: Lexicon, questionWords: string[]): string[] {
  return [...new Set([...questionWords, ...COURSE_VOCABULARY])].filter(
    (w) => SAFE_WORD.test(w) && lexicon.has(w),
  );
}

function loop(name: string, words: string[]): string {
  return `#JSGF V1.0;\ngrammar ${name};\npublic <utterance> = ( ${words.join(' | ')} )+ ;\n`;
}

/** Any sequence of the given words, in any order. */
export function wordLoopGrammar(words: string[]): string {
  return loop('answer', words);
}

/** Any sequence of phones: the yardstick a word's acoustic fit is measured against. */
export function phoneLoop(): { grammar: string; dictionary: string } {
  return {
    grammar: loop('phones', PHONES.map(phoneWord)),
    dictionary: `${PHONES.map((p) => `${phoneWord(p)} ${p}`).join('\n')}\n`,
  };
}
