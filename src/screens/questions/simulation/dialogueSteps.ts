import { ImgUrl } from '@/domain/media';
import { TagReplace } from '@/domain/text';

import { parseJsonText, textOf, type ChildQuestion } from '../family/questionRecords';

/** One step of a scripted radio dialogue. */
export interface DialogueStep {
  playOrder: number;
  /** What is said, without markup. */
  content: string;
  audioUrl: string;
  /** 1 or 3: the step's recording plays; 2: the user speaks. */
  playType: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const order = (value: unknown) => {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isNaN(n) ? Number.MAX_SAFE_INTEGER : n;
};

/** The steps of a child question's dialogue, in `playOrder`. */
export function dialogueOf(child: ChildQuestion | undefined): DialogueStep[] {
  const title = child?.title;
  if (!Array.isArray(title)) return [];
  return title
    .filter(isRecord)
    .map((step) => ({
      playOrder: order(step.playOrder),
      content: TagReplace(textOf(step.content)),
      audioUrl: textOf(step.audioUrl),
      playType: Number.parseInt(textOf(step.playType), 10),
    }))
    .sort((a, b) => a.playOrder - b.playOrder);
}

export const isPlayedStep = (step: DialogueStep | undefined) => step?.playType === 1 || step?.playType === 3;
export const isSpokenStep = (step: DialogueStep | undefined) => step?.playType === 2;

/** The main and the overlay picture of a dialogue. */
export function picturesOf(child: ChildQuestion | undefined): { imgOne: string; imgTwo: string } {
  const options = parseJsonText(child?.record.options);
  if (!isRecord(options)) return { imgOne: '', imgTwo: '' };
  return { imgOne: ImgUrl(textOf(options.mainImage)), imgTwo: ImgUrl(textOf(options.floatImage)) };
}
