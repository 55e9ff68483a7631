import type { Envelope } from '@/service/contract';
import type { AnswerData, LatestRecording } from '@/service/replies';
import type { ScoreRequest, VideoRegistration } from '@/service/StudyService';

import type { QuestionPlayer } from '../family/ports';

type Id = string | number;

/** The study operations of a speaking question beyond those every question screen calls. */
export interface RecordingServices {
  getNewVideo(questionId: Id): Promise<Envelope<LatestRecording> | undefined>;
  addVideo(fields: VideoRegistration): Promise<Envelope<unknown> | undefined>;
  GetSource(fields: ScoreRequest): Promise<Envelope<unknown> | undefined>;
  Answer(questionId: Id): Promise<Envelope<AnswerData> | undefined>;
}

/** What the screen needs of its voice recorder (`Record`). */
export interface SpokenRecorder {
  /** Resolves false when the take could not start. */
  record(): Promise<boolean>;
  Stop(nextStop?: string): unknown;
  StopPlay(): void;
  /** Another child question is shown: the take made for the one before is no longer played back. */
  forgetTake(): void;
  readonly recording: boolean;
  readonly SoundPlaying: boolean;
}

export interface RecordingDeps {
  services: RecordingServices;
  /** The recorder the view has created, none before the first child question is shown. */
  recorder(): SpokenRecorder | undefined;
  /** The hidden hint player, while it exists. */
  hint(): QuestionPlayer | undefined;
  /** Registers for the moment the view has created the recorder. */
  onRecorderReady?(handler: () => void): void;
}
