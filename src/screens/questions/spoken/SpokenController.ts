/*
 * Joins one member's settings from spokenKinds with a new SpokenStep and keeps that step for the
 * page to use.
 */
import type { QuestionDeps } from '../family/ports';
import { QuestionController } from '../family/QuestionController';
import { spokenKinds } from './spokenKinds';
import type { SpokenMember } from './spokenMembers';
import type { RecordingDeps } from './spokenPorts';
import { SpokenStep } from './SpokenStep';

/** A question controller whose answer is the spoken chain of one member. */
export class SpokenController extends QuestionController {
  readonly spoken: SpokenStep;

  constructor(member: SpokenMember, deps: QuestionDeps, recording: RecordingDeps) {
    // Nothing can be set on this before super() returns, so the step made by answerStep during
    // that call waits here.
    let created: SpokenStep | undefined;
    super(
      {
        ...spokenKinds[member],
        answerStep: (controller) => (created = new SpokenStep(member, controller, recording)),
      },
      deps,
    );
    this.spoken = created as SpokenStep;
  }
}
