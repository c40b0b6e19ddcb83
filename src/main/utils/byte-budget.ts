import { LinkedQueue } from "./linked-queue";

interface Waiter {
  cost: number;
  start(): void;
}

/**
 * Bounds the bytes that jobs hold at once. A job takes its size before it
 * starts and gives it back when it ends; one larger than the whole budget
 * waits until it is the only one. Jobs start in the order they asked.
 */
export class ByteBudget {
  private used = 0;
  private readonly waiting = new LinkedQueue<Waiter>();

  constructor(readonly limit: number) {}

  get inUse(): number {
    return this.used;
  }

  /** Resolves once `bytes` fit, to the function that gives them back (once). */
  async take(bytes: number): Promise<() => void> {
    const cost = Math.max(0, Math.min(bytes, this.limit));
    if (this.waiting.size > 0 || this.used + cost > this.limit) {
      await new Promise<void>((start) => this.waiting.enqueue({ cost, start }));
    } else {
      this.used += cost;
    }
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used -= cost;
      this.startWaiting();
    };
  }

  private startWaiting(): void {
    for (let next = this.waiting.peek(); next && this.used + next.cost <= this.limit; next = this.waiting.peek()) {
      this.waiting.dequeue();
      this.used += next.cost;
      next.start();
    }
  }
}
