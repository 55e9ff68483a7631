import type { OutlineNode } from '@/domain/records';
import type { AnswerData } from '@/service/replies';

import type { QuestionController } from './QuestionController';
import type { ChildQuestion, ChoiceOption, QuestionData, QuestionEntry, ModeText } from './questionRecords';
import type { QuestionState } from './questionState';

/** The child questions a loaded question puts in use, and which recording starts by itself. */
export interface ChildrenInUse {
  list: ChildQuestion[];
  index: number;
  mainPlay: boolean;
  childPlay: boolean;
}

/** The players when a child question is shown; an absent field keeps what is there. */
export interface PlayPlan {
  mainUrl?: string;
  childUrl?: string;
  mainPlay?: boolean;
  childPlay?: boolean;
}

export interface ShowContext {
  via: 'load' | 'move';
  state: QuestionState;
  question: QuestionData;
  child: ChildQuestion;
  /** The main recording is playing at this moment. */
  mainPlaying: boolean;
}

/**
 * What the user does after the recordings: choose and wait for the countdown, or speak into the
 * recorder. The controller starts it and cancels it on pauses, moves and when the screen goes.
 */
export interface AnswerStep {
  /** The recordings that come before the answer have ended. */
  begin(): void;
  /**
   * Ends whatever `begin` started, without its outcome: before a move to another question or child
   * question, at a pause, or when the screen goes.
   */
  cancel(why: 'move' | 'pause' | 'leave'): void;
  /** A child question has been stored and shown. */
  shown?(via: 'load' | 'move'): void;
  /** A second play may restart the main recording now (a recorder says no while it records). */
  allowsReplay?(): boolean;
  /** The user started the main recording by hand. */
  onMainStartedByHand?(): void;
  /** The note editor opened over the page, or closed again. */
  notesShown?(shown: boolean): void;
  /** The app left for the background (false), or came back to the foreground (true). */
  appShown?(shown: boolean): void;
  /**
   * Fetches what the step needs for a child question before it is shown (a recorder: the earlier
   * recording). False stops the load like a missing reply.
   */
  prepareChild?(child: ChildQuestion, question: QuestionData): Promise<boolean>;
}

/** How one question screen differs from the family's common lifecycle. */
export interface QuestionKind {
  /** The score `type` of a submission; none asks for no score. */
  scoreType: string | undefined;
  /** The word list follows the rule set in every mode and never sets the app's study mode. */
  readsMode: boolean;
  /** Sends `LoadingShow` when created and `LoadingClose` after each load. */
  sendsLoading: boolean;
  /** `LoadingClose` after every child question shown, not only after a question. */
  closesLoadingPerChild: boolean;
  /** The right answer is fetched each time a child question is shown. */
  fetchesAnswer: boolean;
  /** `complete` from the start and never cleared. */
  alwaysComplete: boolean;
  mainId(section: OutlineNode, entry: QuestionEntry, mode: ModeText): string;
  childrenInUse(question: QuestionData, entry: QuestionEntry, mode: ModeText, index: number): ChildrenInUse;
  options(child: ChildQuestion): ChoiceOption[];
  /** The child question's own text under "Question text". */
  childText(child: ChildQuestion): string;
  playOnShow(context: ShowContext): PlayPlan;
  /** What the end of the main recording leads to, once any second play is done. */
  afterMain: 'child' | 'answer';
  /** After a move within a question: the answer step starts at once (nothing plays before it). */
  answersRightAfterMove: boolean;
  /** Reads the `Answer` reply; `answers` and `answerKey` as they stand when absent. */
  answerOf?(data: AnswerData | undefined): { Answer: string; Keyword: string };
  /** The answer step; the choice screens' countdown when absent. */
  answerStep?(controller: QuestionController): AnswerStep;
}
