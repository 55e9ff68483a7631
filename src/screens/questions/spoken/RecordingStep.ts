import type { CourseRecord, OutlineNode } from '@/domain/records';
import { isOk, type Envelope } from '@/service/contract';
import type { ScoreRequest } from '@/service/StudyService';

import type { AnswerStep } from '../family/questionKind';
import type { QuestionController } from '../family/QuestionController';
import { isJudged, textOf, type ChildQuestion, type QuestionData } from '../family/questionRecords';
import { recordInfoOf, type RecordInfo } from './recordInfo';
import type { RecordingDeps } from './spokenPorts';

/** Told when a take could not be uploaded, registered or scored even on the second try. */
export const NOT_SUBMITTED_TEXT = '本题录音未能提交';

/** Everything a take belongs to, fixed when it stops. */
export interface Take {
  section: OutlineNode;
  course: CourseRecord;
  question: QuestionData;
  child: ChildQuestion;
  /** The dialogue step that was spoken (dialogue simulation only). */
  stepIndex: number;
  /** How many pauses the screen had seen when the take stopped. */
  pauses: number;
  /** Grows with every take that stops: a later take has a greater number. */
  seq: number;
  /** The screen stopped it to show another question. */
  byMove: boolean;
}

export interface RecordingState {
  /** The recorder exists while this is set. */
  RecordInfo: RecordInfo | undefined;
}

/**
 * What every speaking question shares after its recordings: the recorder's playback source, starting
 * a take (also before the recorder exists), and a finished take's registration and score, which
 * always belong to the child question the take was made for.
 */
export abstract class RecordingStep<S extends RecordingState> implements AnswerStep {
  protected state: S;
  private readonly listeners = new Set<() => void>();
  private recordWanted = false;
  private pauses = 0;
  private takes = 0;
  private stoppingForMove = false;
  /** The newest take whose outcome each child question shows, by question and child question. */
  private readonly shownTake = new Map<string, number>();

  constructor(
    protected readonly controller: QuestionController,
    protected readonly deps: RecordingDeps,
    initial: S,
  ) {
    this.state = initial;
    deps.onRecorderReady?.(() => this.recorderAttached());
  }

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(patch: Partial<S>): void {
    if (this.controller.isDisposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  abstract begin(): void;
  abstract cancel(why: 'move' | 'pause' | 'leave'): void;

  protected get screen() {
    return this.controller.getState();
  }

  allowsReplay = (): boolean => !(this.deps.recorder()?.recording ?? false);

  /** The earlier recording of each child question drives the recorder's play button. */
  async prepareChild(child: ChildQuestion): Promise<boolean> {
    // A take started on the page of the question left, while this one was on its way, was spoken for
    // that one: it ends before this one is shown, and goes with the one left as at any move.
    this.stopTakeForMove();
    // The play button plays this child question's own recording, never the take of the one before.
    this.deps.recorder()?.forgetTake();
    const latest = await this.deps.services.getNewVideo(child.id);
    // Without a reply the child question is shown as one without an earlier recording.
    this.set({ RecordInfo: recordInfoOf(latest?.data) } as Partial<S>);
    return true;
  }

  /**
   * Starts a take now, or as soon as the view has created the recorder. The note editor covers the
   * recorder: the user would be recorded while writing, so the take waits until the editor closes.
   */
  startRecording(): void {
    const recorder = this.deps.recorder();
    if (recorder === undefined || this.screen.NoteShow) {
      this.recordWanted = true;
      return;
    }
    this.recordWanted = false;
    const asked = this.takeNow();
    // A take that cannot start (a refused microphone) is handled as one that cannot be handed in.
    void recorder.record().then((started) => {
      if (!started && asked !== undefined && !this.controller.isDisposed) this.notHandedIn(asked);
    });
  }

  /** The view calls this when its recorder exists. */
  recorderAttached = (): void => {
    if (this.recordWanted) this.startRecording();
  };

  /**
   * A take running when the note editor opens ends there, handed in with what was said; one that
   * came due while the editor was open starts when it closes.
   */
  notesShown = (shown: boolean): void => {
    if (shown) this.stopTake();
    else this.recorderAttached();
  };

  protected dropWantedRecording(): void {
    this.recordWanted = false;
  }

  /** The study is paused: a take that stopped before must not move the screen on by itself. */
  protected notePause(): void {
    this.pauses += 1;
  }

  /** The take's child question is on screen and no pause came since the take stopped. */
  protected goesOnFrom(take: Take): boolean {
    return this.isCurrent(take) && take.pauses === this.pauses;
  }

  protected stopPlayback(): void {
    const recorder = this.deps.recorder();
    if (recorder?.SoundPlaying) recorder.StopPlay();
  }

  protected stopTake(nextStop?: string): void {
    const recorder = this.deps.recorder();
    if (recorder?.recording) void recorder.Stop(nextStop);
  }

  /** The screen shows another question: a running take stops, and is known as stopped by the move. */
  protected stopTakeForMove(nextStop?: string): void {
    this.stoppingForMove = true;
    try {
      this.stopTake(nextStop);
    } finally {
      this.stoppingForMove = false;
    }
  }

  /** A take stops: the play button now plays it; the take belongs to what is on screen now. */
  setType = (): Take | undefined => {
    this.set({ RecordInfo: { type: 1, AudioUrl: '' } } as Partial<S>);
    this.takes += 1;
    return this.takeNow();
  };

  /** What a take made now would belong to. */
  private takeNow(): Take | undefined {
    const { CurrentMenu, CourseInfo, questionData, childQuestionData } = this.screen;
    if (!CurrentMenu || !CourseInfo || !questionData || !childQuestionData) return undefined;
    return {
      section: CurrentMenu,
      course: CourseInfo,
      question: questionData,
      child: childQuestionData,
      stepIndex: this.stepIndexNow(),
      pauses: this.pauses,
      seq: this.takes,
      byMove: this.stoppingForMove,
    };
  }

  protected stepIndexNow(): number {
    return 0;
  }

  protected isCurrent(take: Take): boolean {
    const { questionData, childQuestionData } = this.screen;
    return questionData?.id === take.question.id && childQuestionData?.id === take.child.id;
  }

  /** The score request for an uploaded take, none where this screen asks for no score. */
  protected abstract scoreRequest(take: Take, path: string): Promise<ScoreRequest | undefined>;

  /** The take is registered (and scored): what follows on this screen. */
  protected abstract submitted(take: Take, nextStop: string): void;

  /** The take could not be uploaded: the take stays on the device, the user is told, a test goes on. */
  UpFailed = (take: unknown, reason?: string): void => {
    if (!isTake(take)) return;
    // A take cut short by a move to another question was not meant as an answer: nothing to tell.
    if (reason !== undefined && take.byMove) return this.notHandedIn(take);
    this.notSubmitted(take, reason === undefined ? undefined : { code: '', message: reason });
  };

  /** After an upload: register the take, ask for its score where the screen does, then go on. */
  UpDown = async (filePath: string, seconds: number, nextStop: string, take: unknown): Promise<void> => {
    // A take stopped before the screen went is still registered and scored; only the screen's own
    // changes are left out then.
    if (!isTake(take)) return;
    // An upload reply without a stored path stored nothing: there is no recording to register.
    if (filePath === '') return this.notSubmitted(take);
    const fields = {
      courseId: take.course.courseId,
      filePath,
      questionId: take.child.id,
      sectionId: take.section.id,
      recordTime: Math.round(seconds),
    };
    const registered =
      (await this.deps.services.addVideo(fields)) ?? (await this.deps.services.addVideo(fields));
    if (!isOk(registered)) return this.notSubmitted(take, registered);
    const request = await this.scoreRequest(take, filePath);
    let Score = '';
    if (request !== undefined) {
      const scored =
        (await this.deps.services.GetSource(request)) ?? (await this.deps.services.GetSource(request));
      if (!isOk(scored)) return this.notSubmitted(take, scored);
      Score = textOf(scored.score);
    }
    if (this.controller.isDisposed) return undefined;
    if (this.isCurrent(take) && this.isNewestShown(take)) this.controller.update({ complete: true, Score });
    this.submitted(take, nextStop);
    return undefined;
  };

  /**
   * A slow reply for an earlier take can come after a later take of the same child question has
   * been scored: the later score stays.
   */
  private isNewestShown(take: Take): boolean {
    const key = `${take.question.id}\u0000${take.child.id}`;
    if ((this.shownTake.get(key) ?? 0) > take.seq) return false;
    this.shownTake.set(key, take.seq);
    return true;
  }

  protected judged(take: Take): boolean {
    return isJudged(take.course.isJudgment);
  }

  /** A refusal comes without the client's failure toast: it is told here, in the server's words. */
  private notSubmitted(take: Take, refusal?: Envelope): void {
    if (this.controller.isDisposed) return;
    this.controller.deps.toast(textOf(refusal?.message).trim() || NOT_SUBMITTED_TEXT, 'error');
    this.notHandedIn(take);
  }

  /** A test never waits on a take that cannot be handed in: it moves on. */
  protected notHandedIn(take: Take): void {
    if (this.controller.isTest && this.goesOnFrom(take)) this.controller.deps.navigation.NextGo();
  }
}

function isTake(value: unknown): value is Take {
  return typeof value === 'object' && value !== null && 'child' in value && 'question' in value;
}
