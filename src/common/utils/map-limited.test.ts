/*
 * Checks the order, the limit and the failure handling of `mapLimited` with real timers, so that
 * steps overlap and finish out of order.
 */
import { describe, expect, it } from "vitest";
import { mapLimited } from "./map-limited";

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe("mapLimited", () => {
  it.each([1, 3, 50])("keeps the values' order and never runs more than %i at once", async (limit) => {
    let running = 0;
    let peak = 0;
    const results = await mapLimited([5, 1, 4, 2, 3, 9, 8], limit, async (value) => {
      peak = Math.max(peak, ++running);
      await new Promise((resolve) => setTimeout(resolve, value));
      running--;
      return value * 10;
    });
    expect(results).toEqual([50, 10, 40, 20, 30, 90, 80]);
    // With seven values, a limit of 50 can reach a peak of only 7.
    expect(peak).toBe(Math.min(limit, 7));
  });

  it("fails with the first failure and starts nothing after it", async () => {
    const started: number[] = [];
    const run = mapLimited([0, 1, 2, 3, 4], 2, async (value) => {
      started.push(value);
      await tick();
      if (value === 1) throw new Error("EACCES");
      return value;
    });
    await expect(run).rejects.toThrow("EACCES");
    await tick();
    // Two workers start 0 and 1 together. The step for 0 ends first and its worker takes 2 before
    // 1 throws, so 3 and 4 are never started.
    expect(started).toEqual([0, 1, 2]);
  });

  it("gives an empty list for no values", async () => {
    expect(await mapLimited([], 4, async () => 1)).toEqual([]);
  });
});
