import { LinkedQueue } from "./linked-queue";

export type PoolJob<T> = () => Promise<T> | T;

interface PoolEntry {
  start: () => void;
  reject: (reason: unknown) => void;
}

export const pendingTaskCancelledText = "Pending task cancelled!";

// A macrotask runs after every microtask queued so far, so whatever the submitter
// chained onto a result (however many `then` hops) runs before the next job
// starts and before the pool reports itself idle.
const afterContinuations: (run: () => void) => void =
  typeof setImmediate === "function" ? (run) => setImmediate(run) : (run) => setTimeout(run, 0);

/**
 * Runs asynchronous jobs with at most `maxPoolSize` in flight, starting waiting
 * jobs in submission order, and reports when it turns busy and idle again.
 */
export class PromisePool {
  private readonly queue = new LinkedQueue<PoolEntry>();
  readonly maxPoolSize: number;
  private running = 0;
  private busy = false;

  onPoolStart: (() => void) | undefined;
  onPoolFinish: (() => void) | undefined;

  constructor(maxPoolSize: number) {
    if (!Number.isInteger(maxPoolSize) || maxPoolSize < 1) {
      throw new Error(`Pool size must be a positive integer, got ${maxPoolSize}`);
    }
    this.maxPoolSize = maxPoolSize;
  }

  get activeCount(): number {
    return this.running;
  }

  get pendingCount(): number {
    return this.queue.size;
  }

  /** True from the start of a busy period until `onPoolFinish`. */
  get isBusy(): boolean {
    return this.busy;
  }

  enqueue<T>(job: PoolJob<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.enqueue({ start: () => this.start(job, resolve, reject), reject });
      if (this.running < this.maxPoolSize) this.queue.dequeue()?.start();
    });
  }

  /** Rejects every waiting job with "Pending task cancelled!"; jobs in flight run on. */
  clearPending(): void {
    const waiting = [...this.queue];
    this.queue.clear();
    for (const entry of waiting) entry.reject(pendingTaskCancelledText);
  }

  private start<T>(job: PoolJob<T>, resolve: (value: T) => void, reject: (reason: unknown) => void): void {
    if (!this.busy) {
      this.busy = true;
      this.onPoolStart?.();
    }
    this.running += 1;
    let running: Promise<T>;
    try {
      running = Promise.resolve(job());
    } catch (error) {
      // A job that throws before returning its promise fails like any other.
      running = Promise.reject(error);
    }
    running
      .then(resolve, reject)
      .then(() => afterContinuations(() => this.finishOne()));
  }

  private finishOne(): void {
    this.running -= 1;
    const next = this.queue.dequeue();
    if (next) {
      next.start();
    } else if (this.running === 0) {
      this.busy = false;
      this.onPoolFinish?.();
    }
  }
}
