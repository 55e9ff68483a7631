import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { decodeToPcm, SAMPLE_RATE, wavBytes } from './decode';
import { grammarWords, phoneLoop, wordLoopGrammar } from './grammar';
import { dictionaryText, loadLexicon, type Lexicon } from './lexicon';
import { Limiter } from './limiter';
import { coverage, expectedWords, heardWords, keyOrder, keyRecall, wordConfidences } from './measures';
import { recognize } from './recognize';
import { ToolFailed } from './runTool';
import { NO_SPEECH, scoreFromMeasures } from './skillTable';
import { TakeRefused, type SpeechScore, type SpeechScorer, type SpeechTake } from './types';
import { voiceActivity } from './voiceActivity';
import { wordsOf } from './words';

export interface RecognizerSetup {
  ffmpeg: string;
  recognizer: string;
  /** Folder of the acoustic model. */
  model: string;
  /** The model's pronunciation dictionary. */
  dictionary: string;
  /** Takes scored at once. */
  running: number;
  /** Takes held while others are scored; more are refused as busy. */
  waiting: number;
  /** Limit of each tool run. */
  timeoutMs: number;
}

export const UNREADABLE_TAKE = '录音无法读取，按0分计';
export const EMPTY_TAKE = '录音为空，按0分计';

/** A take shorter than this holds no sound at all. */
const MIN_TAKE_S = 0.1;

/**
 * Scores what was said: the take decoded with ffmpeg, heard by pocketsphinx through a grammar of
 * the question's words and the course vocabulary, then measured (key words, rate, pauses,
 * confidence) and mapped to the six skills. Tools run as child processes with a time limit, a
 * bounded number at once.
 */
export class RecognizerScorer implements SpeechScorer {
  readonly name: string;
  private readonly limiter: Limiter;
  private readonly lexicon: Promise<Lexicon>;

  constructor(
    private readonly setup: RecognizerSetup,
    private readonly log: (line: string) => void,
  ) {
    this.name = `pocketsphinx (${path.basename(setup.model)} model, ${setup.running} at once)`;
    this.limiter = new Limiter(setup.running, setup.waiting);
    this.lexicon = loadLexicon(setup.dictionary);
    // A failed load is reported when a take needs the lexicon, not as an unhandled rejection now.
    this.lexicon.catch(() => undefined);
  }

  async score(take: SpeechTake): Promise<SpeechScore> {
    if (!take.file) return NO_SPEECH;
    const file = take.file;
    const job = this.limiter.run(() => this.scoreFile(file, take));
    if (!job) throw this.refuse('评分繁忙，请稍后再试', 'scoring queue full', file, 'busy');
    return job;
  }

  async close(): Promise<void> {}

  private refuse(reply: string, reason: string, file: string, kind: TakeRefused['kind']): TakeRefused {
    this.log(`speech scorer: ${path.basename(file)} not scored: ${reason}`);
    return new TakeRefused(reply, reason, kind);
  }

  /** A take with nothing to hear scores the lowest, with the reason in the reply and the log. */
  private unheard(problem: string, reason: string, file: string): SpeechScore {
    this.log(`speech scorer: ${path.basename(file)} scored the lowest: ${reason}`);
    return { ...NO_SPEECH, problem };
  }

  private async scoreFile(file: string, take: SpeechTake): Promise<SpeechScore> {
    let samples: Int16Array;
    try {
      samples = await decodeToPcm(this.setup.ffmpeg, file, this.setup.timeoutMs);
    } catch (error) {
      const reason = String((error as Error).message);
      // A container that ends before its first frame is an empty take, not a damaged one.
      const empty = error instanceof ToolFailed && !error.timedOut && /End of file/i.test(reason);
      if (error instanceof ToolFailed && error.timedOut)
        throw this.refuse('评分超时，请稍后再试', reason, file, 'failed');
      return this.unheard(empty ? EMPTY_TAKE : UNREADABLE_TAKE, reason, file);
    }
    if (samples.length < SAMPLE_RATE * MIN_TAKE_S)
      return this.unheard(EMPTY_TAKE, 'no sound in the take', file);
    const voice = voiceActivity(samples);
    if (!voice.hasSpeech) return NO_SPEECH;

    const lexicon = await this.lexicon.catch((error: unknown) => {
      throw this.refuse('评分暂不可用', `dictionary not readable: ${String(error)}`, file, 'failed');
    });
    const expected = expectedWords(take.reference, take.keyWords, (w) => lexicon.has(w));
    const words = grammarWords(lexicon, [...wordsOf(take.reference), ...wordsOf(take.keyWords)]);
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'take-'));
    try {
      const wav = path.join(dir, 'take.wav');
      const phones = phoneLoop();
      await Promise.all([
        fs.writeFile(wav, wavBytes(samples)),
        fs.writeFile(path.join(dir, 'words.gram'), wordLoopGrammar(words)),
        fs.writeFile(path.join(dir, 'words.dict'), dictionaryText(lexicon, words)),
        fs.writeFile(path.join(dir, 'phones.gram'), phones.grammar),
        fs.writeFile(path.join(dir, 'phones.dict'), phones.dictionary),
      ]);
      const run = (name: string) =>
        recognize({
          program: this.setup.recognizer,
          model: this.setup.model,
          wav,
          grammar: path.join(dir, `${name}.gram`),
          dictionary: path.join(dir, `${name}.dict`),
          timeoutMs: this.setup.timeoutMs,
        });
      const wordPath = await run('words');
      const phonePath = await run('phones');
      const heard = heardWords(wordPath);
      const confidences = wordConfidences(wordPath, phonePath);
      const confidence = confidences.length ? confidences.reduce((a, b) => a + b, 0) / confidences.length : 0;
      // A question that gives nothing to compare with cannot judge content: the words' clarity stands in.
      const open = expected.keys.length === 0;
      return scoreFromMeasures({
        heard,
        keyRecall: open ? confidence : keyRecall(expected.keys, heard),
        keyOrder: open ? confidence : keyOrder(expected.keys, heard),
        coverage: open ? confidence : coverage(expected.reference, heard),
        wordsPerMinute: voice.spanSeconds > 0 ? (heard.length / voice.spanSeconds) * 60 : 0,
        pauseShare: voice.pauseShare,
        onsetSeconds: voice.onsetSeconds,
        confidence,
        speechSeconds: voice.voicedSeconds,
      });
    } catch (error) {
      if (error instanceof TakeRefused) throw error;
      const timedOut = error instanceof ToolFailed && error.timedOut;
      const reply = timedOut ? '评分超时，请稍后再试' : '评分失败，请稍后再试';
      throw this.refuse(reply, String((error as Error).message), file, 'failed');
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  }
}
