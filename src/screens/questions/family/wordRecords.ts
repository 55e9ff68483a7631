import { textOf, type ChildQuestion } from './questionRecords';

export interface WordRecord {
  /** The sound in focus. */
  hintContent: string;
  soundmark: string;
  /** The word, its focus marked with underscores. */
  underlineLetter: string;
  audioUrl: string;
}

/** The words of a word-list child question (its `title` holds them). */
export function wordsOf(child: ChildQuestion | undefined): WordRecord[] {
  const title = child?.title;
  if (!Array.isArray(title)) return [];
  return title
    .filter((word): word is Record<string, unknown> => typeof word === 'object' && word !== null)
    .map((word) => ({
      hintContent: textOf(word.hintContent),
      soundmark: textOf(word.soundmark),
      underlineLetter: textOf(word.underlineLetter),
      audioUrl: textOf(word.audioUrl),
    }));
}

export interface WordParts {
  /** The start of the word, before its focus. */
  lead: string;
  underlined: string;
  plain: string;
}

/**
 * How a word is drawn: the text between the first and the last underscore underlined, between the
 * text before it and the text after it, so "h_ea_ding" reads "heading" with "ea" underlined. A word
 * without a pair of underscores is shown whole, a lone underscore left out.
 */
export function wordParts(underlineLetter: string): WordParts {
  const word = underlineLetter.trim();
  const first = word.indexOf('_');
  const last = word.lastIndexOf('_');
  if (first < 0) return { lead: '', underlined: '', plain: word };
  if (first === last)
    return { lead: '', underlined: '', plain: word.slice(0, first) + word.slice(first + 1) };
  return { lead: word.slice(0, first), underlined: word.slice(first + 1, last), plain: word.slice(last + 1) };
}
