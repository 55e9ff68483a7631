import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import type { AnswerData, NoteRecord, QuestionGroupRecord } from '@/service/replies';
import type { AnswerWithRecord, ScoreRequest } from '@/service/StudyService';

import type { ModeText } from './questionRecords';
import type { Timers } from './timers';

type Id = string | number;

/** The study operations a question screen calls; `StudyService` provides them. */
export interface QuestionServices {
  CourseQuestion(questionId: Id, mainId: Id): Promise<Envelope<QuestionGroupRecord> | undefined>;
  getNoteByQuestionId(questionId: Id): Promise<Envelope<NoteRecord[]> | undefined>;
  Answer(questionId: Id): Promise<Envelope<AnswerData> | undefined>;
  UpdateAnswer(
    section: { id: Id },
    course: Pick<CourseRecord, 'courseId'>,
    child: { id: Id },
    question: { id: Id },
    currentAnswer: string,
  ): Promise<AnswerWithRecord | undefined>;
  GetSource(fields: ScoreRequest): Promise<Envelope<unknown> | undefined>;
}

/** What the screen needs of one of its media players (`MainPlay`, `ChildPlay`). */
export interface QuestionPlayer {
  /** The player counts itself as playing. */
  readonly InPlay: boolean;
  /** Plays again from the beginning. */
  RePlay(): void;
  Stop(): void;
}

/** The players the view has created at this moment; none while an address is empty. */
export interface QuestionPlayers {
  main(): QuestionPlayer | undefined;
  child(): QuestionPlayer | undefined;
}

/** The bottom bar's forward move and the directory, as the screen reaches them. */
export interface QuestionNavigation {
  /** Forward one step without the bar's checks (test mode moves on by itself). */
  NextGo(): void;
  /** Opens the course outline above the question screen. */
  menuOpen(): void;
}

export interface QuestionStorage {
  load(key: 'CurrentMenu'): Promise<OutlineNode | undefined>;
  load(key: 'CourseInfo'): Promise<CourseRecord | undefined>;
}

export interface QuestionEvents {
  emit(name: 'LoadingShow' | 'LoadingClose'): void;
  /** Registers for `outStudy`; the returned function unregisters. */
  onOutStudy(handler: () => void): () => void;
}

export interface QuestionDeps {
  services: QuestionServices;
  players: QuestionPlayers;
  navigation: QuestionNavigation;
  storage: QuestionStorage;
  events: QuestionEvents;
  toast(text: string, kind: 'nomale' | 'error' | 'success'): void;
  /** Sets the app-wide study mode. */
  setRuleType(mode: ModeText): void;
  timers: Timers;
}
