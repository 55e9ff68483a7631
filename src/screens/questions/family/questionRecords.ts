import { TagReplace } from '@/domain/text';
import { StudyMode, type RuleType } from '@/domain/studyMode';
import type { ChildQuestionRecord, QuestionGroupRecord } from '@/service/replies';
import type { OutlineNode } from '@/domain/records';

export type ModeText = RuleType | '';

/** One entry of a section's question list. */
export interface QuestionEntry {
  oldId: string;
  mainId: string;
  num: string;
  quesTempId: string;
}

/** The section's rule set (`bindRole`), as the question screens read it. */
export interface QuestionRole {
  replyTime?: unknown;
  recordDownTime?: unknown;
  isPlayTwice?: unknown;
  topicPlaybackInterval?: unknown;
  isNeedHintAudio?: unknown;
  hintAudio?: unknown;
  isNeedReplyText?: unknown;
  replyHintText?: unknown;
  isRecordNote?: number | string;
  isReadAnswer?: number | string;
  isReadOriginal?: number | string;
  isJudgment?: unknown;
}

export interface ChoiceOption {
  optionMark: string;
  optionContent: string;
}

/** A child question with its `title` and `options` texts parsed once. */
export interface ChildQuestion {
  id: string;
  /** The parsed `title`: an object for most types, a list of words for the word list. */
  title: unknown;
  options: ChoiceOption[];
  record: ChildQuestionRecord;
}

export interface QuestionData {
  id: string;
  textResource: string;
  questionText: string;
  childQuestionList: ChildQuestion[];
  record: QuestionGroupRecord;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON text, or nothing when it is absent or not JSON (a record already parsed stays as it is). */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function optionsOf(value: unknown): ChoiceOption[] {
  const parsed = parseJsonText(value);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRecord).map((option) => ({
    optionMark: text(option.optionMark),
    optionContent: TagReplace(text(option.optionContent)),
  }));
}

export function parseQuestion(record: QuestionGroupRecord): QuestionData {
  return {
    id: text(record.id),
    textResource: text(record.textResource),
    questionText: text(record.questionText),
    childQuestionList: (record.childQuestionList ?? []).map((child) => ({
      id: text(child.id),
      title: parseJsonText(child.title),
      options: optionsOf(child.options),
      record: child,
    })),
    record,
  };
}

/** A field of a child question's parsed `title` object, or empty text. */
export function titleField(child: ChildQuestion | undefined, field: string): string {
  return child !== undefined && isRecord(child.title) ? text(child.title[field]) : '';
}

export function entriesOf(section: OutlineNode | undefined): QuestionEntry[] {
  const list = section?.questionList ?? [];
  return list.filter(isRecord).map((entry) => ({
    oldId: text(entry.oldId),
    mainId: text(entry.mainId),
    num: text(entry.num),
    quesTempId: text(entry.quesTempId),
  }));
}

export function roleOf(section: OutlineNode | undefined): QuestionRole {
  return isRecord(section?.bindRole) ? (section.bindRole as QuestionRole) : {};
}

export function sectionMainId(section: OutlineNode | undefined): string {
  const main = section?.sectionMain;
  return isRecord(main) ? text(main.id) : '';
}

/** The study mode of a section's `allSectionModel`. */
export function modeOf(allSectionModel: unknown): ModeText {
  switch (String(allSectionModel ?? '')) {
    case '1':
      return StudyMode.free;
    case '2':
      return StudyMode.levels;
    case '3':
      return StudyMode.test;
    default:
      return '';
  }
}

const integer = (value: unknown): number => Number.parseInt(String(value ?? ''), 10);

/** The answer countdown in seconds: `replyTime` when it is a positive whole number, else 15. */
export function replySeconds(role: QuestionRole): number {
  const seconds = integer(role.replyTime);
  return seconds > 0 ? seconds : 15;
}

/** Seconds before the second play: 3 when missing, empty or 0. */
export function intervalSeconds(role: QuestionRole): number {
  const seconds = integer(role.topicPlaybackInterval);
  return Number.isNaN(seconds) || seconds === 0 ? 3 : seconds;
}

/** The recording limit in seconds: 35 unless a positive whole number (a negative one would end every take at once). */
export function recordSeconds(role: QuestionRole): number {
  const seconds = integer(role.recordDownTime);
  return seconds > 0 ? seconds : 35;
}

export const playsTwice = (role: QuestionRole): boolean => integer(role.isPlayTwice) === 1;

export const isJudged = (flag: unknown): boolean => integer(flag) === 1;

export { text as textOf };
