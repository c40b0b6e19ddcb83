/*
 * Checks how many leading crumbs overflow for given widths, and what the gap and the caret add to
 * a crumb; both functions are pure arithmetic, so nothing is drawn.
 */
import { describe, expect, it } from "vitest";
import { crumbWidth, overflowCount } from "./breadcrumb-overflow";

describe("overflowCount", () => {
  it.each([
    // 44 + 40 = 84 fits; 84 + 4 + 30 = 118 does not, though both would fit without the reserve.
    { name: "30 and 40 px in a 100 px row: the first overflows", widths: [30, 40], available: 100, count: 1 },
    { name: "nothing fits beside the reserve: everything overflows", widths: [30, 40, 60], available: 90, count: 3 },
    { name: "a wide row: nothing overflows", widths: [30, 40, 60], available: 1000, count: 0 },
    { name: "exactly full still fits", widths: [30, 40], available: 118, count: 0 },
    { name: "no crumbs", widths: [], available: 10, count: 0 },
  ])("$name", ({ widths, available, count }) => {
    expect(overflowCount(widths, available)).toBe(count);
  });
});

// 30 + 4 + 12 = 46 at index 1 and at index 5 alike; only index 0 keeps its bare 30.
it("adds the gap and caret to every crumb after the first", () => {
  expect([crumbWidth(30, 0), crumbWidth(30, 1), crumbWidth(30, 5)]).toEqual([30, 46, 46]);
});
