import type { OutlineNode } from '@/domain/records';
import type { QuestionGroupRecord } from '@/service/replies';
import { RecorderController } from '@/screens/study/recorder/RecorderController';

import type { QuestionController } from '../../family/QuestionController';
import { recordSeconds } from '../../family/questionRecords';
import { FakePlayer, questionHarness, settle } from '../../family/testing/questionHarness';
import type { RecordingStep, RecordingState } from '../RecordingStep';

import type { RecordingDeps, RecordingServices } from '../spokenPorts';

export { settle };

/** What the view wires into the recorder. */
type WiredStep = Pick<
  RecordingStep<RecordingState>,
  'getState' | 'subscribe' | 'setType' | 'UpDown' | 'UpFailed'
> & { anyPlay?: () => void };

export interface SpokenHarnessOptions {
  section: OutlineNode;
  judged?: boolean;
  questions?: Record<string, QuestionGroupRecord>;
  /** `answers` of the `Answer` reply per child question id. */
  answers?: Record<string, string>;
  /** The earlier recording's path per child question id, as `getNewVideo` gives it. */
  earlier?: Record<string, string>;
}

/**
 * A speaking question's controller with fakes at the edges: the services, the players, the
 * microphone and the upload. The recorder itself is the real one, wired as the view wires it.
 */
export function spokenHarness<C extends QuestionController, T extends WiredStep>(
  options: SpokenHarnessOptions,
  create: (h: ReturnType<typeof questionHarness>, recording: RecordingDeps) => C,
  stepOf: (controller: C) => T,
) {
  const base = questionHarness({
    section: options.section,
    course: { courseId: 'k1', courseName: 'Course', isJudgment: options.judged ? 1 : 0 },
    questions: options.questions,
    answers: options.answers,
  });
  const recording = recordingFakes(base.calls, options.earlier ?? {});
  // Scores and answers come from the family's fakes, so one log holds every call.
  const services: RecordingServices = {
    ...recording.recordingServices,
    GetSource: (fields) => base.deps.services.GetSource(fields),
    Answer: (id) => base.deps.services.Answer(id),
  };
  const recordingDeps: RecordingDeps = { ...recording.recordingDeps, services };
  const controller = create(base, recordingDeps);
  const step = stepOf(controller);
  const wire = () =>
    recording.recorder.setInputs({
      totalTime: recordSeconds(controller.getState().Role),
      RecordInfo: step.getState().RecordInfo,
      ruleType: controller.getState().ruleType,
      anyPlay: step.anyPlay,
      setType: step.setType,
      UpDown: (path, seconds, marker, take) => void step.UpDown(path, seconds, marker, take),
      UpFailed: step.UpFailed,
      simulationData: (step.getState() as { simulationData?: { playType?: unknown } }).simulationData,
    });
  controller.subscribe(wire);
  step.subscribe(wire);
  wire();
  void recording.recorder.checkPermission();
  const harness = { ...base, ...recording, recordingDeps, controller, step };
  // A spread copies the value of a getter; the count must stay live.
  Object.defineProperty(harness, 'nextGo', { get: () => base.nextGo });
  return harness;
}

/** The recording edges: services beyond the family's, the hint player, a microphone, the upload. */
export function recordingFakes(calls: [string, ...unknown[]][], earlier: Record<string, string>) {
  const fail = new Set<string>();
  const services: RecordingServices = {
    getNewVideo(id) {
      calls.push(['getNewVideo', id]);
      return Promise.resolve({ code: '200', data: { filePath: earlier[String(id)] } });
    },
    addVideo(fields) {
      calls.push(['addVideo', fields]);
      if (fail.has('addVideoRefused')) return Promise.resolve({ code: '500', message: '录音记录保存失败' });
      return Promise.resolve(fail.has('addVideo') ? undefined : { code: '200', data: null });
    },
    GetSource: () => Promise.resolve(undefined),
    Answer: () => Promise.resolve(undefined),
  };
  let startedAt: number | undefined;
  let takes = 0;
  const device = {
    // A browser whose microphone is refused fails here.
    prepare: async () => {
      if (fail.has('microphone')) throw new Error('NotAllowedError');
    },
    record: () => {
      startedAt = Date.now();
    },
    recordedSeconds: () => (startedAt === undefined ? 0 : (Date.now() - startedAt) / 1000),
    stop: async () => {
      startedAt = undefined;
      takes += 1;
      return `blob:take-${takes}`;
    },
  };
  const uploads: string[] = [];
  /** Another screen covers the recorder's screen. */
  const screen = { covered: false };
  /** While `hold` is set, uploads wait here until the test lets them through. */
  const heldUploads: (() => void)[] = [];
  const toasts: string[] = [];
  const recorder = new RecorderController({
    device,
    sound: {
      load: async () => ({ play: () => undefined, pause: () => undefined, release: () => undefined }),
    },
    upload: async (uri) => {
      uploads.push(uri);
      if (fail.has('hold')) await new Promise<void>((resolve) => heldUploads.push(resolve));
      if (fail.has('upload')) return undefined;
      // The upload server answers, but stored nothing.
      if (fail.has('uploadPath')) return { code: '500', message: '文件保存失败' };
      return { code: '200', data: `/upload/${uri.replace('blob:', '')}.webm` };
    },
    audioUrl: (path) => `https://res.test/${path}`,
    checkPermission: async () => true,
    isCovered: () => screen.covered,
    toast: (text) => toasts.push(text),
    alert: (text) => toasts.push(text),
  });
  const hint = new FakePlayer();
  return {
    recordingServices: services,
    recorder,
    hint,
    uploads,
    heldUploads,
    screen,
    recorderToasts: toasts,
    recordingFail: fail,
    recordingDeps: { services, recorder: () => recorder, hint: () => hint },
  };
}

/** Passes `seconds` on the fake clock, letting replies arrive in between. */
export async function pass(seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 5; i += 1) {
    jest.advanceTimersByTime(200);
    await settle();
  }
  // A take's upload, registration and score are a few replies deep.
  for (let i = 0; i < 5; i += 1) await settle();
}
