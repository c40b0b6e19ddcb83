/*
 * Pins the exact wording of the axis labels and of the pointer readout as pure functions, with no
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { axisLabelText } from "./analysis-curve-axis";
import { curveReadoutText } from "./analysis-curve";

/**
 * Builds the labels of a whole axis in order, as index runs from 0 to count - 1.
 */
const labels = (min: number, max: number, count: number, unit?: string) => Array.from({ length: count }, (_, i) => axisLabelText(min, max, i, count, unit));

describe("curve texts", () => {
  it.each([
    { min: 0, max: 5, ticks: 6, unit: "s", expected: ["0s", "1s", "2s", "3s", "4s", "5s"] },
    { min: 0, max: 30, ticks: 7, unit: "s", expected: ["0s", "5s", "10s", "15s", "20s", "25s", "30s"] },
    { min: 0, max: 1, ticks: 3, unit: undefined, expected: ["0", "0.5", "1"] },
    { min: 0, max: 10, ticks: 5, unit: "Hz", expected: ["0Hz", "2.5Hz", "5Hz", "7.5Hz", "10Hz"] },
  ])("axis $min–$max with $ticks ticks reads $expected", ({ min, max, ticks, unit, expected }) => {
    expect(labels(min, max, ticks, unit)).toEqual(expected);
  });

  it.each([
    { fx: 0.5, fy: 0, x: true, y: true, text: "(x: 2.50s, y: 0.00)" },
    { fx: 0.2, fy: 1, x: true, y: false, text: "(x: 1.00s)" },
    { fx: 0.2, fy: 0.57, x: false, y: true, text: "(y: 0.57)" },
    { fx: 0.2, fy: 0.5, x: false, y: false, text: "" },
  ])("the readout at ($fx, $fy) reads '$text', always with two decimals", ({ fx, fy, x, y, text }) => {
    // fx and fy are shares of the axes, so 0.5 of 0 to 5 reads 2.50. An axis left undefined drops
    // its part, and without both the text is empty, with no brackets.
    expect(curveReadoutText(x ? { min: 0, max: 5, unit: "s" } : undefined, y ? { min: 0, max: 1 } : undefined, fx, fy)).toBe(text);
  });
});
