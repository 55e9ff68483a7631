import { runTool } from './runTool';

/** One word of a recognizer's best path: frames (10 ms, counted over the speech it kept) and acoustic score. */
export interface Segment {
  word: string;
  start: number;
  end: number;
  acoustic: number;
}

export interface RecognizerRun {
  program: string;
  model: string;
  wav: string;
  grammar: string;
  dictionary: string;
  timeoutMs: number;
}

/**
 * Search settings tried on synthesized radio answers: a low word insertion penalty keeps short
 * filler words out; scoring the acoustic model on every other frame saves a third of the time and
 * changed no key word of the test takes. Narrower beams saved little more and lost whole answers.
 */
const SEARCH = ['-wip', '0.005', '-cmn', 'batch', '-ds', '2'];

/** Fillers and markers of the recognizer, not words that were said. */
export const isFiller = (word: string) => /^(<.*>|\(NULL\)|\[.*\]|\+\+.*\+\+)$/.test(word);

/**
 * Runs the recognizer over the take with a grammar; its best path, utterance by utterance, read
 * from the backtrace it prints.
 */
export async function recognize(run: RecognizerRun): Promise<Segment[][]> {
  const { stderr } = await runTool(
    run.program,
    [
      '-infile',
      run.wav,
      '-hmm',
      run.model,
      '-jsgf',
      run.grammar,
      '-dict',
      run.dictionary,
      '-backtrace',
      'yes',
      ...SEARCH,
    ],
    run.timeoutMs,
  );
  return parseBacktrace(stderr);
}

export function parseBacktrace(log: string): Segment[][] {
  const utterances: Segment[][] = [];
  let current: Segment[] | undefined;
  for (const line of log.split('\n')) {
    if (/^word\s+start\s+end\s+pprob\s+ascr/.test(line)) {
      current = [];
      utterances.push(current);
      continue;
    }
    if (!current) continue;
    const m = /^(\S+)\s+(\d+)\s+(\d+)\s+[-\d.]+\s+(-?\d+)\s+/.exec(line);
    if (!m) {
      current = undefined;
      continue;
    }
    current.push({ word: m[1], start: Number(m[2]), end: Number(m[3]), acoustic: Number(m[4]) });
  }
  return utterances;
}
