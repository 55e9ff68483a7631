/** Runs at most `running` jobs at once and holds at most `waiting` more; beyond that it refuses at once. */
export class Limiter {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  /** Undefined when the queue is full (the caller answers "busy"). */
  run<T>(job: () => Promise<T>): Promise<T> | undefined {
    if (this.active >= this.running && this.queue.length >= this.waiting) return undefined;
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.active++;
        job()
          .then(resolve, reject)
          .finally(() => {
            this.active--;
            this.queue.shift()?.();
          });
      };
      if (this.active < this.running) start();
      else this.queue.push(start);
    });
  }
}
