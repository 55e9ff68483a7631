import { startCountdown, type CountdownHandle } from './countdown';
import type { AnswerStep } from './questionKind';
import type { QuestionController } from './QuestionController';

/** The choice screens' answer step: in test mode the countdown, whose end submits and moves on. */
export function choiceCountdownStep(controller: QuestionController): AnswerStep {
  let countdown: CountdownHandle | undefined;
  const stop = () => {
    countdown?.stop();
    countdown = undefined;
  };
  return {
    begin() {
      if (!controller.isTest || controller.isDisposed) return;
      stop();
      const { count } = controller.getState().CountTime;
      countdown = startCountdown(
        count,
        (left) => controller.update({ CountTime: { count, show: true, left } }),
        () => {
          countdown = undefined;
          void controller.TimeOut();
        },
        controller.deps.timers,
      );
    },
    cancel() {
      stop();
      const time = controller.getState().CountTime;
      if (time.show) controller.update({ CountTime: { ...time, show: false, left: time.count } });
    },
  };
}
