/*
 * Runs four jobs through a budget of 10 bytes and checks the order in which they start, what an
 * oversized job is charged, and that giving back twice counts once.
 */
import { describe, expect, it } from "vitest";
import { ByteBudget } from "./byte-budget";

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("ByteBudget", () => {
  it("starts jobs in order while they fit, and one larger than the budget alone", async () => {
    const budget = new ByteBudget(10);
    const started: string[] = [];
    const take = (name: string, bytes: number) => budget.take(bytes).then((give) => (started.push(name), give));
    const a = take("a", 6);
    const b = take("b", 6);
    const c = take("c", 50);
    const d = take("d", 1);
    await turn();
    expect(started).toEqual(["a"]);
    (await a)();
    await turn();
    expect(started).toEqual(["a", "b"]);
    const giveB = await b;
    giveB();
    giveB();
    await turn();
    expect(started).toEqual(["a", "b", "c"]);
    // The job of 50 is charged min(50, 10) = 10, so it fills the budget and d waits behind it.
    expect(budget.inUse).toBe(10);
    (await c)();
    await turn();
    expect(started).toEqual(["a", "b", "c", "d"]);
    (await d)();
    expect(budget.inUse).toBe(0);
  });
});
