/*
 * Checks the sizing and filling of the curve buffers with plain numbers, without a store or React.
 * The expected lengths follow from dividing the window by the seconds per entry and rounding up.
 */
import { describe, expect, it } from "vitest";
import { curveBufferLength, energyWindow, fillCurveBuffer, transitionWindow } from "./use-analysis-curves";

// A 200 s track at 44100 Hz: frames of 2048 samples, 4307 of them.
const frameResolution = 2048 / 44100;

describe("the analysis tab's curve buffers", () => {
  // A frame lasts about 0.0464 s: 5 / 0.0464 is about 107.7, so 108 entries, and 30 / 0.464 is
  // about 64.6, so 65.
  it.each([
    { curve: "energy", seconds: energyWindow, resolution: frameResolution, length: 108 },
    { curve: "transition at down-sampling 10", seconds: transitionWindow, resolution: frameResolution * 10, length: 65 },
    { curve: "one without a resolution", seconds: energyWindow, resolution: undefined, length: 0 },
  ])("the $curve buffer holds $length entries", ({ seconds, resolution, length }) => {
    expect(curveBufferLength(seconds, resolution)).toBe(length);
  });

  it("at 198 s fills the first 44 entries from the store and leaves the other 64 at 0", () => {
    // The 9s stand for an earlier frame's values; any left over would fail the check for 0.
    const buffer = new Float32Array(108).fill(9);
    const window = new Float32Array(44).fill(0.5);
    fillCurveBuffer(buffer, window);
    expect([buffer.slice(0, 44).every((value) => value === 0.5), buffer.slice(44).every((value) => value === 0)]).toEqual([true, true]);
  });

  it("copies a window longer than the buffer only as far as the buffer reaches", () => {
    const buffer = new Float32Array(3);
    fillCurveBuffer(buffer, new Float32Array([0.1, 0.2, 0.3, 0.4]));
    expect([...buffer].map((value) => Number(value.toFixed(1)))).toEqual([0.1, 0.2, 0.3]);
  });
});
