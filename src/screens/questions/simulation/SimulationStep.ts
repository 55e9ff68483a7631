import { VideoUrl } from '@/domain/media';
import type { ScoreRequest } from '@/service/StudyService';

import type { QuestionController } from '../family/QuestionController';
import { RecordingStep, type RecordingState, type Take } from '../spoken/RecordingStep';
import type { RecordingDeps } from '../spoken/spokenPorts';
import { dialogueOf, isPlayedStep, isSpokenStep, type DialogueStep } from './dialogueSteps';

/** The stop reason of a take ended by a move: registered, but the dialogue does not go on from it. */
export const NEXT_STOP = 'nextStop';

export interface SimulationState extends RecordingState {
  simulationIndex: number;
  simulationData: DialogueStep | undefined;
  /** The overlay picture is shown over the main picture; kept across moves. */
  PrebalShow: boolean;
  imageShowBtn: boolean;
  showImgUrl: string;
}

export const initialSimulationState: SimulationState = {
  RecordInfo: undefined,
  simulationIndex: 0,
  simulationData: undefined,
  PrebalShow: false,
  imageShowBtn: false,
  showImgUrl: '',
};

/**
 * The dialogue's small machine over its sorted steps: a played step plays its recording, a spoken
 * step records; the end of either moves to the next step, and the last one ends the dialogue.
 */
export class SimulationStep extends RecordingStep<SimulationState> {
  constructor(controller: QuestionController, deps: RecordingDeps) {
    super(controller, deps, initialSimulationState);
  }

  get steps(): DialogueStep[] {
    return dialogueOf(this.screen.childQuestionData);
  }

  begin = (): void => this.simulationDataChange();

  shown = (): void => {
    const steps = this.steps;
    this.set({ simulationIndex: 0, simulationData: steps[0], imageShowBtn: false });
    if (steps.length <= 1) this.controller.update({ complete: true });
    this.enter(0);
  };

  /**
   * A step's recording ended. At the user's turn the player can only hold the line before it,
   * played again by hand: its end is not the end of the turn, which waits for the user's take.
   */
  MainPlayEnd = (): void => {
    if (isSpokenStep(this.state.simulationData)) return;
    this.simulationDataChange();
  };

  /** Moves to the next step, or ends the dialogue at the last one. */
  simulationDataChange = (): void => {
    if (this.controller.isDisposed) return;
    const next = this.state.simulationIndex + 1;
    if (next >= this.steps.length) {
      if (this.controller.isTest) this.controller.deps.navigation.NextGo();
      return;
    }
    this.set({ simulationIndex: next, simulationData: this.steps[next] });
    this.enter(next);
  };

  /** What a step does when it becomes current. */
  private enter(index: number): void {
    const step = this.steps[index];
    if (isSpokenStep(step)) {
      this.controller.update({ PlayControl: { ...this.screen.PlayControl, mainPlay: false } });
      this.startRecording();
      return;
    }
    const url = VideoUrl(step?.audioUrl);
    // A step that neither plays nor records is passed over so the dialogue goes on.
    if (!isPlayedStep(step) || url === '') {
      this.simulationDataChange();
      return;
    }
    if (index === 0) return; // The first step's player comes with the child question.
    // A new key plays the step even when its path equals the last step's.
    const { PlayUrl, PlayControl } = this.screen;
    this.controller.update({
      PlayUrl: { ...PlayUrl, mainUrl: url, mainKey: PlayUrl.mainKey + 1 },
      PlayControl: { ...PlayControl, mainPlay: true },
    });
  }

  /** The user starts a step's recording by hand: a running take ends the user's turn. */
  onMainStartedByHand = (): void => {
    this.stopTake();
    this.stopPlayback();
  };

  anyPlay = (): void => {
    const main = this.controller.deps.players.main();
    if (main?.InPlay) main.Stop();
  };

  cancel = (why: 'move' | 'pause' | 'leave'): void => {
    this.dropWantedRecording();
    if (why === 'pause') this.notePause();
    if (why !== 'move') return;
    this.stopPlayback();
    this.stopTakeForMove(NEXT_STOP);
  };

  togglePrebal = (): void => this.set({ PrebalShow: !this.state.PrebalShow });

  openImage = (url: string): void => {
    if (url !== '') this.set({ imageShowBtn: true, showImgUrl: url });
  };

  outModalClose = (): void => this.set({ imageShowBtn: false });

  protected override stepIndexNow(): number {
    return this.state.simulationIndex;
  }

  protected scoreRequest(take: Take, path: string): Promise<ScoreRequest | undefined> {
    if (!this.judged(take)) return Promise.resolve(undefined);
    return Promise.resolve({
      type: '4',
      url: path,
      standardAnswer: dialogueOf(take.child)[take.stepIndex]?.content ?? '',
      bigTitleId: take.question.id,
      smallTitleId: take.child.id,
      courseId: take.course.courseId,
      sectionId: take.section.id,
    });
  }

  protected submitted(take: Take, nextStop: string): void {
    if (nextStop === NEXT_STOP) return;
    this.goOnFrom(take);
  }

  /** In a test a take that cannot be handed in does not stop the dialogue. */
  protected override notHandedIn(take: Take): void {
    if (this.controller.isTest) this.goOnFrom(take);
  }

  private goOnFrom(take: Take): void {
    // Only the dialogue the take was made for, and only from the step it was spoken at; a new take
    // of that turn still being spoken goes on from there itself.
    const speaking = this.deps.recorder()?.recording ?? false;
    if (this.goesOnFrom(take) && this.state.simulationIndex === take.stepIndex && !speaking)
      this.simulationDataChange();
  }
}
