import { StudyMode } from '@/domain/studyMode';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { ButtonShow } from '@/domain/buttonShow';
import { TagReplace } from '@/domain/text';
import { ReplyCode } from '@/service/contract';
import type { AnswerData, NoteRecord } from '@/service/replies';

import { choiceCountdownStep } from './choiceCountdownStep';
import type { QuestionDeps } from './ports';
import type { AnswerStep, QuestionKind } from './questionKind';
import {
  entriesOf,
  intervalSeconds,
  isJudged,
  modeOf,
  parseQuestion,
  playsTwice,
  replySeconds,
  roleOf,
  textOf,
  type ChildQuestion,
  type QuestionData,
} from './questionRecords';
import { initialQuestionState, positionOf, type QuestionPosition, type QuestionState } from './questionState';

/** Shown when the answer of a finished countdown could not be saved even on the second try. */
export const ANSWER_NOT_SAVED = '本题答案未能保存';

const ok = (code: unknown) => String(code) === ReplyCode.ok;

/**
 * The lifecycle shared by every question screen: loading, the play chain, choosing and submitting,
 * the countdown of test mode, moving, pause and resume, notes, answer and texts. A screen renders
 * `getState()` and forwards presses and player ends to the named handlers.
 */
export class QuestionController {
  private state: QuestionState = initialQuestionState;
  private readonly listeners = new Set<() => void>();
  private secondPlay: unknown = undefined;
  private unsubscribeOutStudy: (() => void) | undefined;
  private disposed = false;
  /** Grows with every load, so a reply that comes after a newer load changes nothing. */
  private loadGeneration = 0;
  /** Grows with every pause and move, so a time-out that is overtaken does not move on. */
  private epoch = 0;
  /** The epoch whose countdown has ended: its choice is being handed in and stays as it is. */
  private timeUpEpoch = -1;
  /** The taps' submissions, each after the one before. */
  private submissions: Promise<unknown> = Promise.resolve();
  /** The position of the question whose child questions the state holds. */
  private childrenFor = 0;
  /** The question or child question the page's own way on was last pressed on. */
  private wentOnFrom: object | undefined;
  /** What "重试" runs again: the load or the move that got nothing. */
  private lastLoad: () => Promise<void> = () => this.SetInfo();
  readonly step: AnswerStep;

  constructor(
    readonly kind: QuestionKind,
    readonly deps: QuestionDeps,
  ) {
    this.step = kind.answerStep ? kind.answerStep(this) : choiceCountdownStep(this);
  }

  getState = (): QuestionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stores a change at once, as one step completes. */
  update(patch: Partial<QuestionState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  get isTest(): boolean {
    return this.state.ruleType === StudyMode.test;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Where the bar moves from. While the next question is on its way, or after it failed to come, the
   * child questions held are those of the question left: that question has none to move between yet.
   */
  position = (): QuestionPosition => {
    const position = positionOf(this.state);
    if (this.childrenFor === this.state.questionIndex) return position;
    return { ...position, childQuestionListLength: 0, childQuestionIndex: 0 };
  };

  /** Creating the screen: read the section and course, set the mode, load the first question. */
  getInfo = async (): Promise<void> => {
    if (this.kind.sendsLoading) this.deps.events.emit('LoadingShow');
    this.unsubscribeOutStudy = this.deps.events.onOutStudy(this.onOutStudy);
    const CurrentMenu = await this.deps.storage.load('CurrentMenu');
    const CourseInfo = await this.deps.storage.load('CourseInfo');
    if (this.disposed) return;
    const Role = roleOf(CurrentMenu);
    const ruleType = this.kind.readsMode ? modeOf(CurrentMenu?.allSectionModel) : '';
    if (this.kind.readsMode) this.deps.setRuleType(ruleType);
    const count = replySeconds(Role);
    this.update({
      CurrentMenu,
      CourseInfo,
      Role,
      ruleType,
      description: TagReplace(textOf(CurrentMenu?.description)),
      questionList: entriesOf(CurrentMenu),
      button: ButtonShow(Role, ruleType),
      CountTime: { count, show: false, left: count },
      complete: this.kind.alwaysComplete,
    });
    await this.SetInfo();
  };

  /** Loads the question at `questionIndex` and shows its child question at `childQuestionIndex`. */
  SetInfo = async (): Promise<void> => {
    this.lastLoad = this.SetInfo;
    const generation = ++this.loadGeneration;
    const { CurrentMenu, questionList, questionIndex, childQuestionIndex, ruleType } = this.state;
    const entry = questionList[questionIndex];
    if (CurrentMenu === undefined || entry === undefined) return this.loadFailed(generation);
    // Every change renders the whole page, so only a change that shows something is stored.
    if (this.state.loadFailed) this.update({ loadFailed: false });
    const reply = await this.deps.services.CourseQuestion(
      entry.oldId,
      this.kind.mainId(CurrentMenu, entry, ruleType),
    );
    if (generation !== this.loadGeneration || this.disposed) return undefined;
    if (reply === undefined || !ok(reply.code) || reply.data === undefined)
      return this.loadFailed(generation);
    const question = parseQuestion(reply.data);
    const use = this.kind.childrenInUse(question, entry, ruleType, childQuestionIndex);
    return this.showChild('load', question, use.list, use.index, generation, {
      mainPlay: use.mainPlay,
      childPlay: use.childPlay,
    });
  };

  /** Try again after a load that got nothing. */
  retry = (): Promise<void> => this.lastLoad();

  private loadFailed(generation: number): void {
    if (generation !== this.loadGeneration) return;
    this.update({ loadFailed: true });
    if (this.kind.sendsLoading) this.deps.events.emit('LoadingClose');
  }

  /**
   * Shows one child question: its texts, note and answer, then its recordings, stored in one
   * change with the question's own start of play (`control`, on a load).
   */
  private async showChild(
    via: 'load' | 'move',
    question: QuestionData,
    list: ChildQuestion[],
    index: number,
    generation: number,
    control?: QuestionState['PlayControl'],
  ): Promise<void> {
    const child = list[index];
    if (child === undefined) {
      if (via === 'load' && list.length === 0) return this.showWithoutChildren(question);
      return this.loadFailed(generation);
    }
    // The note and the answer do not depend on each other: both are asked for at once.
    const [notes, answer] = await Promise.all([
      this.deps.services.getNoteByQuestionId(child.id),
      this.kind.fetchesAnswer ? this.deps.services.Answer(child.id) : undefined,
    ]);
    if (generation !== this.loadGeneration || this.disposed) return undefined;
    if (notes === undefined) return this.loadFailed(generation);
    let rightAnswer = { Answer: '', Keyword: '' };
    if (this.kind.fetchesAnswer) {
      if (answer === undefined) return this.loadFailed(generation);
      rightAnswer = this.answerOf(answer.data);
    }
    if (this.step.prepareChild) {
      const prepared = await this.step.prepareChild(child, question);
      if (generation !== this.loadGeneration || this.disposed) return undefined;
      if (!prepared) return this.loadFailed(generation);
    }
    const note = notes.data?.[0];
    // In the interval before the second play the main recording is not over: it plays again soon.
    const mainPlaying = (this.deps.players.main()?.InPlay ?? false) || this.secondPlay !== undefined;
    const plan = this.kind.playOnShow({ via, state: this.state, question, child, mainPlaying });
    const { PlayUrl } = this.state;
    const start = control ?? this.state.PlayControl;
    if (via === 'load') this.childrenFor = this.state.questionIndex;
    const mainChanged = plan.mainUrl !== undefined;
    const childChanged = plan.childUrl !== undefined;
    const mainUrl = plan.mainUrl ?? PlayUrl.mainUrl;
    const childUrl = plan.childUrl ?? PlayUrl.childUrl;
    const mainPlay = plan.mainPlay ?? start.mainPlay;
    let childPlay = plan.childPlay ?? start.childPlay;
    // The choice screens' own chain: with no main recording to wait for, the child question's own one
    // plays at once, and without that either the answer step starts at once (below).
    const mainAhead = mainChanged || via === 'load' ? mainUrl !== '' && mainPlay : mainPlaying;
    const waitsForNothing = this.kind.answerStep === undefined && !mainAhead;
    if (waitsForNothing && childUrl !== '') childPlay = true;
    this.update({
      questionData: question,
      childQuestionList: list,
      childQuestionIndex: index,
      childQuestionData: child,
      options: this.kind.options(child),
      TextAll: {
        questionText: TagReplace(question.questionText),
        titleQuestionText: TagReplace(this.kind.childText(child)),
      },
      Notes: note === undefined ? { id: '', content: '' } : noteCopy(note),
      rightAnswer,
      PlayUrl: {
        mainUrl,
        childUrl,
        mainKey: PlayUrl.mainKey + (mainChanged ? 1 : 0),
        childKey: PlayUrl.childKey + (childChanged ? 1 : 0),
      },
      PlayControl: { mainPlay, childPlay },
      ...(via === 'load' ? { PlayTwice: 0 } : {}),
      // Choice, score and completion belong to the child question on screen.
      ...(via === 'move' && !this.kind.alwaysComplete
        ? { CurrentChoice: '', Score: '', complete: false }
        : {}),
      loadingTime: true,
      loadFailed: false,
    });
    if (this.kind.sendsLoading && (via === 'load' || this.kind.closesLoadingPerChild)) {
      this.deps.events.emit('LoadingClose');
    }
    this.step.shown?.(via);
    if (via === 'move' && this.kind.answersRightAfterMove) this.step.begin();
    // Nothing is left to hear: the countdown would otherwise wait for an end that never comes.
    else if (waitsForNothing && childUrl === '') this.step.begin();
    return undefined;
  }

  /**
   * A question that came without child questions has nothing to answer or play: it counts as
   * complete, so the user moves past it (in a test by the page's own way on, as the bar is hidden).
   */
  private showWithoutChildren(question: QuestionData): void {
    const { PlayUrl } = this.state;
    this.childrenFor = this.state.questionIndex;
    this.update({
      questionData: question,
      childQuestionList: [],
      childQuestionIndex: 0,
      childQuestionData: undefined,
      options: [],
      TextAll: { questionText: TagReplace(question.questionText), titleQuestionText: '' },
      Notes: { id: '', content: '' },
      rightAnswer: { Answer: '', Keyword: '' },
      PlayUrl: { mainUrl: '', childUrl: '', mainKey: PlayUrl.mainKey + 1, childKey: PlayUrl.childKey + 1 },
      PlayTwice: 0,
      CurrentChoice: '',
      Score: '',
      complete: true,
      loadingTime: true,
      loadFailed: false,
    });
    if (this.kind.sendsLoading) this.deps.events.emit('LoadingClose');
  }

  /** The page's own way on past a question without child questions. */
  goOnWithoutChildren = (): void => {
    if (this.state.questionData !== undefined && this.state.childQuestionList.length === 0) this.goOnOnce();
  };

  /**
   * A page's own way on, where the bar is hidden or has none. The page keeps showing the question
   * left until the next one has come, so a second press (or an end heard) meanwhile would move on
   * once more, past a question never shown. False when the press was one of those.
   */
  protected goOnOnce(): boolean {
    const { childQuestionData, questionData, loadFailed } = this.state;
    const shown = childQuestionData ?? questionData;
    if (shown !== undefined && shown === this.wentOnFrom && !loadFailed) return false;
    this.wentOnFrom = shown;
    this.deps.navigation.NextGo();
    return true;
  }

  private answerOf(data: AnswerData | undefined): { Answer: string; Keyword: string } {
    if (this.kind.answerOf) return this.kind.answerOf(data);
    return { Answer: textOf(data?.answers), Keyword: textOf(data?.answerKey) };
  }

  // Playing

  MainPlayEnd = (): void => {
    const { Role, PlayTwice } = this.state;
    if (playsTwice(Role) && PlayTwice === 0 && this.secondPlay === undefined) {
      this.update({ PlayTwice: 1 });
      this.secondPlay = this.deps.timers.setTimeout(
        () => {
          this.secondPlay = undefined;
          const main = this.deps.players.main();
          if (main === undefined || main.InPlay) return;
          if (this.step.allowsReplay && !this.step.allowsReplay()) return;
          main.RePlay();
        },
        intervalSeconds(Role) * 1000,
      );
      return;
    }
    if (this.kind.afterMain === 'answer') {
      this.step.begin();
      return;
    }
    // A child question without its own recording goes straight to answering.
    const child = this.deps.players.child();
    if (this.state.PlayUrl.childUrl === '') this.ChildPlayEnd();
    else child?.RePlay();
  };

  ChildPlayEnd = (): void => {
    this.step.begin();
  };

  OtherPlay = (): void => {
    const child = this.deps.players.child();
    if (child?.InPlay) child.Stop();
    this.step.onMainStartedByHand?.();
  };

  private cancelSecondPlay(): void {
    if (this.secondPlay === undefined) return;
    this.deps.timers.clearTimeout(this.secondPlay);
    this.secondPlay = undefined;
  }

  // Choosing and submitting

  /**
   * A tap on an option: outside test mode it is submitted, every time. Taps are handed in one after
   * another, so the last choice is also the last one recorded and scored, and its score is the one
   * shown, whichever reply would have come first. In test mode the choice is only kept, and only
   * until the countdown ends: what is handed in then stays what the page shows.
   */
  choose = (mark: string): void => {
    if (this.isTest && this.timeUpEpoch === this.epoch) return;
    // The options shown while the next question is on its way are those of the question left: a tap
    // there would answer neither, and would come up as the new question's choice and completion.
    if (this.childrenFor !== this.state.questionIndex) return;
    this.update({ CurrentChoice: mark, complete: true });
    if (this.isTest) return;
    const target = this.answerTarget();
    const submission = this.submissions.then(() => this.UpAnswer(mark, target));
    this.submissions = submission.catch(() => undefined);
  };

  /** What a submission is for: the section, course, question and child question on screen now. */
  private answerTarget(): AnswerTarget | undefined {
    const { CurrentMenu, CourseInfo, childQuestionData: child, questionData: question } = this.state;
    if (
      CurrentMenu === undefined ||
      CourseInfo === undefined ||
      child === undefined ||
      question === undefined
    )
      return undefined;
    return { CurrentMenu, CourseInfo, child, question };
  }

  /**
   * Records the answer and, for a judged course, asks for its score. False when it was not recorded,
   * or recorded without the score a judged course needs.
   */
  UpAnswer = async (mark: string, target = this.answerTarget()): Promise<boolean> => {
    if (target === undefined) return false;
    const { CurrentMenu, CourseInfo, child, question } = target;
    const reply = await this.deps.services.UpdateAnswer(CurrentMenu, CourseInfo, child, question, mark);
    if (reply === undefined) return false;
    if (this.refused(reply.up)) return false;
    const rightAnswer = {
      Answer: textOf(reply.answer.data?.answers),
      Keyword: textOf(reply.answer.data?.answerKey),
    };
    let Score = '';
    let scoredAsAsked = true;
    if (isJudged(CourseInfo.isJudgment) && this.kind.scoreType !== undefined) {
      const scored = await this.deps.services.GetSource({
        answer: mark,
        standardAnswer: rightAnswer.Answer,
        type: this.kind.scoreType,
        bigTitleId: question.id,
        smallTitleId: child.id,
        courseId: CourseInfo.courseId,
        sectionId: CurrentMenu.id,
      });
      // A judged course's results are made of these scores: one that did not come is not saved.
      scoredAsAsked = scored !== undefined && !this.refused(scored);
      Score = scoredAsAsked ? textOf(scored?.score) : '';
    }
    // The user may have moved on meanwhile; the reply belongs to the child question it was sent for.
    if (this.state.childQuestionData?.id === child.id && this.state.questionData?.id === question.id) {
      this.update({ rightAnswer, Score });
    }
    return scoredAsAsked;
  };

  /**
   * A reply that refuses (any code but success) comes without the client's failure toast, so the
   * user is told here, in the server's words when it gave some.
   */
  private refused(reply: { code: unknown; message?: unknown }): boolean {
    if (ok(reply.code)) return false;
    if (!this.disposed) this.deps.toast(textOf(reply.message) || ANSWER_NOT_SAVED, 'error');
    return true;
  }

  /** The countdown has run out: submit the last choice (or nothing chosen) and move on. */
  TimeOut = async (): Promise<void> => {
    const epoch = this.epoch;
    this.timeUpEpoch = epoch;
    this.update({ CountTime: { ...this.state.CountTime, show: false } });
    const mark = this.state.CurrentChoice;
    const saved = (await this.UpAnswer(mark)) || (await this.UpAnswer(mark));
    if (this.disposed || epoch !== this.epoch) return;
    if (!saved) this.deps.toast(ANSWER_NOT_SAVED, 'error');
    this.deps.navigation.NextGo();
  };

  // Moving

  questionChange = (delta: -1 | 0 | 1): Promise<void> => {
    this.epoch += 1;
    this.cancelSecondPlay();
    this.step.cancel('move');
    const { PlayUrl, questionIndex } = this.state;
    this.update({
      childQuestionIndex: 0,
      questionIndex: questionIndex + delta,
      CurrentChoice: '',
      PlayUrl: { mainUrl: '', childUrl: '', mainKey: PlayUrl.mainKey + 1, childKey: PlayUrl.childKey + 1 },
      Score: '',
      complete: this.kind.alwaysComplete,
    });
    return this.SetInfo();
  };

  childQuestionChange = (delta: -1 | 1): Promise<void> => {
    // The index moves only once the child question is shown, so a retry aims at the same one.
    this.lastLoad = () => this.childQuestionChange(delta);
    this.epoch += 1;
    this.step.cancel('move');
    const { questionData, childQuestionList, childQuestionIndex, questionIndex } = this.state;
    if (questionData === undefined || this.childrenFor !== questionIndex) return Promise.resolve();
    return this.showChild(
      'move',
      questionData,
      childQuestionList,
      childQuestionIndex + delta,
      ++this.loadGeneration,
    );
  };

  // Answer, texts, note

  BtnAnswer = async (): Promise<void> => {
    const child = this.state.childQuestionData;
    if (child === undefined) return;
    const answer = await this.deps.services.Answer(child.id);
    // After a move meanwhile, the reply is the answer of the child question left, not of this one.
    const same = this.state.childQuestionData?.id === child.id && answer !== undefined;
    const rightAnswer = same ? this.answerOf(answer.data) : this.state.rightAnswer;
    this.update({ AnswerShow: !this.state.AnswerShow, rightAnswer });
  };

  BtnText = (): void => this.update({ TextShow: !this.state.TextShow });

  /**
   * A note belongs to the child question on screen; a question without any has none to open, and
   * after a failed load the child question held is the one left, which the page no longer shows.
   */
  BtnNote = (): void => {
    if (this.state.childQuestionData === undefined || this.state.loadFailed) return;
    this.update({ NoteShow: true });
    this.step.notesShown?.(true);
  };

  onClose = (): void => {
    this.update({ NoteShow: false });
    this.step.notesShown?.(false);
  };

  /** A save that comes back after a move belongs to the question it was written on, not to this one. */
  editNotes = (note: { id: string | number }, text: string, questionId?: string | number): void => {
    if (questionId !== undefined && textOf(questionId) !== textOf(this.state.childQuestionData?.id)) return;
    this.update({ Notes: { id: textOf(note.id), content: text } });
  };

  toggleDescription = (): void => this.update({ descriptionShow: !this.state.descriptionShow });

  // Pause, quit, directory

  StudyPause = (): void => {
    this.epoch += 1;
    // A question or child question still on its way is dropped: resuming loads it again.
    this.loadGeneration += 1;
    this.cancelSecondPlay();
    this.step.cancel('pause');
    const { PlayUrl } = this.state;
    this.update({
      PlayUrl: { mainUrl: '', childUrl: '', mainKey: PlayUrl.mainKey + 1, childKey: PlayUrl.childKey + 1 },
    });
  };

  StudyStart = (): Promise<void> => this.questionChange(0);

  private onOutStudy = (): void => {
    if (!this.state.outModalShow) this.update({ outModalShow: true });
  };

  outModalClose = (): void => this.update({ outModalShow: false });

  /** Another screen covers this one: its players stop, so a second play still to come is dropped too. */
  covered = (): void => this.cancelSecondPlay();

  /**
   * The players stop when the app leaves for the background; a second play still to come would
   * start there all the same, and a countdown would hand in an answer nobody saw coming.
   */
  foregroundChange = (next: string): void => {
    if (next === 'background') {
      this.cancelSecondPlay();
      this.step.appShown?.(false);
    } else if (next === 'active') this.step.appShown?.(true);
  };

  menuOpen = (): void => {
    if (!this.isTest) this.deps.navigation.menuOpen();
  };

  /** The screen goes: its timers, countdown and subscription end with it. */
  dispose = (): void => {
    this.cancelSecondPlay();
    this.step.cancel('leave');
    this.unsubscribeOutStudy?.();
    this.unsubscribeOutStudy = undefined;
    this.disposed = true;
    this.listeners.clear();
  };
}

interface AnswerTarget {
  CurrentMenu: OutlineNode;
  CourseInfo: CourseRecord;
  child: ChildQuestion;
  question: QuestionData;
}

function noteCopy(note: NoteRecord): { id: string; content: string } {
  return { id: textOf(note.id), content: textOf(note.content) };
}
