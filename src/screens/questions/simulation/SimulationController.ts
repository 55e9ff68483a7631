/*
 * Builds a question controller from the dialogue kind and keeps the step object its `answerStep`
 * factory creates, so callers reach the dialogue's own methods.
 */
import type { QuestionDeps } from '../family/ports';
import { QuestionController } from '../family/QuestionController';
import type { RecordingDeps } from '../spoken/spokenPorts';
import { simulationKind } from './simulationKind';
import { SimulationStep } from './SimulationStep';

/** A question controller whose child questions are dialogues. */
export class SimulationController extends QuestionController {
  readonly simulation: SimulationStep;

  constructor(deps: QuestionDeps, recording: RecordingDeps) {
    // `this` is out of reach until `super` returns, so a local holds the step.
    let created: SimulationStep | undefined;
    super(
      {
        ...simulationKind,
        answerStep: (controller) => (created = new SimulationStep(controller, recording)),
      },
      deps,
    );
    this.simulation = created as SimulationStep;
  }
}
