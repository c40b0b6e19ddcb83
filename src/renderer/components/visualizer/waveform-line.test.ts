/*
 * Checks the vertex arithmetic of the waveform on plain arrays, without audio or a GPU;
 * `updateWaveform` writes into the array it is given, so each test makes its own.
 */
import { describe, expect, it } from "vitest";
import { flatWaveform, updateWaveform, waveformTarget } from "./waveform-line";

/**
 * Picks y out of each xyz triple: six numbers give two heights, from indexes 1 and 4.
 */
const heights = (positions: Float32Array) => Array.from({ length: positions.length / 3 }, (_, i) => positions[i * 3 + 1]);

describe("the waveform line", () => {
  it("starts flat at half height, spread evenly across the width", () => {
    const positions = flatWaveform(4);
    expect(Array.from(positions)).toEqual([0, 0.5, 0, 0.25, 0.5, 0, 0.5, 0.5, 0, 0.75, 0.5, 0]);
  });

  it.each([
    [0, 0.25],
    [128, 0.501],
    [255, 0.75],
  ])("draws sample %i at height %f", (sample, height) => {
    expect(waveformTarget(sample)).toBeCloseTo(height, 3);
  });

  // Byte 128 lies just above the middle of 0 to 255 and maps to about 0.50098, so the check allows
  // two decimals instead of exactly 0.5.
  it("stays flat at half height in silence", () => {
    const positions = flatWaveform(8);
    for (let frame = 0; frame < 10; frame += 1) updateWaveform(positions, new Uint8Array(8).fill(128), 0.3);
    for (const height of heights(positions)) expect(height).toBeCloseTo(0.5, 2);
  });

  // Both vertices start at 0.5 and sample 255 aims at 0.75. With thickness 0.5 the even one gets
  // 0.5 * 0.5 + 0.75 * 0.5 = 0.625; the cap of 0.99 keeps it moving, to 0.5025, where 1 would
  // freeze it.
  it.each([
    ["thickness 0: both follow the signal", 0, [0.75, 0.75]],
    ["thickness 0.5: even vertices lag halfway", 0.5, [0.625, 0.75]],
    ["thickness 1 acts as 0.99", 1, [0.5 * 0.99 + 0.75 * 0.01, 0.75]],
  ])("moves even vertices with a lag and odd ones straight to the signal (%s)", (_, thickness, [even, odd]) => {
    const positions = flatWaveform(2);
    updateWaveform(positions, [255, 255], thickness);
    expect(heights(positions)[0]).toBeCloseTo(even, 6);
    expect(heights(positions)[1]).toBeCloseTo(odd, 6);
  });
});
