/*
 * Checks the two pure helpers of the decoder messages: turning seconds into a sample span, and
 * cleaning decoded samples. The 6 s track at 22,050 Hz has 132,300 samples, the limit that spans
 * are cut to.
 */
import { describe, expect, it } from "vitest";
import { decodeSpan, finiteSamples, type DecoderTrackInfo } from "./decoder-messages";

const track: DecoderTrackInfo = { sampleRate: 22050, channelCount: 2, encoding: "aac", duration: 6 };

describe("decode span", () => {
  // Out-of-range input is clamped, not refused: 2 s from 5.5 s stop at 132300, a start of -1 s
  // moves to 0 and keeps its full 2 s, and a negative duration gives an empty span.
  it.each([
    // start, duration, expected [first, end)
    [0, 1, [0, 22050]],
    // 2.51 s and 3.51 s round in different directions; the length still follows the duration.
    [2.51, 1, [55345, 77395]],
    [5.5, 2, [121275, 132300]],
    [7, 1, [132300, 132300]],
    [-1, 2, [0, 44100]],
    [1, -1, [22050, 22050]],
  ])("from %d s for %d s is %j", (start, duration, expected) => {
    const [first, end] = decodeSpan(track, start, duration);
    expect([first, end]).toEqual(expected);
    expect(end - first).toBeLessThanOrEqual(Math.max(Math.round(duration * track.sampleRate), 0));
  });

  it.each([
    [Number.NaN, 1],
    [0, Number.POSITIVE_INFINITY],
  ])("refuses start %d, duration %d", (start, duration) => {
    expect(() => decodeSpan(track, start, duration)).toThrow("Invalid decode span");
  });
});

describe("finite samples", () => {
  // The expected values also pass through a Float32Array, because 3.4e38 and -1e-45 are rounded
  // when stored in 32 bits and would not equal the plain literals.
  it("turns NaN and both infinities into 0 and keeps every finite value, the extremes included", () => {
    const samples = Float32Array.from([0.5, Number.NaN, -0.25, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 3.4e38, -1e-45, 0]);
    expect(Array.from(finiteSamples(samples))).toEqual(Array.from(Float32Array.from([0.5, 0, -0.25, 0, 0, 3.4e38, -1e-45, 0])));
  });
});
