import { VideoUrl } from '@/domain/media';
import { TagReplace } from '@/domain/text';
import type { ScoreRequest } from '@/service/StudyService';

import type { QuestionController } from '../family/QuestionController';
import { textOf, type ChildQuestion } from '../family/questionRecords';
import { spokenAnswerOf } from './answerText';
import { RecordingStep, type RecordingState, type Take } from './RecordingStep';
import { memberRules, type MemberRules, type SpokenMember } from './spokenMembers';
import type { RecordingDeps } from './spokenPorts';

export interface SpokenState extends RecordingState {
  /** The hint player exists while this is not empty. */
  hintUrl: string;
  /** The hint player starts by itself once loaded. */
  hintPlay: boolean;
  /** A new key makes a new hint player for the same address. */
  hintKey: number;
  /** The picture viewer is open, and with which picture. */
  imageShowBtn: boolean;
  showImgUrl: string;
}

export const initialSpokenState: SpokenState = {
  RecordInfo: undefined,
  hintUrl: '',
  hintPlay: false,
  hintKey: 0,
  imageShowBtn: false,
  showImgUrl: '',
};

const isOne = (value: unknown) => String(value ?? '').trim() === '1';

/**
 * The spoken chain: main recording (and, for the brief answer, the child recording), then the hint
 * when the rule set asks for it, then a take; a registered take completes the child question and,
 * in a test, moves on.
 */
export class SpokenStep extends RecordingStep<SpokenState> {
  readonly rules: MemberRules;

  constructor(
    readonly member: SpokenMember,
    controller: QuestionController,
    deps: RecordingDeps,
  ) {
    super(controller, deps, initialSpokenState);
    this.rules = memberRules[member];
  }

  private get hintAddress(): string {
    const { Role } = this.screen;
    return isOne(Role.isNeedHintAudio) ? VideoUrl(textOf(Role.hintAudio)) : '';
  }

  /** The recordings before the answer have ended: the hint when asked for, else a take. */
  begin = (): void => {
    if (this.controller.isDisposed) return;
    const { Role } = this.screen;
    if (this.rules.hasChildPlay && isOne(Role.isNeedReplyText)) {
      const text = textOf(Role.replyHintText);
      if (text !== '') this.controller.deps.toast(text, 'nomale');
    }
    const hintUrl = this.hintAddress;
    // Asked for but without a recording, the hint is skipped rather than leaving the user waiting.
    if (hintUrl === '') {
      this.startRecording();
      return;
    }
    const hint = this.deps.hint();
    if (hint !== undefined && this.state.hintUrl === hintUrl) hint.RePlay();
    else this.set({ hintUrl, hintPlay: true, hintKey: this.state.hintKey + 1 });
  };

  HintPlayEnd = (): void => this.startRecording();

  /** The hint starts: nothing else may sound or record. */
  HintOtherPlay = (): void => {
    this.stopPlayback();
    this.stopTake();
    const main = this.controller.deps.players.main();
    if (main?.InPlay) main.Stop();
    this.stopChild();
  };

  /** The recorder starts a take or a playback. */
  anyPlay = (): void => {
    const main = this.controller.deps.players.main();
    if (main?.InPlay) main.Stop();
    const hint = this.deps.hint();
    if (hint?.InPlay) hint.Stop();
    this.stopChild();
  };

  /** The user starts the main recording by hand (the child recording is stopped by the screen). */
  onMainStartedByHand = (): void => {
    this.stopPlayback();
    this.stopTake();
    if (this.rules.hasChildPlay) {
      const hint = this.deps.hint();
      if (hint?.InPlay) hint.Stop();
    }
  };

  private stopChild(): void {
    if (!this.rules.hasChildPlay) return;
    const child = this.controller.deps.players.child();
    if (child?.InPlay) child.Stop();
  }

  override async prepareChild(child: ChildQuestion): Promise<boolean> {
    // The interview plays each child question's own recording, with its own second play.
    if (this.member === 'Opi') this.controller.update({ PlayTwice: 0 });
    return super.prepareChild(child);
  }

  shown = (via: 'load' | 'move'): void => {
    const { PlayControl } = this.controller.getState();
    // A retelling entry of a test that stands for a later child question does not play the passage
    // again; the test goes on with what follows it.
    if (
      via === 'load' &&
      this.member === 'ShortRetelling' &&
      this.controller.isTest &&
      !PlayControl.mainPlay
    ) {
      this.begin();
    }
  };

  cancel = (why: 'move' | 'pause' | 'leave'): void => {
    this.dropWantedRecording();
    if (why === 'pause') this.notePause();
    if (why === 'move') {
      this.stopPlayback();
      // Still uploaded and registered for the child question it was made for.
      this.stopTakeForMove();
      // A hint player kept for the next question must be silent, or its end would start a take there.
      const hint = this.deps.hint();
      if (hint?.InPlay) hint.Stop();
      this.set({ imageShowBtn: false });
    }
    if (why === 'leave' || (why === 'move' && this.rules.keepsHintOnMove)) return;
    this.set({ hintUrl: '', hintPlay: false, hintKey: this.state.hintKey + 1 });
  };

  openImage = (url: string): void => {
    if (url !== '') this.set({ imageShowBtn: true, showImgUrl: url });
  };

  outModalClose = (): void => this.set({ imageShowBtn: false });

  protected async scoreRequest(take: Take, path: string): Promise<ScoreRequest | undefined> {
    const rule = this.rules.score;
    let standardAnswer = '';
    if (this.member === 'BriefAnswer') {
      // The model answer is fetched after each upload; it is both shown and scored against.
      const answer = await this.deps.services.Answer(take.child.id);
      const rightAnswer = spokenAnswerOf(answer?.data);
      if (answer !== undefined && this.isCurrent(take)) this.controller.update({ rightAnswer });
      standardAnswer = rightAnswer.Answer;
    } else if (rule?.standard === 'passage') standardAnswer = TagReplace(take.question.questionText);
    if (rule === undefined || (!rule.always && !this.judged(take))) return undefined;
    return {
      type: rule.type,
      url: path,
      standardAnswer,
      bigTitleId: take.question.id,
      smallTitleId: take.child.id,
      courseId: take.course.courseId,
      sectionId: take.section.id,
    };
  }

  protected submitted(take: Take): void {
    if (this.controller.isTest && this.goesOnFrom(take)) this.controller.deps.navigation.NextGo();
  }
}
