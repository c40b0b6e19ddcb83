/*
 * Steps a pass frame by frame, without a browser, to pin down its length and its final offset.
 */
import { describe, expect, it } from "vitest";
import { nextTickerOffset } from "./ticker-pass";

/** Frames until the pass reports its end, and the offsets it went through. */
function runPass(contentWidth: number, widthAt: (frame: number) => number = () => contentWidth) {
  const offsets: number[] = [];
  let offset = 0;
  for (let frame = 1; frame < 100_000; frame++) {
    const next = nextTickerOffset(offset, widthAt(frame));
    // The frame that answers undefined moves nothing, so it is not counted.
    if (next === undefined) return { moving: frame - 1, offsets };
    offsets.push((offset = next));
  }
  throw new Error("the pass never ended");
}

describe("a ticker pass", () => {
  // The end is width + 16 and a step is 0.25: 216 / 0.25 = 864 frames. For 100.3 the end is 116.3,
  // or 465.2 steps, so a shortened 466th lands on it.
  it.each([
    { width: 200, frames: 864, last: 216 },
    { width: 101, frames: 468, last: 117 },
    { width: 100.3, frames: 466, last: 116.3 },
  ])("over $width px moves for $frames frames and ends with the copy where the content began", ({ width, frames, last }) => {
    const { moving, offsets } = runPass(width);
    expect(moving).toBe(frames);
    expect(offsets.at(-1)).toBeCloseTo(last, 10);
  });

  // The width grows after frame 100, so the end moves from 216 to 300 + 16 = 316.
  it("heads for the new end when the content changes mid-pass", () => {
    const { offsets } = runPass(200, (frame) => (frame > 100 ? 300 : 200));
    expect(offsets.at(-1)).toBe(316);
  });
});
