/*
 * Checks the index arithmetic behind the select's menu: walking with the arrow keys and finding
 * the value's place.
 */
import { describe, expect, it } from "vitest";
import { indexOfValue, nextActiveIndex } from "./select-rules";

describe("walking the menu", () => {
  // Of five items, index 4 steps down to (4 + 1) % 5 = 0, and index 0 steps up to 4.
  it.each([
    { active: 2, key: "ArrowDown" as const, next: 3 },
    { active: 4, key: "ArrowDown" as const, next: 0 },
    { active: 0, key: "ArrowUp" as const, next: 4 },
    { active: 3, key: "ArrowUp" as const, next: 2 },
    { active: undefined, key: "ArrowDown" as const, next: 0 },
    { active: undefined, key: "ArrowUp" as const, next: 4 },
  ])("$key from $active of five reaches $next", ({ active, key, next }) => {
    expect(nextActiveIndex(active, 5, key)).toBe(next);
  });

  it("goes nowhere without items, and finds the first equal item or none", () => {
    expect(nextActiveIndex(undefined, 0, "ArrowDown")).toBeUndefined();
    expect(indexOfValue(["a", "b", "b"], "b")).toBe(1);
    expect(indexOfValue(["a", "b"], "c")).toBeUndefined();
    // Objects match by identity, so an equal-looking copy is not found.
    expect(indexOfValue([{ id: 1 }], { id: 1 })).toBeUndefined();
  });
});
