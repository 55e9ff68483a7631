import { startCountdown, type CountdownHandle } from './countdown';
import type { AnswerStep } from './questionKind';
import type { QuestionController } from './QuestionController';

/** The choice screens' answer step: in test mode the countdown, whose end submits and moves on. */
export function choiceCountdownStep(controller: QuestionController): AnswerStep {
  let countdown: CountdownHandle | undefined;
  /** The countdown stopped when the app left for the background: it runs anew on return. */
  let held = false;
  const stop = () => {
    held = false;
    countdown?.stop();
    countdown = undefined;
  };
  const hide = () => {
    stop();
    const time = controller.getState().CountTime;
    if (time.show) controller.update({ CountTime: { ...time, show: false, left: time.count } });
  };
  const begin = () => {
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
  };
  return {
    begin,
    cancel: hide,
    appShown(shown) {
      if (!shown && countdown !== undefined) {
        hide();
        held = true;
      } else if (shown && held) begin();
    },
  };
}
