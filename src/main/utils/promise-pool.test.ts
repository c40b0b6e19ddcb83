/*
 * Checks the queue's ordering and the pool's scheduling: the limit on jobs in flight, the busy and
 * idle callbacks, failures and cancellation. The pool's callbacks and many of the jobs write to
 * one shared log, so a single array shows the relative order of events. Deferred promises hold a
 * job in flight until the test settles it, and `settle` then gives the pool's macrotask hand-over
 * time to run.
 */
import { describe, expect, it } from "vitest";
import { LinkedQueue } from "./linked-queue";
import { PromisePool } from "./promise-pool";

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before they are returned; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer rather than a microtask: the pool frees a slot only in a macrotask after a job settles,
 * so awaiting a promise alone could look too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

function recordingPool(size: number) {
  const log: string[] = [];
  const pool = new PromisePool(size);
  pool.onPoolStart = () => log.push("start");
  pool.onPoolFinish = () => log.push("finish");
  return { pool, log };
}

describe("LinkedQueue", () => {
  it("keeps first-in-first-out order through interleaved use and iterates without removing", () => {
    const queue = new LinkedQueue<number>();
    expect(queue.dequeue()).toBeUndefined();
    expect(queue.size).toBe(0);
    queue.enqueue(1);
    queue.enqueue(2);
    expect(queue.dequeue()).toBe(1);
    queue.enqueue(3);
    expect([...queue]).toEqual([2, 3]);
    expect(queue.size).toBe(2);
    expect([queue.dequeue(), queue.dequeue(), queue.dequeue()]).toEqual([2, 3, undefined]);
    // The queue was just drained, so this enqueue must set a new head rather than link behind the
    // old tail.
    queue.enqueue(4);
    expect([...queue]).toEqual([4]);
    queue.clear();
    expect([queue.size, [...queue]]).toEqual([0, []]);
  });
});

describe("PromisePool", () => {
  it("runs jobs of a pool of one in submission order with one start and one finish", async () => {
    const { pool, log } = recordingPool(1);
    const gates = [deferred(), deferred(), deferred()];
    const results = gates.map((gate, index) =>
      pool.enqueue(async () => {
        log.push(`run ${index}`);
        await gate.promise;
        return index;
      }),
    );
    expect([pool.activeCount, pool.pendingCount]).toEqual([1, 2]);
    // The later gates open first, yet jobs 1 and 2 have not run: in a pool of one they wait until
    // job 0 settles.
    gates[2]!.resolve();
    gates[1]!.resolve();
    await settle();
    expect(log).toEqual(["start", "run 0"]);
    gates[0]!.resolve();
    expect(await Promise.all(results)).toEqual([0, 1, 2]);
    await settle();
    expect(log).toEqual(["start", "run 0", "run 1", "run 2", "finish"]);
    expect(pool.isBusy).toBe(false);
  });

  it("reports idle only when the last of several jobs in flight settles", async () => {
    const { pool, log } = recordingPool(50);
    const first = deferred();
    const second = deferred();
    pool.enqueue(() => first.promise);
    pool.enqueue(() => second.promise);
    first.resolve();
    await settle();
    expect(log).toEqual(["start"]);
    expect(pool.activeCount).toBe(1);
    second.resolve();
    await settle();
    expect(log).toEqual(["start", "finish"]);
  });

  it("runs the submitter's continuation before the next job and before the finish callback", async () => {
    const { pool, log } = recordingPool(1);
    pool
      .enqueue(async () => "synced")
      .then(async (value) => {
        // Two extra hops make the continuation longer than a single `then`; it still runs first
        // because the pool waits for a macrotask, which comes after the whole microtask chain.
        await Promise.resolve();
        await Promise.resolve();
        log.push(`after ${value}`);
      });
    pool.enqueue(async () => log.push("next job"));
    await settle();
    expect(log).toEqual(["start", "after synced", "next job", "finish"]);
  });

  it("passes failures through, turns a synchronous throw into a rejection and carries on", async () => {
    const { pool, log } = recordingPool(1);
    const thrown = pool.enqueue(() => {
      throw new Error("at once");
    });
    const failed = pool.enqueue(() => Promise.reject("later"));
    const fine = pool.enqueue(() => 7);
    await expect(thrown).rejects.toThrow("at once");
    await expect(failed).rejects.toBe("later");
    await expect(fine).resolves.toBe(7);
    await settle();
    expect(log).toEqual(["start", "finish"]);
    expect([pool.activeCount, pool.pendingCount, pool.isBusy]).toEqual([0, 0, false]);
  });

  it("clears waiting jobs with the plain text and lets the running one finish first", async () => {
    const { pool, log } = recordingPool(1);
    // Clearing an empty pool does nothing and must not stop later jobs from running.
    pool.clearPending();
    const gate = deferred<string>();
    const running = pool.enqueue(() => gate.promise);
    const waiting = [pool.enqueue(async () => log.push("must not run")), pool.enqueue(async () => log.push("nor this"))];
    pool.clearPending();
    expect(pool.pendingCount).toBe(0);
    const reasons = await Promise.allSettled(waiting);
    expect(reasons).toEqual([
      { status: "rejected", reason: "Pending task cancelled!" },
      { status: "rejected", reason: "Pending task cancelled!" },
    ]);
    expect(log).toEqual(["start"]);
    gate.resolve("done");
    await expect(running).resolves.toBe("done");
    await settle();
    expect(log).toEqual(["start", "finish"]);
  });

  // `Number.isInteger` turns away 1.5 and NaN, the lower bound turns away 0 and -1.
  it.each([0, -1, 1.5, Number.NaN])("refuses a pool size of %s", (size) => {
    expect(() => new PromisePool(size)).toThrow(/positive integer/);
  });
});
