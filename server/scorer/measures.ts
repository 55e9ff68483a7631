import { canonical, contentWords, wordsOf } from './words';
import type { Segment } from './recognize';
import { isFiller } from './recognize';

/** Longest common subsequence of two word lists. */
export function commonRun(a: string[], b: string[]): number {
  let prev = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    const row = [0];
    for (let j = 0; j < b.length; j++) row.push(x === b[j] ? prev[j] + 1 : Math.max(prev[j + 1], row[j]));
    prev = row;
  }
  return prev[b.length];
}

/** Share of the key words heard, each heard word used once. */
export function keyRecall(keys: string[], heard: string[]): number {
  if (keys.length === 0) return 0;
  const left = new Map<string, number>();
  for (const w of heard) left.set(w, (left.get(w) ?? 0) + 1);
  let found = 0;
  for (const k of keys) {
    const n = left.get(k) ?? 0;
    if (n > 0) {
      found++;
      left.set(k, n - 1);
    }
  }
  return found / keys.length;
}

/** Of the key words heard, the share that came in the question's order. */
export function keyOrder(keys: string[], heard: string[]): number {
  const found = Math.round(keyRecall(keys, heard) * keys.length);
  return found === 0 ? 0 : Math.min(1, commonRun(keys, heard) / found);
}

/** Share of the reference's words said in its order. */
export function coverage(reference: string[], heard: string[]): number {
  return reference.length === 0 ? 0 : commonRun(reference, heard) / reference.length;
}

/** The words of a question to score against, in the form they compare, limited to words that can be heard. */
export function expectedWords(reference: string, keyWords: string, canHear: (w: string) => boolean) {
  const ref = wordsOf(reference).filter(canHear);
  const keyText = wordsOf(keyWords).filter(canHear);
  const keys = contentWords(keyText.length > 0 ? keyText : ref);
  return {
    reference: (ref.length > 0 ? ref : keyText).map(canonical),
    keys: keys.map(canonical),
  };
}

/** The words of a best path, fillers left out, in the form they compare. */
export function heardWords(path: Segment[][]): string[] {
  return path
    .flat()
    .filter((s) => !isFiller(s.word))
    .map((s) => canonical(s.word));
}

/** Acoustic fit of a word, per frame, above which the word is taken as clearly said (see confidence). */
const FIT_MIDPOINT = -8;
const FIT_SPREAD = 4;

/**
 * Confidence of each heard word: how close its acoustic score comes to the best a free phone loop
 * reaches over the same frames (the goodness of pronunciation), as a share from 0 to 1.
 */
export function wordConfidences(words: Segment[][], phones: Segment[][]): number[] {
  const out: number[] = [];
  words.forEach((utterance, u) => {
    const perFrame = new Map<number, number>();
    for (const p of phones[u] ?? []) {
      const n = p.end - p.start + 1;
      for (let f = p.start; f <= p.end; f++) perFrame.set(f, p.acoustic / n);
    }
    for (const w of utterance) {
      if (isFiller(w.word)) continue;
      const n = w.end - w.start + 1;
      let best = 0;
      for (let f = w.start; f <= w.end; f++) best += perFrame.get(f) ?? w.acoustic / n;
      const fit = (w.acoustic - best) / n;
      out.push(1 / (1 + Math.exp(-(fit - FIT_MIDPOINT) / FIT_SPREAD)));
    }
  });
  return out;
}
