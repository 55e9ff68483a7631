/*
 * Checks when the controller calls an answer step supplied by the question kind. The step writes
 * each call to a log, so the order of calls can be compared as a whole. Its flags live in an
 * object the test also holds, which lets a test change what the step answers midway.
 */
import { judgmentKind } from './choiceKinds';
import { QuestionController } from './QuestionController';
import type { AnswerStep, QuestionKind } from './questionKind';
import { questionHarness, section, settle } from './testing/questionHarness';

/** A recorder-like step, as the spoken screens plug one in. */
function recorderStep(log: string[], state: { recording: boolean; prepared: boolean }): AnswerStep {
  return {
    begin: () => {
      log.push('record');
      state.recording = true;
    },
    cancel: () => {
      log.push('cancel');
      state.recording = false;
    },
    allowsReplay: () => !state.recording,
    onMainStartedByHand: () => log.push('stop recorder'),
    prepareChild: (child) => {
      log.push(`prepare ${child.id}`);
      return Promise.resolve(state.prepared);
    },
  };
}

describe('a screen with its own answer step', () => {
  // The second play comes after a wait, which the tests pass with `advanceTimersByTime` instead of
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function open(prepared = true) {
    const log: string[] = [];
    const recorder = { recording: false, prepared };
    const kind: QuestionKind = {
      ...judgmentKind,
      scoreType: '2',
      fetchesAnswer: false,
      answerStep: () => recorderStep(log, recorder),
    };
    const h = questionHarness({ section: section('1', { isPlayTwice: 1 }) });
    const c = new QuestionController(kind, h.deps);
    await c.getInfo();
    await settle();
    return { h, c, log, recorder };
  }

  it('prepares each child question, starts the step after the main recording, and cancels it on moves', async () => {
    const { h, c, log } = await open();
    expect(h.names()).not.toContain('Answer');
    c.MainPlayEnd();
    jest.advanceTimersByTime(3000);
    expect(h.main.replays).toBe(1);
    // The first end led to the replay; only this second end starts the step and logs `record`.
    c.MainPlayEnd();
    c.OtherPlay();
    await c.childQuestionChange(1);
    // `cancel` must come before `prepare c2`, so a running recording ends before the next child
    // question is made ready.
    expect(log).toEqual(['prepare c1', 'record', 'stop recorder', 'cancel', 'prepare c2']);
  });

  it('lets the step hold back the second play while it records', async () => {
    const { h, c, recorder } = await open();
    c.MainPlayEnd();
    // The flag is set after the recording's end but before the wait is over, so the step has to be
    // asked when the replay is due.
    recorder.recording = true;
    jest.advanceTimersByTime(3000);
    expect(h.main.replays).toBe(0);
  });

  it('a child question the step cannot prepare is a failed load', async () => {
    const { c } = await open(false);
    expect(c.getState().loadFailed).toBe(true);
  });
});
