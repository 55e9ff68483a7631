/*
 * Drives the dialogue through a real controller and step on top of a harness that records service
 * calls and controls time. A test loads the question with `getInfo`, ends a played line by calling
 * `MainPlayEnd` itself, and ends a spoken one by pressing record or letting time run out. It then
 * checks which step is current, what was registered and what plays. Several tests hold back the
 * registration reply, because what happens between a take's stop and that reply decides whether
 * the dialogue may go on.
 */
import type { QuestionGroupRecord } from '@/service/replies';

import { section } from '../family/testing/questionHarness';
import { pass, settle, spokenHarness } from '../spoken/testing/spokenHarness';
import { picturesOf } from './dialogueSteps';
import { SimulationController } from './SimulationController';

type Step = { playOrder: string; playType: number; content: string; audioUrl: string };
const step = (playOrder: string, playType: number, content: string, audioUrl = ''): Step => ({
  playOrder,
  playType,
  content,
  audioUrl,
});

/**
 * Steps and pictures are serialised to JSON text, so the tests also run the parsing that comes
 * before `dialogueOf` and `picturesOf`.
 */
const dialogue = (id: string, steps: Step[], options = { mainImage: 'Images/m.png', floatImage: '' }) => ({
  id,
  title: JSON.stringify(steps),
  options: JSON.stringify(options),
});

/** d1 arrives out of order: play (3), play (1), speak (2). d2 is a single step. */
const questions = (first: Step[]): Record<string, QuestionGroupRecord> => ({
  q1: {
    id: 'q1',
    textResource: '',
    childQuestionList: [dialogue('d1', first), dialogue('d2', [step('1', 1, 'Only', 'only.mp3')])],
  },
  q2: { id: 'q2', childQuestionList: [dialogue('d3', [step('1', 1, 'Next', 'n.mp3')])] },
});

/**
 * Sorted, index 0 plays s1.mp3, index 1 is the user's turn and index 2 plays s3.mp3. The step
 * indexes expected in the tests that use this default count on that order.
 */
const outOfOrder = [
  step('3', 1, '<b>Tower</b>, roger', 's3.mp3'),
  step('1', 1, 'Climb to FL100', 's1.mp3'),
  step('2', 2, 'Climbing <i>FL100</i>'),
];

/**
 * Mode '1' is study and '3' is a test. The record time of 5 is the limit in seconds at which a
 * take ends by itself.
 */
function simulation(mode: '1' | '3', first: Step[] = outOfOrder, judged = true) {
  const h = spokenHarness(
    { section: section(mode, { recordDownTime: '5' }), judged, questions: questions(first) },
    (base, recording) => new SimulationController(base.deps, recording),
    (controller) => controller.simulation,
  );
  return h;
}

const calls = (h: ReturnType<typeof simulation>, name: string) =>
  h.calls.filter((call) => call[0] === name).map((call) => call[1]);

describe('the dialogue simulation', () => {
  // The clock is faked before a harness is created, so `pass` alone decides how long a take lasts.
  beforeEach(() => jest.useFakeTimers({ now: 9_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('sorts the steps, plays the first, records at the spoken step and goes on after the take', async () => {
    const h = simulation('1');
    await h.controller.getInfo();
    await settle();
    // The order is compared as numbers parsed from text, and markup is gone before a line is shown
    // or sent as the standard answer.
    expect(h.step.steps.map((s) => s.content)).toEqual(['Climb to FL100', 'Climbing FL100', 'Tower, roger']);
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('s1.mp3');
    expect(h.step.getState().simulationIndex).toBe(0);

    // The other party speaks: the record button refuses.
    h.recorder.pressRecord();
    await settle();
    expect(h.recorderToasts).toContain('未到达录音步骤!');
    expect(h.recorder.recording).toBe(false);

    h.step.MainPlayEnd();
    await settle();
    expect(h.step.getState().simulationIndex).toBe(1);
    expect(h.recorder.recording).toBe(true);
    // Read during the user's turn, which leaves the key alone; entering the played step after it
    // must raise the key by exactly one.
    const { mainKey } = h.controller.getState().PlayUrl;

    await pass(2);
    // Pressing record during a take stops it, here after 2 seconds, which is the `recordTime`
    // registered below.
    h.recorder.pressRecord(); // the user ends the turn early
    await pass(1);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'd1', recordTime: 2 })]);
    expect(calls(h, 'GetSource')).toEqual([
      expect.objectContaining({ type: '4', standardAnswer: 'Climbing FL100', smallTitleId: 'd1' }),
    ]);
    expect(h.controller.getState()).toMatchObject({ complete: true, Score: '88' });
    expect(h.step.getState().simulationIndex).toBe(2);
    expect(h.controller.getState().PlayUrl).toMatchObject({ mainKey: mainKey + 1 });
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('s3.mp3');
  });

  it('a spoken step reached while another screen covers this one waits for the user instead of recording', async () => {
    const h = simulation('1', [
      step('1', 1, 'Climb', 's1.mp3'),
      step('2', 2, 'Climbing'),
      step('3', 2, 'Request'),
    ]);
    await h.controller.getInfo();
    await settle();
    // A promise runs its executor at once, so `reply` becomes the real resolver as soon as the
    // step calls `addVideo`; until then it does nothing.
    let reply: (value: { code: string; data: null }) => void = () => undefined;
    h.recordingDeps.services.addVideo = () => new Promise((resolve) => (reply = resolve));
    h.step.MainPlayEnd();
    await settle();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    // The user opens the outline while the take is being registered: the screen is covered.
    h.screen.covered = true;
    h.recorder.cancel();
    reply({ code: '200', data: null });
    await pass(1);
    expect(h.step.getState().simulationIndex).toBe(2);
    expect(h.recorder.recording).toBe(false);
    // Six seconds is past the 5-second limit: a take started behind the other screen would have
    // ended by now and shown up as a second upload.
    await pass(6);
    expect(h.uploads).toHaveLength(1);
    // Back on the dialogue, the user starts the turn.
    h.screen.covered = false;
    h.recorder.pressRecord();
    await settle();
    expect(h.recorder.recording).toBe(true);
  });

  it('at the user’s turn, a replay of the other party’s line does not pass over the turn', async () => {
    const h = simulation('1');
    await h.controller.getInfo();
    await settle();
    h.step.MainPlayEnd();
    await settle();
    await pass(2);
    // The take cannot be handed in: the dialogue stays at the user's turn.
    h.recordingFail.add('upload');
    h.recorder.pressRecord();
    await pass(3);
    expect(h.recorderToasts).toContain('录音上传失败，正在重新上传');
    expect(h.step.getState().simulationIndex).toBe(1);
    // The user plays the line before the turn again, to hear it once more, and it ends.
    h.controller.OtherPlay();
    // The current step is still the spoken one, so `MainPlayEnd` returns early. Without that check
    // the index would go from 1 to 2 with no take handed in.
    h.step.MainPlayEnd();
    await settle();
    expect(h.step.getState().simulationIndex).toBe(1);
    h.recordingFail.delete('upload');
    // This press starts the second take and the next one stops it. Only take 2 is registered, as
    // the first never got past its upload.
    h.recorder.pressRecord();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    expect(calls(h, 'addVideo')).toEqual([
      expect.objectContaining({ questionId: 'd1', filePath: '/upload/take-2.webm' }),
    ]);
    expect(h.step.getState().simulationIndex).toBe(2);
  });

  it('a turn taken again while its first take is being registered waits for the new take before it goes on', async () => {
    const h = simulation('1');
    await h.controller.getInfo();
    await settle();
    let reply: (value: { code: string; data: null }) => void = () => undefined;
    // The harness's own `addVideo` is kept so that it can be put back for the second take, while
    // the first take's registration stays open.
    const register = h.recordingDeps.services.addVideo;
    h.recordingDeps.services.addVideo = () => new Promise((resolve) => (reply = resolve));
    h.step.MainPlayEnd();
    await settle();
    await pass(2);
    h.recorder.pressRecord();
    await pass(1);
    // Not happy with it, the user speaks the turn again before the first take is registered.
    h.recordingDeps.services.addVideo = register;
    h.recorder.pressRecord();
    await settle();
    expect(h.recorder.recording).toBe(true);
    // The first take still matches the child question and step 1, so only the running recorder
    // keeps `goOnFrom` from moving on.
    reply({ code: '200', data: null });
    await pass(1);
    // The other party does not answer over the take still being spoken.
    expect(h.step.getState().simulationIndex).toBe(1);
    expect(h.controller.getState().PlayUrl.mainUrl).not.toContain('s3.mp3');
    expect(h.recorder.recording).toBe(true);
    h.recorder.pressRecord();
    await pass(1);
    expect(h.step.getState().simulationIndex).toBe(2);
    expect(h.controller.getState().PlayUrl.mainUrl).toContain('s3.mp3');
  });

  it('a move stops the take with "nextStop": registered for its dialogue, which does not go on', async () => {
    const h = simulation('1');
    await h.controller.getInfo();
    await settle();
    h.step.MainPlayEnd();
    await settle();
    await pass(1);
    // The take is bound to d1 when it stops, so its registration carries d1 even though d2 is on
    // screen by then. The stop reason keeps it from advancing d2.
    await h.controller.childQuestionChange(1);
    await pass(1);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ questionId: 'd1' })]);
    expect(h.step.getState()).toMatchObject({ simulationIndex: 0 });
    expect(h.controller.getState().childQuestionData?.id).toBe('d2');
    // A dialogue of one step is complete at once.
    expect(h.controller.getState().complete).toBe(true);
  });

  it('in a test the dialogue runs to its end and moves on without a tap', async () => {
    const h = simulation('3');
    await h.controller.getInfo();
    await settle();
    h.step.MainPlayEnd();
    await settle();
    // Nobody presses record here: the limit ends the take at 5 seconds, and the remaining time
    // lets the upload and registration finish.
    await pass(5.4);
    expect(calls(h, 'addVideo')).toEqual([expect.objectContaining({ recordTime: 5 })]);
    expect(h.step.getState().simulationIndex).toBe(2);
    // Index 2 is the last of three steps but its line is still playing. Only its end makes the
    // next index 3, equal to the step count, and calls `NextGo`.
    expect(h.nextGo).toBe(0);
    h.step.MainPlayEnd();
    expect(h.nextGo).toBe(1);
  });

  it('in a test a spoken step whose take cannot start (a refused microphone) goes on to the next step', async () => {
    const h = simulation('3');
    await h.controller.getInfo();
    await settle();
    // `record()` now reports that nothing started, and the step treats that like a take that
    // cannot be handed in: in a test it goes on, in study it would stay.
    h.recordingFail.add('microphone');
    h.step.MainPlayEnd();
    await pass(1);
    expect(h.recorderToasts).toContain('录音失败！');
    expect(h.recorder.recording).toBe(false);
    expect(h.step.getState().simulationIndex).toBe(2);
    expect(h.controller.getState().PlayControl.mainPlay).toBe(true);
    expect(calls(h, 'addVideo')).toEqual([]);
  });

  it('a test paused while the take of a step is being registered stays at that step', async () => {
    const h = simulation('3');
    await h.controller.getInfo();
    await settle();
    let reply: (value: { code: string; data: null }) => void = () => undefined;
    h.recordingDeps.services.addVideo = () => new Promise((resolve) => (reply = resolve));
    h.step.MainPlayEnd();
    await settle();
    await pass(5.4);
    h.recorder.cancel();
    // The pause adds one to the step's pause count, so the count the take fixed when it stopped no
    // longer matches and the late reply cannot move the dialogue.
    h.controller.StudyPause();
    reply({ code: '200', data: null });
    await pass(1);
    // The other party's next step does not start while the test is paused.
    expect(h.step.getState().simulationIndex).toBe(1);
    expect(h.controller.getState().PlayUrl.mainUrl).toBe('');
  });

  it.each([
    {
      name: 'a first step that is spoken records at once',
      steps: [step('1', 2, 'Request'), step('2', 1, 'Approved', 'a.mp3')],
      index: 0,
      recording: true,
    },
    {
      name: 'a step of unknown kind is passed over',
      steps: [step('1', 1, 'One', 'a.mp3'), step('2', 7, 'Odd', 'b.mp3'), step('3', 2, 'Say')],
      index: 2,
      recording: true,
      afterFirst: true,
    },
    {
      name: 'a played step with the last step’s path plays again',
      steps: [step('1', 1, 'One', 'same.mp3'), step('2', 3, 'Again', 'same.mp3')],
      index: 1,
      recording: false,
      afterFirst: true,
    },
  ])('$name', async ({ steps, index, recording, afterFirst }) => {
    const h = simulation('1', steps);
    await h.controller.getInfo();
    await settle();
    // Taken before the first line ends, so the check below sees just the change made by entering
    // the second step.
    const { mainKey } = h.controller.getState().PlayUrl;
    if (afterFirst) h.step.MainPlayEnd();
    await settle();
    expect(h.step.getState().simulationIndex).toBe(index);
    expect(h.recorder.recording).toBe(recording);
    if (!recording) {
      // With the same path in both steps the address does not change; the raised key is what makes
      // the player start again.
      expect(h.controller.getState().PlayUrl.mainKey).toBe(mainKey + 1);
      expect(h.controller.getState().PlayControl.mainPlay).toBe(true);
    }
  });

  it('pictures and the key words come with the dialogue', async () => {
    // Scoring is switched off here, and the key words are still expected.
    const h = simulation('1', outOfOrder, false);
    await h.controller.getInfo();
    await settle();
    expect(h.controller.getState().rightAnswer.Keyword).toBe('key words');
    expect(picturesOf(h.controller.getState().childQuestionData)).toEqual({
      imgOne: expect.stringMatching(/\/course\/Images\/m\.png$/),
      imgTwo: '',
    });
  });
});
