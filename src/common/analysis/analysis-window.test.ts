/*
 * Pins the cache arithmetic to hand-computed numbers: cache lengths, the slot window around a
 * position, the runs still to analyse, the decode plan of a run and the copies back into the
 * caches. Most cases share one 200 s track, so an index can be checked as seconds / 200 × 431 for
 * slots or × 4307 for entries. In the slot arrays -1 means not analysed and any other value counts
 * as analysed. The expected values fix the rounding too: starts round down and ends round up.
 */
import { describe, expect, it } from "vitest";
import { analysisWindow, cacheGeometry, copyInto, copyIntoRun, planRun, unanalysedRuns, viewRange } from "./analysis-window";
import { defaultClientConfig } from "./testing/analysis-fixtures";

// 200 s at 44.1 kHz: K = ceil(8,820,000 / 2048) = 4307 entries, P = 431 slots.
const track = cacheGeometry(200, 44100, 10);

/**
 * Slots before `end` hold 0, analysed without a transition; the rest stay at -1. With `end` 0
 * nothing is analysed, with 431 everything is.
 */
function slotsAnalysedUpTo(end: number): Float32Array {
  const slots = new Float32Array(track.slotCount).fill(-1);
  slots.fill(0, 0, end);
  return slots;
}

describe("cache geometry", () => {
  it("has one entry per 2048-sample hop and one slot per chromaDownSampling entries", () => {
    expect([track.frameCount, track.slotCount]).toEqual([4307, 431]);
    expect(track.frameResolution).toBeCloseTo(200 / 4307, 12);
    // Rounding the entry count up makes a cache step slightly shorter than a worker frame:
    // 0.046436 s against 0.046440 s.
    expect(track.frameResolution).toBeLessThan(2048 / 44100);
    expect(track.slotResolution).toBeCloseTo(200 / 431, 12);
  });
});

describe("analysis window", () => {
  // Each side first reaches 10 s, then 20 s if the slot at that border is -1. In the first case
  // the end at 15 s is slot 33, still -1, so it moves to 25 s: ceil(0.125 × 431) = 54. At 195 s
  // the start goes from slot 398 back to 377, while the end is clamped to 431.
  it.each([
    { name: "fresh caches at 0 s reach 25 s", position: 0, analysed: 0, window: [0, 54] },
    { name: "at 10 s after the first run, the end reaches 35 s", position: 10, analysed: 54, window: [0, 76] },
    { name: "at 30 s with both sides analysed", position: 30, analysed: 431, window: [43, 97] },
    { name: "near the end the window stops at the last slot", position: 195, analysed: 0, window: [377, 431] },
    { name: "past the end", position: 250, analysed: 431, window: [431, 431] },
  ])("$name", ({ position, analysed, window }) => {
    expect(analysisWindow(position, 5, 200, slotsAnalysedUpTo(analysed))).toEqual(window);
  });

  // Only the start's border slot is unanalysed: 90 s falls in slot 193, so the start moves back to
  // 80 s, slot 172. The end at 115 s, slot 248, borders analysed music and stays.
  it("a start slot bordering unanalysed music reaches 20 s back", () => {
    const slots = new Float32Array(track.slotCount).fill(0);
    slots[Math.floor((90 / 200) * 431)] = -1;
    expect(analysisWindow(100, 5, 200, slots)).toEqual([Math.floor((80 / 200) * 431), Math.ceil((115 / 200) * 431)]);
  });

  // 8 s give 173 entries and 18 slots. Both reaches run over the track's ends, so clamping alone
  // yields the full range.
  it("a track shorter than the window spans the whole cache", () => {
    const short = cacheGeometry(8, 44100, 10);
    expect(analysisWindow(3, 5, 8, new Float32Array(short.slotCount).fill(-1))).toEqual([0, short.slotCount]);
  });
});

describe("unanalysed runs", () => {
  // A run still open at `to` is closed there, as in [6, 7], and unanalysed slots outside [from,
  // to) are left out, as the third case shows.
  it.each([
    { slots: [-1, -1, 0, -1, 0, 0, -1], from: 0, to: 7, runs: [[0, 2], [3, 4], [6, 7]] },
    { slots: [0, 0, -1], from: 0, to: 3, runs: [[2, 3]] },
    { slots: [-1, -1, -1, -1], from: 1, to: 3, runs: [[1, 3]] },
    { slots: [0, 0.5, 1], from: 0, to: 3, runs: [] },
  ])("$slots within [$from, $to)", ({ slots, from, to, runs }) => {
    expect([...unanalysedRuns(slots, from, to)]).toEqual(runs);
  });

  // Filling the slots inside the loop imitates an analysis that covers more than its own run. The
  // generator must then skip slots 2 and 3; a version that collected its runs up front would still
  // report [2, 4].
  it("reads each slot when it reaches it", () => {
    const slots = [-1, 0, -1, -1, 0];
    const runs: number[][] = [];
    for (const run of unanalysedRuns(slots, 0, 5)) {
      runs.push(run);
      slots.fill(0, 0, 5);
    }
    expect(runs).toEqual([[0, 1]]);
  });
});

describe("run plan", () => {
  it("decodes whole seconds around the run with the widest reach as margin", () => {
    // T = 200 / 431 = 0.46404 s, E = 200 / 4307 = 0.046436 s. Run [54, 76) spans
    // 25.058 s to 35.267 s; margin 30 T = 13.921 s, so seconds 11 to 50 are decoded.
    // M = round(25.058 / E) = round(539.6) = 540, R = ceil(14.058 / E) = ceil(302.7),
    // n = 76 * 10 - 540, R' = ceil(14.058 / T) = ceil(30.3).
    expect(planRun(54, 76, track, defaultClientConfig)).toEqual({
      decodeStart: 11,
      decodeDuration: 39,
      frameTarget: 540,
      frameSource: 303,
      frameCount: 220,
      slotSource: 31,
      slotCount: 22,
    });
  });

  // The margin would reach before 0 s for the first run and beyond 200 s for the last, so both are
  // clamped. With decoding starting at the run itself, no returned frames or slots need skipping.
  it("starts at second 0 and never decodes past the end", () => {
    const first = planRun(0, 54, track, defaultClientConfig);
    expect([first.decodeStart, first.frameTarget, first.frameSource, first.slotSource]).toEqual([0, 0, 0, 0]);
    const last = planRun(400, 431, track, defaultClientConfig);
    expect(last.decodeStart + last.decodeDuration).toBe(200);
  });

  it("a median reach wider than the kernels sets the margin", () => {
    // 100 E = 4.64 s beats 1 T = 0.46 s: from floor(46.40 - 4.64) to ceil(51.04 + 4.64).
    const plan = planRun(100, 110, track, { ...defaultClientConfig, majorTransitionWindow: 1, minorTransitionWindow: 1, chromaSmoothing: 100 });
    expect([plan.decodeStart, plan.decodeStart + plan.decodeDuration]).toEqual([41, 56]);
  });
});

describe("views and copies", () => {
  // Start and length are clamped separately. From 197 s the view begins at floor(4242.4) = 4242
  // and its 108 entries are cut to the 65 that remain. A start of -3 s moves to 0 without
  // shortening the length, and a start at or past the end gives an empty view.
  it.each([
    { start: 0, length: 5, view: [0, 108] },
    { start: 197, length: 5, view: [4242, 65] },
    { start: 200, length: 5, view: [4307, 0] },
    { start: 300, length: 5, view: [4307, 0] },
    { start: -3, length: 5, view: [0, 108] },
  ])("from $start s for $length s over 4307 entries", ({ start, length, view }) => {
    expect(viewRange(start, length, 200, 4307)).toEqual(view);
  });

  // The first copy has three source values but only two places left from index 4, so it returns 2.
  // The last starts at the source's end, returns 0 and leaves the target alone.
  it("copies are cut at the source's and the target's end", () => {
    const target = new Float32Array(6).fill(-1);
    expect(copyInto(target, 4, Float32Array.from([1, 2, 3, 4]), 1, 3)).toBe(2);
    expect(Array.from(target)).toEqual([-1, -1, -1, -1, 2, 3]);
    expect(copyInto(target, 0, Float32Array.from([1]), 1, 3)).toBe(0);
  });

  // Entries inside the run must not stay at -1, even with an empty source, or they would count as
  // unanalysed. Entries outside it keep their -1, and a run of 4 at index 4 is cut at the target's
  // end.
  it.each([
    // at, source, from, count, expected target
    { at: 1, source: [5, 6, 7], from: 0, count: 3, expected: [-1, 5, 6, 7, -1, -1] },
    { at: 2, source: [5, 6], from: 1, count: 3, expected: [-1, -1, 6, 0, 0, -1] },
    { at: 4, source: [5], from: 0, count: 4, expected: [-1, -1, -1, -1, 5, 0] },
    { at: 3, source: [], from: 0, count: 2, expected: [-1, -1, -1, 0, 0, -1] },
  ])("a run copy fills what the curve lacks with 0: $expected", ({ at, source, from, count, expected }) => {
    const target = new Float32Array(6).fill(-1);
    copyIntoRun(target, at, Float32Array.from(source), from, count);
    expect(Array.from(target)).toEqual(expected);
  });
});
