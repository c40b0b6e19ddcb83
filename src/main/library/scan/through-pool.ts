import { PromisePool } from "../../utils/promise-pool";

/** Runs `work` over `items` through a bounded pool and returns the outcomes in item order. */
export function throughPool<T, R>(items: readonly T[], size: number, work: (item: T, index: number) => Promise<R>) {
  const pool = new PromisePool(size);
  return Promise.allSettled(items.map((item, index) => pool.enqueue(() => work(item, index))));
}
