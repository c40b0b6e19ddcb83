/*
 * Checks where `moveItems` puts a block of moved items, what position it reports, and which
 * indices it refuses.
 */
import { describe, expect, it } from "vitest";
import { moveItems } from "./move-items";

const letters = ["a", "b", "c", "d", "e"];

describe("moveItems", () => {
  // Each row holds the indices, the destination, the new list and the block's new position. For
  // [1, 3] to 2 the insertion point starts at 3, as the move goes down onto an unmoved item, then
  // falls to 2 for the one moved item before it.
  it.each<[number | number[], number, string[], number]>([
    [1, 3, ["a", "c", "d", "b", "e"], 3],
    [3, 1, ["a", "d", "b", "c", "e"], 1],
    [[1, 3], 2, ["a", "c", "b", "d", "e"], 2],
    [[1, 2], 2, ["a", "b", "c", "d", "e"], 1],
    [[0, 4], 2, ["b", "c", "a", "e", "d"], 2],
    [[0, 1], 4, ["c", "d", "e", "a", "b"], 3],
    [[3, 0, 1], 4, ["c", "e", "a", "b", "d"], 2],
    [[1, 1, 3], 2, ["a", "c", "b", "d", "e"], 2],
    [2, 2, ["a", "b", "c", "d", "e"], 2],
    [[], 3, ["a", "b", "c", "d", "e"], 3],
  ])("moving %j to %i", (indices, destIndex, array, newDestIndex) => {
    expect(moveItems(letters, indices, destIndex)).toEqual({ array, newDestIndex });
  });

  it("sorts two-digit indices by value, not as text, and leaves its arguments unchanged", () => {
    const items = Array.from({ length: 12 }, (_, i) => i);
    // Sorted as text, 10 would come before 2 and the block would lose the list's order.
    const indices = [10, 9, 2];
    const result = moveItems(items, indices, 0);
    expect(result.array).toEqual([2, 9, 10, 0, 1, 3, 4, 5, 6, 7, 8, 11]);
    expect(result.newDestIndex).toBe(0);
    expect(indices).toEqual([10, 9, 2]);
    expect(items).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(result.array).not.toBe(items);
  });

  // The list has five letters, so 5 is already one past the end.
  it.each<[number | number[], number]>([
    [5, 0],
    [-1, 0],
    [[0, 1.5], 2],
    [0, 5],
  ])("refuses index %j or destination %i outside the list", (indices, destIndex) => {
    expect(() => moveItems(letters, indices, destIndex)).toThrow(RangeError);
  });
});
