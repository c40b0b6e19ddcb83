/*
 * Plays short scripts against a `OneInFlight` queue and compares two records: which requests were
 * really sent, and in what order their promises settled. `play` turns each text step into a call
 * and waits for the promise callbacks to finish before the next one, which keeps both orders
 * fixed.
 */
import { describe, expect, it } from "vitest";
import { OneInFlight, SupersededError } from "./one-in-flight";

/** A queue whose requests are answered by hand: `ask x` asks for x, `answer x` / `fail x` settles x's request. */
async function play(steps: readonly string[]) {
  const queue = new OneInFlight();
  const sent: string[] = [];
  const outcomes: string[] = [];
  // Filled only when a request is sent, so a script can answer or fail a name only after the queue
  // has started it.
  const answers = new Map<string, { resolve(value: string): void; reject(error: Error): void }>();
  // A zero timeout fires after the pending promise callbacks, so by then a settled request has
  // already let the waiting one start.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  for (const step of steps) {
    const [verb, name] = step.split(" ") as [string, string];
    if (verb === "ask") {
      queue
        .run(
          () =>
            new Promise<string>((resolve, reject) => {
              sent.push(name);
              answers.set(name, { resolve, reject });
            }),
        )
        .then(
          (value) => outcomes.push(`${name}: ${value}`),
          (error: unknown) => outcomes.push(`${name}: ${error instanceof SupersededError ? "superseded" : "failed"}`),
        );
    } else if (verb === "answer") answers.get(name)!.resolve(`rows of ${name}`);
    else if (verb === "fail") answers.get(name)!.reject(new Error("no"));
    else if (verb === "clear") queue.clear();
    await flush();
  }
  return { sent, outcomes };
}

describe("OneInFlight", () => {
  // In the burst of five, a goes out at once and b waits; c, d and e each drop the one waiting
  // before them. So b, c and d are rejected before a is answered, and only that answer sends e.
  it.each([
    { name: "one request", steps: ["ask a", "answer a"], sent: ["a"], outcomes: ["a: rows of a"] },
    {
      name: "five quick inputs send the first and the last",
      steps: ["ask a", "ask b", "ask c", "ask d", "ask e", "answer a", "answer e"],
      sent: ["a", "e"],
      outcomes: ["b: superseded", "c: superseded", "d: superseded", "a: rows of a", "e: rows of e"],
    },
    {
      name: "a failure in flight still sends the waiting one",
      steps: ["ask a", "ask b", "fail a", "answer b"],
      sent: ["a", "b"],
      outcomes: ["a: failed", "b: rows of b"],
    },
    {
      name: "an input after the answer goes out at once",
      steps: ["ask a", "answer a", "ask b"],
      sent: ["a", "b"],
      outcomes: ["a: rows of a"],
    },
    {
      name: "clear drops the waiting one and leaves the one in flight",
      steps: ["ask a", "ask b", "clear", "answer a", "ask c"],
      sent: ["a", "c"],
      outcomes: ["b: superseded", "a: rows of a"],
    },
  ])("$name", async ({ steps, sent, outcomes }) => {
    expect(await play(steps)).toEqual({ sent, outcomes });
  });

  it("a request function that throws is its failure, and the next one runs", async () => {
    const queue = new OneInFlight();
    // The throw must become a rejected promise inside the queue; otherwise the queue would still
    // count a request as in flight, and the next one would wait forever.
    await expect(queue.run(() => { throw new Error("bad"); })).rejects.toThrow("bad");
    await expect(queue.run(async () => "next")).resolves.toBe("next");
  });
});
