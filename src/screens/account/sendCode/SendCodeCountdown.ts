/** The timer facility and clock the countdown runs on; tests pass fake timers. */
export interface Ticker {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface SendCodeState {
  /** The button offers sending. */
  sendCode: boolean;
  /** Seconds left in the countdown. */
  time: number;
}

export const COUNTDOWN_SECONDS = 90;
export const SEND_CODE_LABEL = '发送验证码';

const systemTicker: Ticker = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/** The label of a send button in this state. */
export function sendCodeLabel({ sendCode, time }: SendCodeState): string {
  return sendCode ? SEND_CODE_LABEL : `${time}秒后重试`;
}

/**
 * The send-code button's rule: a tap sets the lock and sends; once the send has returned the
 * button counts down from 90 seconds, one tick a second, and at 0 offers sending again and
 * releases the lock. Taps in between are ignored. A send that reports it sent nothing (a refused
 * address, no reply where that matters) releases the lock at once and starts no countdown.
 * The seconds left follow the clock: while the app is in the background (the user reading the
 * code in another app) no tick comes, and on return the button must not still show the seconds
 * it showed when the user left.
 */
export class SendCodeCountdown {
  private current: SendCodeState = { sendCode: true, time: COUNTDOWN_SECONDS };
  private locked = false;
  private timer: unknown = undefined;
  private startedAt = 0;
  /** Bumped by `reset`, so a send still under way when the button was reset starts nothing. */
  private generation = 0;
  private readonly listeners = new Set<(state: SendCodeState) => void>();

  constructor(private readonly ticker: Ticker = systemTicker) {}

  get state(): SendCodeState {
    return this.current;
  }

  get isLocked(): boolean {
    return this.locked;
  }

  subscribe(listener: (state: SendCodeState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A tap on the button. `send` resolves to false when nothing was sent; anything else counts
   * as sent. A send that throws counts as nothing sent.
   */
  async press(send: () => Promise<boolean | void>): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    const generation = this.generation;
    let sent: boolean | void = false;
    try {
      sent = await send();
    } catch {
      sent = false;
    }
    if (generation !== this.generation) return;
    if (sent === false) {
      this.locked = false;
      return;
    }
    this.start();
  }

  /** Stops the countdown and returns the button to its start: offering, 90, unlocked. */
  reset(): void {
    this.generation += 1;
    this.stopTimer();
    this.locked = false;
    this.set({ sendCode: true, time: COUNTDOWN_SECONDS });
  }

  /** Ends the timer for good; the owner is going away. */
  dispose(): void {
    this.reset();
    this.listeners.clear();
  }

  private start(): void {
    if (this.timer !== undefined) return;
    this.startedAt = this.ticker.now();
    this.set({ sendCode: false, time: COUNTDOWN_SECONDS });
    this.timer = this.ticker.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const elapsed = Math.floor((this.ticker.now() - this.startedAt) / 1000);
    // Each tick takes at least one second off, so a clock set back cannot hold the lock longer.
    const time = Math.min(this.current.time - 1, COUNTDOWN_SECONDS - elapsed);
    if (time > 0) {
      this.set({ sendCode: false, time });
      return;
    }
    this.stopTimer();
    this.locked = false;
    this.set({ sendCode: true, time: COUNTDOWN_SECONDS });
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.ticker.clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(state: SendCodeState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
