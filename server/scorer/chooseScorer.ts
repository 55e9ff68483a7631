import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LengthScorer } from './lengthScorer';
import { RecognizerScorer, type RecognizerSetup } from './recognizerScorer';
import type { SpeechScorer } from './types';

/** Name of the server decoration holding the scorer in use (the start-up line reads it). */
export const SPEECH_SCORER = 'speechScorer';

/** `auto`: the recognizer when it is installed, else the length-based scorer; `length`: always the latter. */
export type ScorerChoice = 'auto' | 'length';

const MODEL_ROOT = '/usr/share/pocketsphinx/model/en-us';

/** Where Debian's pocketsphinx, pocketsphinx-en-us and ffmpeg packages put their files. */
export function defaultRecognizerSetup(): RecognizerSetup {
  return {
    ffmpeg: 'ffmpeg',
    recognizer: 'pocketsphinx_continuous',
    model: path.join(MODEL_ROOT, 'en-us'),
    dictionary: path.join(MODEL_ROOT, 'cmudict-en-us.dict'),
    running: Math.max(1, Math.min(2, os.availableParallelism() - 1)),
    waiting: 16,
    timeoutMs: 10_000,
  };
}

function onPath(program: string): boolean {
  const dirs: string[] = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const candidates: string[] = program.includes('/')
    ? [program]
    : dirs.map((dir: string) => path.join(dir, program));
  return candidates.some((file: string) => {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  });
}

/** What is missing for the recognizer, or an empty list. */
export function missingParts(setup: RecognizerSetup): string[] {
  const missing: string[] = [];
  if (!onPath(setup.ffmpeg)) missing.push(setup.ffmpeg);
  if (!onPath(setup.recognizer)) missing.push(setup.recognizer);
  if (!fs.existsSync(path.join(setup.model, 'mdef'))) missing.push(setup.model);
  if (!fs.existsSync(setup.dictionary)) missing.push(setup.dictionary);
  return missing;
}

export function chooseScorer(
  choice: ScorerChoice,
  log: (line: string) => void,
  setup: RecognizerSetup = defaultRecognizerSetup(),
): SpeechScorer {
  if (choice === 'length') return new LengthScorer('length-based (chosen by setting)');
  const missing = missingParts(setup);
  if (missing.length > 0) return new LengthScorer(`length-based (not installed: ${missing.join(', ')})`);
  return new RecognizerScorer(setup, log);
}
