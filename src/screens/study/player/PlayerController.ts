import { ComputedTime } from '@/domain/time';

import { studyTimers, type StudyTimers } from '../timers';

export const END_GUARD_MS = 1000;
export const ERROR_END_MS = 2000;

/** A medium's length for the bar; a stream of unknown length (infinite or no number) shows none. */
function lengthOf(seconds: number): Pick<PlayerState, 'duration' | 'allDuration'> {
  return Number.isFinite(seconds)
    ? { duration: ComputedTime(seconds), allDuration: seconds }
    : { duration: '', allDuration: 0 };
}

/** What the player shows and its hosts read. */
export interface PlayerState {
  VideoUrl: string;
  /** The media element is paused. */
  paused: boolean;
  /** The player counts itself as playing. */
  InPlay: boolean;
  /** Progress in percent. */
  value: number;
  maximumValue: number;
  allDuration: number;
  videoCurrentTime: number;
  duration: string;
  currentTime: string;
}

/** The media element the controller drives. */
export interface MediaElementControl {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

export interface PlayerOptions {
  Url: string;
  isAutoPaly?: boolean;
  /** The host's route: on the introduction the media always starts. */
  routeName?: string;
  isInBackground(): boolean;
  PlayEnd?(): void;
  OtherPlay?(): void;
  timers?: StudyTimers;
}

/**
 * The media player's rules, apart from any element: load, progress, the end guard and the error
 * end, the play/pause button, seeking, and stopping from outside.
 */
export class PlayerController {
  private state: PlayerState;
  private listeners = new Set<() => void>();
  private element: MediaElementControl | undefined;
  private endGuard: unknown;
  private errorEnd: unknown;
  private endReported = false;
  /** The medium failed to load or play; the element reports that only once. */
  private failed = false;
  /** All media were stopped before this player started: it does not start by itself on loading. */
  private heldByStop = false;
  private appState: string | undefined;
  private readonly timers: StudyTimers;

  constructor(private options: PlayerOptions) {
    this.timers = options.timers ?? studyTimers;
    this.state = {
      VideoUrl: options.Url,
      paused: true,
      InPlay: false,
      value: 0,
      maximumValue: 100,
      allDuration: 0,
      videoCurrentTime: 0,
      duration: '',
      currentTime: '',
    };
  }

  /** The host's latest inputs; callbacks are always called as last given. */
  setOptions(options: Partial<PlayerOptions>): void {
    const urlChanged = options.Url !== undefined && options.Url !== this.options.Url;
    this.options = { ...this.options, ...options };
    if (urlChanged) this.sourceChanged(this.options.Url);
  }

  attach(element: MediaElementControl | undefined): void {
    this.element = element;
  }

  getState = (): PlayerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get InPlay(): boolean {
    return this.state.InPlay;
  }

  get paused(): boolean {
    return this.state.paused;
  }

  private set(patch: Partial<PlayerState>): void {
    const before = this.state;
    this.state = { ...before, ...patch };
    if (before.paused !== this.state.paused) {
      if (this.state.paused) this.element?.pause();
      else this.playElement();
    }
    for (const listener of [...this.listeners]) listener();
  }

  // An element whose medium failed refuses to play (the browser's play() rejects): it is left alone.
  private playElement(): void {
    if (!this.failed) this.element?.play();
  }

  private beginPlayback(): void {
    this.endReported = false;
    this.cancelTimers();
    // The element stays silent on a medium that has already failed: this playback ends as a failure.
    if (this.failed && !this.options.isInBackground()) this.armErrorEnd();
  }

  // Media element reports

  loaded(length: number): void {
    this.failed = false;
    this.beginPlayback();
    let paused = !this.options.isAutoPaly;
    if (this.options.routeName === 'Describe') paused = false;
    if (this.options.isInBackground() || this.heldByStop) paused = true;
    this.set({ ...lengthOf(length), paused, InPlay: !paused });
  }

  progress(position: number, seekable: number): void {
    const value = seekable > 0 && Number.isFinite(seekable) ? (position / seekable) * 100 : 0;
    // A stream's length may become known only once it is all there.
    const learnt = this.state.duration === '' && Number.isFinite(seekable) && seekable > 0;
    this.set({
      ...(learnt ? lengthOf(seekable) : {}),
      value,
      currentTime: ComputedTime(position),
      videoCurrentTime: position,
    });
    if (seekable - position < 1 && this.endGuard === undefined) {
      this.endGuard = this.timers.setTimeout(() => {
        this.endGuard = undefined;
        if (this.state.InPlay && this.state.maximumValue - this.state.value < 10) this.End();
      }, END_GUARD_MS);
    }
  }

  ended(): void {
    this.End();
  }

  /**
   * A failed medium ends its playback a little later, so that hosts that move on at the end move on.
   * Not while the app is in the background or the screen is covered: nobody would see it move; the
   * next playback of the failed medium ends instead.
   */
  error(): void {
    this.failed = true;
    if (this.options.isInBackground()) return;
    this.armErrorEnd();
  }

  private armErrorEnd(): void {
    if (this.errorEnd !== undefined) return;
    this.errorEnd = this.timers.setTimeout(() => {
      this.errorEnd = undefined;
      this.End();
    }, ERROR_END_MS);
  }

  private End(): void {
    if (this.endReported) return;
    this.endReported = true;
    this.set({ InPlay: false, currentTime: this.state.duration, value: 100 });
    this.options.PlayEnd?.();
  }

  // Operations for hosts

  /**
   * Pauses the media. A pending end guard or error end is dropped with it: a player stopped from
   * outside (covered, background, all media stop) must not report an end later and move its host on.
   */
  Stop = (): void => {
    this.cancelTimers();
    this.element?.pause();
    this.set({ InPlay: false, paused: true });
  };

  PlayStop = (): void => {
    if (this.state.currentTime === this.state.duration) {
      this.Seek(0);
      return;
    }
    if (!this.state.InPlay) this.options.OtherPlay?.();
    const starting = !this.state.InPlay;
    if (starting) {
      this.heldByStop = false;
      this.beginPlayback();
    }
    this.set({ paused: !this.state.paused, InPlay: !this.state.InPlay });
  };

  RePlay = (): void => this.Seek(0);

  Seek = (seconds: number): void => {
    if (!this.state.InPlay) this.options.OtherPlay?.();
    this.heldByStop = false;
    this.beginPlayback();
    const all = this.state.allDuration;
    this.element?.seekTo(seconds);
    this.playElement();
    this.set({
      value: all > 0 ? (seconds / all) * 100 : 0,
      currentTime: '00:00',
      paused: false,
      InPlay: true,
    });
  };

  /** Puts a paused medium at `seconds` without starting it. */
  moveTo = (seconds: number): void => {
    const all = this.state.allDuration;
    this.element?.seekTo(seconds);
    this.set({ value: all > 0 ? (seconds / all) * 100 : 0, currentTime: ComputedTime(seconds) });
  };

  // Slider

  slidingStart(): void {
    this.set({ paused: true });
  }

  slidingComplete(percent: number): void {
    this.Seek((percent / 100) * this.state.allDuration);
  }

  // Stopping from outside

  /**
   * A player that has not started yet (still loading, or failed) is held as well: its pending error
   * end is dropped and it does not start by itself once loaded, so a paused test stays where it is.
   */
  videoStop(): void {
    if (this.state.InPlay) {
      this.Stop();
      return;
    }
    this.cancelTimers();
    this.heldByStop = true;
  }

  /**
   * The first report after creation may only repeat the state the player was made in, so it stops
   * nothing, unless it says the app has left for the background: no media plays on unseen. A player
   * that has not started drops a pending error end when the app leaves, as a stopped one does, so
   * that its screen does not move on while nobody sees it.
   */
  foregroundChange(next: string): void {
    if (this.appState !== undefined || next === 'background') {
      if (this.state.InPlay) this.Stop();
      else if (next !== 'active') this.cancelTimers();
    }
    this.appState = next;
  }

  private sourceChanged(url: string): void {
    this.failed = false;
    this.heldByStop = false;
    this.beginPlayback();
    this.set({ VideoUrl: url, value: 0, currentTime: '', duration: '', allDuration: 0, videoCurrentTime: 0 });
  }

  /** The record the full-screen page plays from. */
  fullScreenData(): { url: string; currentTime: number } {
    return { url: this.state.VideoUrl, currentTime: this.state.videoCurrentTime };
  }

  private cancelTimers(): void {
    if (this.endGuard !== undefined) this.timers.clearTimeout(this.endGuard);
    if (this.errorEnd !== undefined) this.timers.clearTimeout(this.errorEnd);
    this.endGuard = undefined;
    this.errorEnd = undefined;
  }

  dispose(): void {
    this.cancelTimers();
    this.element?.pause();
    this.element = undefined;
    this.listeners.clear();
  }
}
