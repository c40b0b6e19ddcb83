/*
 * Checks the spectrum's bar arithmetic with plain arrays, without audio or a canvas. The first
 * group tests the steps one at a time: how many bars fit, where they sit, bin averaging, level
 * shaping, the gate and the weights. The second runs whole frames through updateBarValues on
 * buffers that persist between calls, which is what makes time smoothing visible.
 */
import { describe, expect, it } from "vitest";
import {
  averageBins,
  barCentreX,
  barCentreY,
  barCount,
  barLayout,
  gateByLocalMean,
  gateRadius,
  gaussianWeights,
  shapeLevel,
  spectrumBuffers,
  updateBarValues,
} from "./spectrum-bars";

describe("spectrum bars", () => {
  // For 300 px, (300 - 2) / 7 gives 42 whole steps after the first bar, so 43 bars. Widths below
  // one bar are clamped and still give 1.
  it.each([
    ["300 px with 2 px bars and 5 px gaps", 300, 2, 5, 43],
    ["exactly one bar wide", 2, 2, 5, 1],
    ["narrower than one bar", 1, 2, 5, 1],
    ["a zero-width canvas", 0, 2, 5, 1],
    ["two bars and one gap exactly", 9, 2, 5, 2],
    ["no gaps", 10, 2, 0, 5],
    ["1920 px with 2 px bars and 5 px gaps", 1920, 2, 5, 275],
  ])("fits %s", (_, width, barWidth, barGap, count) => {
    expect(barCount(width, barWidth, barGap)).toBe(count);
  });

  // 43 bars and 42 gaps take 86 + 210 = 296 px, so a bar is 2/296 wide and the last one's right
  // edge lands on 1. A lone bar gets 2/2 = 1, and its gap of 2.5 is never used.
  it("fills the width exactly with bars and gaps, and a lone bar spans the canvas", () => {
    const layout = barLayout(43, 2, 5);
    expect(barCentreX(layout, 42) + layout.width / 2).toBeCloseTo(1, 12);
    expect(layout.gap / layout.width).toBeCloseTo(2.5, 12);
    expect(barLayout(1, 2, 5)).toEqual({ count: 1, width: 1, gap: 2.5 });
    expect(barCentreX(barLayout(1, 2, 5), 0)).toBe(0.5);
  });

  // 43 / 8 = 5.375 becomes 5 taps, two to each side; 16 gives 3 taps; 8 and 1 give a single tap,
  // which leaves a bar unspread.
  it.each([
    [43, [0.1201, 0.2339, 0.2921, 0.2339, 0.1201], 2],
    [1, [1], 0],
    [8, [1], 0],
    [16, [0.3078, 0.3844, 0.3078], 1],
  ])("spreads %i bars with the weights %j and gates over %i bars to each side", (count, weights, radius) => {
    const actual = Array.from(gaussianWeights(count), (weight) => Number(weight.toFixed(4)));
    expect(actual).toEqual(weights);
    expect(gateRadius(count)).toBe(radius);
  });

  // Four bins at 8000 Hz are 1000 Hz wide each, so 1000 to 3000 covers bins 1 and 2, (20 + 30) / 2
  // = 25. The end is clipped to the last bin, which leaves bin 3 alone for 3000 to 9000.
  it.each([
    ["an empty range inside a bin", [10, 20, 30, 40], 48000, 100, 100, 0],
    ["a reversed range", [10, 20, 30, 40], 8000, 3000, 1000, 0],
    ["a range below one bin", [10, 20, 30, 40], 8000, 0, 1, 10],
    ["two whole bins", [10, 20, 30, 40], 8000, 1000, 3000, 25],
    ["a range past the last bin", [10, 20, 30, 40], 8000, 3000, 9000, 40],
  ])("averages the bins of %s", (_, bins, sampleRate, lower, upper, mean) => {
    expect(averageBins(bins, sampleRate, lower, upper)).toBe(mean);
  });

  // 0.4 itself still takes the lower branch, 0.4 × 1 × 0.25 = 0.1, while 0.41 takes the power,
  // 0.41 ^ 1.01. Results above 1 are capped.
  it.each([
    [0, 0],
    [0.39, 0.0965],
    [0.4, 0.1],
    [0.41, 0.4064],
    [1, 1],
    [1.5, 1],
  ])("shapes level %f to %f", (level, shaped) => {
    expect(shapeLevel(level)).toBeCloseTo(shaped, 4);
  });

  it("keeps only the levels that reach their local mean, at the ends over the bars that exist", () => {
    const out = new Float32Array(6);
    gateByLocalMean([1, 0, 0, 0.5, 0.2, 0.9], 1, out);
    // means: (1+0)/2, (1+0+0)/3, 0, (0+0.5+0.2)/3, (0.5+0.2+0.9)/3, (0.2+0.9)/2
    expect(Array.from(out)).toEqual([1, 0, 0, 0.5, 0, Math.fround(0.9)]);
    // A radius wider than the row makes every window the whole row. Equal levels then meet their
    // own mean, and reaching it is enough to be kept.
    gateByLocalMean([0.3, 0.3, 0.3], 5, out.subarray(0, 3));
    expect(Array.from(out.subarray(0, 3))).toEqual([0.3, 0.3, 0.3].map(Math.fround));
  });
});

describe("a spectrum frame", () => {
  // One loud bin in seven makes some bars stand above their neighbours; with 43 bars up to 2000
  // Hz, each bar averages two or three bins.
  const loudBins = () => Uint8Array.from({ length: 1024 }, (_, bin) => (bin % 7 === 0 ? 240 : 60));
  const frame = (bins: Uint8Array, overrides = {}) => ({ bins, sampleRate: 48000, minFreq: 0, maxFreq: 2000, smoothing: 0, ...overrides });

  it("leaves every bar at the 1 % sliver in silence", () => {
    const buffers = spectrumBuffers(43);
    for (let i = 0; i < 5; i += 1) updateBarValues(frame(new Uint8Array(1024), { smoothing: 0.8 }), buffers);
    // Half a bar's height above the centre is its top, -0.49 + 0.5, compared loosely because of
    // floating-point rounding.
    expect(Array.from(buffers.values, (value) => barCentreY(value) + 0.5)).toEqual(new Array(43).fill(0.01).map((top) => expect.closeTo(top, 12)));
  });

  it("gives every bar 0 when the lowest and highest frequency meet", () => {
    const buffers = spectrumBuffers(43);
    updateBarValues(frame(loudBins(), { minFreq: 500, maxFreq: 500 }), buffers);
    expect(buffers.values.every((value) => value === 0)).toBe(true);
  });

  it("shows the spread values as they are with smoothing 0 and freezes the bars with smoothing 1", () => {
    const buffers = spectrumBuffers(43);
    updateBarValues(frame(loudBins()), buffers);
    expect(Array.from(buffers.values)).toEqual(Array.from(buffers.spread));
    expect(buffers.values.some((value) => value > 0.1)).toBe(true);
    // A copy, since the next call overwrites the values in place.
    const shown = Array.from(buffers.values);
    updateBarValues(frame(new Uint8Array(1024), { smoothing: 1 }), buffers);
    expect(Array.from(buffers.values)).toEqual(shown);
    // Silence spreads to 0, so half smoothing leaves exactly half of each earlier value.
    updateBarValues(frame(new Uint8Array(1024), { smoothing: 0.5 }), buffers);
    expect(Array.from(buffers.values)).toEqual(shown.map((value) => Math.fround(value * 0.5)));
  });
});
