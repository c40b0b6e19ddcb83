/*
 * Checks the wrap and flicker arithmetic of the particles against hand-worked numbers. Each table
 * row gives the inputs, the expected result and, as its test title, the reason. The walk step is
 * made repeatable by mocking Math.random.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clampRange, randomAveragedValue, wrapCoordinate } from "./particle-motion";

afterEach(() => vi.restoreAllMocks());

describe("wrapping in a field 1.1 wide", () => {
  // For dx 2.3, two whole widths (2.2) come off and leave 0.1, so x 0.1 ends at 0.2 without
  // crossing an edge.
  it.each([
    { x: 0.5, dx: 0.2, expected: -0.4, why: "leaving at the right edge re-enters at the left" },
    { x: -0.5, dx: -0.2, expected: 0.4, why: "leaving at the left edge re-enters at the right" },
    { x: 0, dx: 0.3, expected: 0.3, why: "inside the field nothing wraps" },
    { x: 0.1, dx: 2.3, expected: 0.1 + 2.3 - 2 * 1.1, why: "whole widths are taken off first" },
    { x: 0.1, dx: -2.3, expected: 0.1 - 2.3 + 2 * 1.1, why: "whole widths come off keeping the sign" },
    { x: 0.55, dx: 0, expected: 0.55, why: "the edge itself is inside" },
  ])("$why", ({ x, dx, expected }) => {
    expect(wrapCoordinate(x, dx, 1.1)).toBeCloseTo(expected, 12);
  });
});

describe("random walk step", () => {
  it.each([
    { random: 0.5, v: 0, min: 5, max: 5, smoothing: 0.5, expected: 5, why: "an empty range holds the value" },
    { random: 1, v: 0, min: 0, max: 1, smoothing: 0, expected: 0.5, why: "smoothing 0 takes the candidate" },
    { random: 1, v: 0.2, min: 0, max: 1, smoothing: 1, expected: 0.2 * 0.95 + 0.7 * 0.05, why: "smoothing 1 is used as 0.95" },
    { random: 0, v: 0, min: 2, max: 4, smoothing: 0.5, expected: 2, why: "values below the range enter it" },
    { random: 0.5, v: 1, min: 3, max: 2, smoothing: 0.5, expected: 3, why: "min wins when it exceeds max" },
  ])("$why", ({ random, v, min, max, smoothing, expected }) => {
    // Random 1 shifts the candidate up by half the range. From v 0.2 in 0 to 1 it becomes 0.7, and
    // the blend gives 0.19 + 0.035 = 0.225.
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(randomAveragedValue(v, min, max, smoothing)).toBeCloseTo(expected, 12);
  });

  it("clamps with min winning", () => {
    expect(clampRange(10, 3, 2)).toBe(3);
  });
});
