import { StudyMode } from '@/domain/studyMode';
import type { RecorderDevice, SoundFacility, SoundHandle } from '@/platform/recorder/types';
import type { Envelope } from '@/service/contract';

import { studyTimers, type StudyTimers } from '../timers';

export const DEFAULT_RECORD_LIMIT = 15;
const PROGRESS_POLL_MS = 200;

export const RECORDER_TEXTS = {
  noPermission: '没有获取录音权限!',
  alreadyRecording: '正在录音中!',
  recordFailed: '录音失败！',
  recordingNow: '录音中,请先完成录音!',
  recordFirst: '请先录制音频,再进行播放操作!',
  notFinished: '尚未完成录音!',
  notRecordingStep: '未到达录音步骤!',
  uploadRetry: '录音上传失败，正在重新上传',
  tooShort: '录音时间太短，请重新录音',
} as const;

/** A take shorter than this holds no answer, and the upload server refuses the few bytes it makes. */
export const MIN_TAKE_SECONDS = 1;

/** Pause before the one new try of a failed upload. */
export const UPLOAD_RETRY_MS = 2000;

/**
 * How long after the countdown ran out a take may still run: a device whose report of the time
 * stalls (the system paused it for a call, the microphone went) must not keep it going for ever.
 */
export const LIMIT_GRACE_MS = 1000;

/** A device that has not answered a stop by then kept no file (the browser's ended on its own). */
export const STOP_WAIT_MS = 5000;

/** What the play button plays: 0 the stored recording at `AudioUrl`, 1 the fresh take. */
export interface RecordInfo {
  type: 0 | 1 | number;
  AudioUrl?: string;
}

export interface RecorderInputs {
  totalTime?: number;
  RecordInfo?: RecordInfo;
  ruleType?: string;
  /** Given by the simulation screen only: recording is allowed only while its `playType` is 2. */
  simulationData?: { playType?: unknown };
  anyPlay?(): void;
  /** A take stops. What it returns names the take and comes back with `UpDown` or `UpFailed`. */
  setType?(): unknown;
  UpDown?(filePath: string, seconds: number, nextStop: string, take: unknown): void;
  /**
   * A take that was not cancelled is not handed over: its upload failed twice, or it was too short
   * to send (`reason` then says so). The local take is kept.
   */
  UpFailed?(take: unknown, reason?: string): void;
}

export interface RecorderState {
  recording: boolean;
  finished: boolean;
  allTime: number;
  lastTime: number;
  currentTime: number;
  recordTime: number;
  hasPermission: boolean | undefined;
  SoundPlaying: boolean;
  stopType: '' | 'stop';
  nextStop: string;
}

export interface RecorderDeps {
  device: RecorderDevice;
  sound: SoundFacility;
  upload(path: string): Promise<Envelope<string> | undefined>;
  /** Builds the address of a stored recording. */
  audioUrl(path: string): string;
  checkPermission(): Promise<boolean>;
  /** Another screen covers the recorder's screen. */
  isCovered?(): boolean;
  toast(text: string): void;
  alert(text: string): void;
  timers?: StudyTimers;
}

/**
 * The voice recorder's rules: permission, takes with a countdown and an automatic stop, the upload
 * and hand-over, cancelling from outside, and playback of the fresh or the stored recording.
 */
export class RecorderController {
  private state: RecorderState = {
    recording: false,
    finished: false,
    allTime: 0,
    lastTime: 0,
    currentTime: 0,
    recordTime: 0,
    hasPermission: undefined,
    SoundPlaying: false,
    stopType: '',
    nextStop: '',
  };
  private listeners = new Set<() => void>();
  private countdown: unknown;
  /** Runs once the countdown is out; see LIMIT_GRACE_MS. */
  private limitGrace: unknown;
  private poll: unknown;
  private Sound: SoundHandle | undefined;
  private takeUri: string | null = null;
  /** Grows when the host moves on to another question, so a take still stopping is not kept for it. */
  private takeOwner = 0;
  private appState: string | undefined;
  private permissionCheck: Promise<void> | undefined;
  /** A new look at a refused permission, shared by presses that come while it is asked. */
  private recheck: Promise<void> | undefined;
  private disposed = false;
  private readonly timers: StudyTimers;
  /** Grows with every take asked for, so a start overtaken by a stop and a new take lets go. */
  private attempt = 0;
  /** Settles when the device has started the last take asked for, or let go of it. */
  private starting: Promise<void> = Promise.resolve();
  /** The device records the running take (it has got ready and started). */
  private deviceTake = false;
  /** The pause before an upload's second try; it ends with the recorder. */
  private retryWait: unknown = undefined;
  /** The device's last report of the running take's length. */
  private lastSeconds = 0;

  constructor(
    private readonly deps: RecorderDeps,
    private inputs: RecorderInputs = {},
  ) {
    this.timers = deps.timers ?? studyTimers;
  }

  setInputs(inputs: RecorderInputs): void {
    this.inputs = inputs;
  }

  getState = (): RecorderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get recording(): boolean {
    return this.state.recording;
  }

  get SoundPlaying(): boolean {
    return this.state.SoundPlaying;
  }

  private set(patch: Partial<RecorderState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private get limit(): number {
    return this.inputs.totalTime || DEFAULT_RECORD_LIMIT;
  }

  checkPermission(): Promise<void> {
    this.permissionCheck = this.askPermission();
    return this.permissionCheck;
  }

  private async askPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await this.deps.checkPermission();
    } catch {
      granted = false;
    }
    if (!this.disposed) this.set({ hasPermission: granted });
  }

  /** Starts a take; false when the take asked for could not start (no permission, or the device failed). */
  record = async (): Promise<boolean> => {
    // A host may start a take as soon as the recorder exists, before the permission check answered.
    const answeredNow = this.state.hasPermission === undefined && this.permissionCheck !== undefined;
    if (answeredNow) {
      await this.permissionCheck;
      if (this.disposed) return false;
    }
    // Refused before: the user may have allowed the microphone in the system settings since.
    if (this.state.hasPermission === false && !answeredNow) {
      this.recheck ??= this.checkPermission().finally(() => {
        this.recheck = undefined;
      });
      await this.recheck;
      if (this.disposed) return false;
    }
    if (this.state.hasPermission !== true) {
      this.deps.toast(RECORDER_TEXTS.noPermission);
      return false;
    }
    if (this.state.recording) {
      this.deps.toast(RECORDER_TEXTS.alreadyRecording);
      return true;
    }
    // Nobody would see or hear a take start beneath another screen, or with the app in the
    // background (a dialogue's next turn, after the take that leaving ended): the user starts it when back.
    if (this.deps.isCovered?.() || this.appState === 'background') return true;
    if (this.state.SoundPlaying) this.StopPlay();
    this.inputs.anyPlay?.();
    // Set before the device answers, so a second press while it gets ready cannot start another take.
    this.set({
      recording: true,
      allTime: this.limit,
      lastTime: this.limit,
      currentTime: 0,
      stopType: '',
      nextStop: '',
    });
    const attempt = ++this.attempt;
    const before = this.starting;
    let started: () => void = () => undefined;
    this.starting = new Promise<void>((resolve) => (started = resolve));
    try {
      return await this.startDevice(attempt, before);
    } finally {
      started();
    }
  };

  private async startDevice(attempt: number, before: Promise<void>): Promise<boolean> {
    // A take stopped while the device got ready lets go of the device before the next one prepares.
    await before;
    const abandoned = () => attempt !== this.attempt || !this.state.recording || this.disposed;
    if (abandoned()) return true;
    let prepared = false;
    try {
      await this.deps.device.prepare();
      prepared = true;
      if (abandoned()) {
        await this.letGo();
        return true;
      }
      this.deps.device.record();
    } catch {
      // A device that got ready but could not start lets go of it, or the next take finds it taken.
      if (prepared) void this.deps.device.stop().catch(() => undefined);
      if (abandoned()) return true;
      // Nothing records (a refused microphone ends here on the web): the buttons say so, and the
      // next press starts a new take.
      this.set({ recording: false });
      this.deps.toast(RECORDER_TEXTS.recordFailed);
      return false;
    }
    this.deviceTake = true;
    this.startCountdown();
    return true;
  }

  /** A prepared device holds the microphone until a take has run on it: run one and drop it. */
  private async letGo(): Promise<void> {
    try {
      this.deps.device.record();
      await this.deps.device.stop();
    } catch {
      // The device holds nothing.
    }
  }

  private startCountdown(): void {
    this.endTake();
    this.lastSeconds = 0;
    this.countdown = this.timers.setInterval(() => {
      const next = this.state.allTime - 1;
      if (next <= 0) {
        this.set({ allTime: 0 });
        this.endCountdown();
        this.limitGrace = this.timers.setTimeout(() => {
          this.limitGrace = undefined;
          void this.Stop();
        }, LIMIT_GRACE_MS);
      } else this.set({ allTime: next });
    }, 1000);
    this.poll = this.timers.setInterval(
      () => this.progress(this.deps.device.recordedSeconds()),
      PROGRESS_POLL_MS,
    );
  }

  private endCountdown(): void {
    if (this.countdown !== undefined) this.timers.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private endTake(): void {
    this.endCountdown();
    if (this.limitGrace !== undefined) this.timers.clearTimeout(this.limitGrace);
    this.limitGrace = undefined;
    if (this.poll !== undefined) this.timers.clearInterval(this.poll);
    this.poll = undefined;
  }

  /** The recorder's report of the time recorded so far. */
  progress(seconds: number): void {
    if (!this.state.recording) return;
    // A device that lets go of a take by itself (the browser's microphone is gone) reports 0 again.
    const dropped = seconds === 0 && this.lastSeconds > 0;
    this.lastSeconds = seconds;
    if (dropped) {
      void this.Stop();
      return;
    }
    const currentTime = Math.floor(seconds);
    const left = this.limit - currentTime;
    if (left > 0) {
      this.set({ currentTime, lastTime: left });
      return;
    }
    this.set({ currentTime, lastTime: 0 });
    void this.Stop();
  }

  Stop = async (nextStop?: string): Promise<void> => {
    this.set({ nextStop: nextStop ?? '' });
    if (!this.state.recording) return;
    this.set({ recording: false });
    this.endTake();
    // Stopped before the device began: nothing was recorded; the start lets go of the device.
    if (!this.deviceTake) return;
    this.deviceTake = false;
    const take = this.inputs.setType?.();
    // Read now: a later take must not change what this one reports.
    const { nextStop: marker, stopType } = this.state;
    const recordTime = this.limit - this.state.allTime;
    const recorded = this.deps.device.recordedSeconds();
    const owner = this.takeOwner;
    let uri: string | null;
    try {
      uri = await this.stopDevice();
    } catch {
      uri = null;
    }
    await this.Finish(uri !== null && uri !== '', uri, {
      take,
      marker,
      recordTime,
      stopType,
      owner,
      tooShort: recorded < MIN_TAKE_SECONDS,
    });
  };

  private stopDevice(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const wait = this.timers.setTimeout(() => resolve(null), STOP_WAIT_MS);
      this.deps.device.stop().then(
        (uri) => {
          this.timers.clearTimeout(wait);
          resolve(uri);
        },
        (error: unknown) => {
          this.timers.clearTimeout(wait);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * The host shows another question: the play button no longer offers the take made for the one
   * before. A take that is still stopping or uploading is handed over as usual.
   */
  forgetTake = (): void => {
    this.takeOwner += 1;
    this.takeUri = null;
    if (this.state.finished) this.set({ finished: false });
  };

  private async Finish(
    success: boolean,
    uri: string | null,
    take: {
      take: unknown;
      marker: string;
      recordTime: number;
      stopType: string;
      owner: number;
      tooShort: boolean;
    },
  ): Promise<void> {
    const { marker, recordTime } = take;
    if (take.owner === this.takeOwner) {
      this.takeUri = success ? uri : null;
      this.set({ finished: success, recordTime });
    } else this.set({ recordTime });
    // Only a take that was running when it was cancelled stays with the recorder. One that had
    // already stopped is handed over even if a pause, a covering screen or the screen's end comes
    // during its upload: the user finished it.
    const cancelled = take.stopType === 'stop';
    if (!success || uri === null) {
      // The device kept no file: the user is told, and a test does not wait for the take.
      if (!cancelled) this.inputs.UpFailed?.(take.take, RECORDER_TEXTS.recordFailed);
      return;
    }
    // A tap on stop right after the start: nothing worth sending, the user is asked to record again.
    if (take.tooShort && !cancelled) {
      this.inputs.UpFailed?.(take.take, RECORDER_TEXTS.tooShort);
      return;
    }
    let reply = await this.deps.upload(uri);
    if (reply === undefined && !cancelled && !this.disposed) {
      // The take stays on the device; one more try before the host hears of the failure.
      this.deps.toast(RECORDER_TEXTS.uploadRetry);
      await new Promise<void>((resolve) => {
        this.retryWait = this.timers.setTimeout(() => {
          this.retryWait = undefined;
          resolve();
        }, UPLOAD_RETRY_MS);
      });
      reply = await this.deps.upload(uri);
    }
    if (cancelled) return;
    if (reply === undefined) {
      this.inputs.UpFailed?.(take.take);
      return;
    }
    this.inputs.UpDown?.(reply.data === undefined ? '' : String(reply.data), recordTime, marker, take.take);
  }

  /** From outside (all media stop, or the recorder goes): a running take is uploaded but not handed over. */
  cancel(): void {
    this.set({ stopType: 'stop' });
    if (this.state.recording) void this.Stop();
    if (this.state.SoundPlaying) this.StopPlay();
  }

  /**
   * Another screen covers the recorder's (the outline): nothing records or plays behind it, and a
   * running take ends there and is handed over with what was said, as when the app leaves.
   */
  covered(): void {
    if (this.state.recording) void this.Stop();
    if (this.state.SoundPlaying) this.StopPlay();
  }

  /**
   * The first report after creation may only repeat the state the recorder was made in, so it
   * stops nothing, unless it says the app has left for the background: no take runs unseen.
   */
  foregroundChange(next: string): void {
    if (this.appState !== undefined || next === 'background') {
      if (this.state.recording) void this.Stop();
      this.StopPlay();
    }
    this.appState = next;
  }

  // Playback

  StopPlay = (): void => {
    this.Sound?.pause();
    this.set({ SoundPlaying: false });
  };

  private SoundPlay(): void {
    if (this.state.recording) this.deps.alert(RECORDER_TEXTS.recordingNow);
    else if (this.state.finished || this.inputs.RecordInfo?.type !== 1) void this.startPlayback();
    else this.deps.alert(RECORDER_TEXTS.recordFirst);
  }

  private async startPlayback(): Promise<void> {
    this.inputs.anyPlay?.();
    const info = this.inputs.RecordInfo;
    let address: string;
    if (info?.type === 1) {
      if (!this.state.finished || !this.takeUri) {
        this.deps.toast(RECORDER_TEXTS.notFinished);
        return;
      }
      address = this.takeUri;
    } else address = this.deps.audioUrl(info?.AudioUrl ?? '');
    this.Sound?.release();
    this.Sound = undefined;
    this.set({ SoundPlaying: true });
    try {
      const sound = await this.deps.sound.load(address, (error) => {
        if (this.Sound !== sound) return;
        this.set({ SoundPlaying: false });
        if (error !== undefined) this.deps.toast(error);
      });
      if (this.disposed || !this.state.SoundPlaying) {
        sound.release();
        return;
      }
      this.Sound = sound;
      sound.play();
    } catch (error) {
      this.deps.toast(error instanceof Error ? error.message : String(error));
    }
  }

  // Buttons

  pressRecord(): void {
    if (this.inputs.ruleType === StudyMode.test) return;
    if (this.state.recording) {
      void this.Stop();
      return;
    }
    const step = this.inputs.simulationData;
    if (step !== undefined && String(step.playType) !== '2') {
      this.deps.toast(RECORDER_TEXTS.notRecordingStep);
      return;
    }
    void this.record();
  }

  pressPlay(): void {
    if (this.state.SoundPlaying) this.StopPlay();
    else this.SoundPlay();
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
    if (this.retryWait !== undefined) this.timers.clearTimeout(this.retryWait);
    this.retryWait = undefined;
    this.endTake();
    this.Sound?.release();
    this.Sound = undefined;
    this.listeners.clear();
  }
}
