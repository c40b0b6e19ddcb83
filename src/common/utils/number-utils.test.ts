/*
 * Checks the clock text and the numeric helpers through tables of inputs and results. Most results
 * are compared exactly, so a helper that rounds must leave no floating-point remainder.
 */
import { describe, expect, it } from "vitest";
import { formatDuration } from "./format-duration";
import { clamp, decimalsOf, formatFixed, range, smoothValue, stepValue } from "./number-utils";

describe("formatDuration", () => {
  // 3729.99 is 1 hour, 2 minutes and 9.99 seconds; rounding instead of flooring would show
  // 1:02:10.
  it.each([
    [0, "0:00"],
    [59.9, "0:59"],
    [60, "1:00"],
    [187, "3:07"],
    [200.4, "3:20"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [3729.99, "1:02:09"],
    [43200, "12:00:00"],
    [360000, "100:00:00"],
  ])("%f s reads %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("formatFixed", () => {
  // 1.005 is stored slightly below its written value, so two decimals give 1.00, printed as "1".
  // -1.25 is stored exactly, and `toFixed` takes that tie away from zero to -1.3.
  it.each([
    [1.5, 2, "1.5"],
    [2, 3, "2"],
    [0.2345, 2, "0.23"],
    [1 + 0.05, 3, "1.05"],
    [0.30000000000000004, 4, "0.3"],
    [1.005, 2, "1"],
    [-0.0001, 2, "0"],
    [-1.25, 1, "-1.3"],
    [123.456, 0, "123"],
  ])("%f to %i decimals is %s", (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});

describe("number helpers", () => {
  it.each([
    [5, 10, 0, 10],
    [-1, 0, 1, 0],
    [0.5, 0, 1, 0.5],
    [2, 0, 1, 1],
  ])("clamp(%f, %f, %f) is %f", (value, min, max, result) => {
    expect(clamp(value, min, max)).toBe(result);
  });

  it("keeps NaN through clamp", () => {
    expect(clamp(Number.NaN, 0, 1)).toBeNaN();
  });

  // At 0.75 the result is 10 * 0.75 + 0 * 0.25 = 7.5. Weights of 1.5 and -0.5 are clamped to 1 and
  // 0, so the result stays between the two values.
  it.each([
    [10, 0, 0.75, 7.5],
    [10, 0, 1.5, 10],
    [10, 0, -0.5, 0],
    [10, 0, 0.9, 9],
  ])("smoothValue(%f, %f, %f) weighs the previous value: %f", (previous, target, smoothing, result) => {
    expect(smoothValue(previous, target, smoothing)).toBeCloseTo(result, 12);
  });

  it.each([
    [[], []],
    [[3], [0, 1, 2]],
    [[3, 5], [5, 6, 7]],
    [[0, 5], []],
  ])("range(%j) is %j", (args, result) => {
    expect(range(...(args as [number?, number?]))).toEqual(result);
  });

  it.each([-1, 1.5])("refuses a count of %f", (count) => {
    expect(() => range(count)).toThrow(RangeError);
  });
});

describe("stepValue", () => {
  it.each([
    { from: 0.2, step: 0.01, steps: 6, lands: 0.26 },
    { from: 0, step: 0.01, steps: 100, lands: 1 },
    { from: 1, step: -0.01, steps: 100, lands: 0 },
    { from: 0.7, step: 0.1, steps: 3, lands: 1 },
    { from: 1, step: 0.05, steps: 7, lands: 1.35 },
  ])("$steps steps of $step from $from land exactly on $lands", ({ from, step, steps, lands }) => {
    let value = from;
    for (let i = 0; i < steps; i++) value = stepValue(value, step);
    // Exact equality is the point here: adding 0.01 a hundred times without rounding each step
    // does not end on 1.
    expect(value).toBe(lands);
  });

  // 1e-7 prints with an exponent and no decimal point, so its count comes from the exponent alone:
  // 0 - (-7) = 7.
  it.each([
    [0.01, 2],
    [5, 0],
    [0.25, 2],
    [1e-7, 7],
  ])("counts the decimals of %s as %i", (step, decimals) => {
    expect(decimalsOf(step)).toBe(decimals);
  });
});
