/*
 * Checks the text for the current entry's place, on queues that queueOf fills with numbered
 * entries and then steps or shuffles as each case asks.
 */
import { describe, expect, it } from "vitest";
import { Queue } from "../../../stores/queue/queue";
import { placeInQueueText } from "./place-in-queue-text";

function queueOf(length: number, setup: (queue: Queue<{ n: number }>) => void): Queue<{ n: number }> {
  // A fixed shuffle order: each draw takes the last remaining entry.
  const queue = new Queue<{ n: number }>(() => 0.999);
  queue.enqueue(Array.from({ length }, (_, n) => ({ n })));
  setup(queue);
  return queue;
}

describe("place in queue", () => {
  // Three steps from no current entry reach playback index 2, which reads "3 / 5".
  it.each<[string, number, (queue: Queue<{ n: number }>) => void, string]>([
    ["an empty queue", 0, () => undefined, "0 / 0"],
    ["the third of five", 5, (queue) => [0, 1, 2].forEach(() => queue.nextItem()), "3 / 5"],
    ["entries but none current", 5, () => undefined, "0 / 5"],
    ["with shuffle on, the place in the shuffled order", 5, (queue) => (queue.setShuffle(true), queue.nextItem(), queue.nextItem()), "2 / 5"],
  ])("%s", (_case, length, setup, text) => {
    expect(placeInQueueText(queueOf(length, setup))).toBe(text);
  });

  it("a current entry without a place in playback order reads 0, never NaN", () => {
    const queue = queueOf(5, (q) => (q.setShuffle(true), q.setItem(3)));
    expect(queue.item).toBeDefined();
    // Passes the missing place directly, so the fallback to 0 is tested whatever the queue itself
    // reports for an entry set by hand.
    expect(placeInQueueText({ playbackIndex: undefined, length: queue.length })).toBe("0 / 5");
    expect(placeInQueueText(queue)).not.toContain("NaN");
  });
});
