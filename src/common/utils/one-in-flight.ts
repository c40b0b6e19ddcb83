// Requests that each replace the one before (a list reloaded on every filter
// keystroke) are run one at a time. While one is in flight, a newer request
// waits in place of any older waiting one, which is then never sent. After a
// burst of inputs only the first and the last reach the other end, so the
// last one's answer comes as soon as the one in flight is done, rather than
// after every input between them has been answered in turn.

/** The outcome of a request that a newer one replaced before it was sent. */
export class SupersededError extends Error {
  constructor() {
    super("Replaced by a newer request before it was sent");
    this.name = "SupersededError";
  }
}

interface Waiting {
  start(): void;
  drop(): void;
}

export class OneInFlight {
  private inFlight = false;
  private waiting: Waiting | undefined;

  /** Starts `request` now, or once the one in flight has settled unless a newer one comes first (then rejects with `SupersededError`). */
  run<T>(request: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.inFlight = true;
        let pending: Promise<T>;
        try {
          pending = request();
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(resolve, reject).then(() => this.next());
      };
      if (!this.inFlight) {
        start();
        return;
      }
      this.waiting?.drop();
      this.waiting = { start, drop: () => reject(new SupersededError()) };
    });
  }

  /** Drops the waiting request, as when its input is gone; the one in flight runs on. */
  clear(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.drop();
  }

  private next(): void {
    this.inFlight = false;
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.start();
  }
}
