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
  underlined: string;
  plain: string;
}

/**
 * How a word is drawn: the text between the first and the last underscore underlined, then the text
 * after the last one; what stands before the first underscore is not shown. Without an underscore
 * the word is shown whole.
 */
export function wordParts(underlineLetter: string): WordParts {
  const word = underlineLetter.trim();
  const first = word.indexOf('_');
  if (first < 0) return { underlined: '', plain: word };
  const last = word.lastIndexOf('_');
  return { underlined: first === last ? '' : word.slice(first + 1, last), plain: word.slice(last + 1) };
}
