import fs from 'node:fs/promises';

import { EXTRA_PRONUNCIATIONS } from './vocabulary';

/** Word to its pronunciations (phone strings), from the recognizer's dictionary plus the radio words. */
export type Lexicon = Map<string, string[]>;

export async function loadLexicon(dictionaryFile: string): Promise<Lexicon> {
  const text = await fs.readFile(dictionaryFile, 'utf8');
  const lexicon: Lexicon = new Map();
  for (const line of text.split('\n')) {
    const space = line.indexOf(' ');
    if (space <= 0) continue;
    const word = line.slice(0, space).replace(/\(\d+\)$/, '');
    const phones = line.slice(space + 1).trim();
    if (phones) lexicon.set(word, [...(lexicon.get(word) ?? []), phones]);
  }
  for (const [word, phones] of EXTRA_PRONUNCIATIONS) {
    const known = lexicon.get(word) ?? [];
    if (!known.includes(phones)) lexicon.set(word, [...known, phones]);
  }
  return lexicon;
}

/** The dictionary file text for the given words (the recognizer's variant numbering). */
export function dictionaryText(lexicon: Lexicon, words: Iterable<string>): string {
  const lines: string[] = [];
  for (const word of new Set(words)) {
    (lexicon.get(word) ?? []).forEach((phones, i) =>
      lines.push(`${i === 0 ? word : `${word}(${i + 1})`} ${phones}`),
    );
  }
  return `${lines.join('\n')}\n`;
}
