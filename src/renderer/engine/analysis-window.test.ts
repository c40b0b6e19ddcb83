/*
 * Pins down the arithmetic that turns playback positions into slots to analyse, slots into audio
 * to decode, and worker results into cache entries. Most cases share one 200 s track, so an
 * expected number can be worked out by scaling seconds to its 4307 entries or 431 slots. In the
 * slot arrays -1 marks music not yet analysed and values from 0 up mark analysed music. Slot
 * ranges are half-open, so [54, 76] covers slots 54 to 75. The groups follow the order of the
 * work: geometry, window, choice of runs, decode plan, then views and copies.
 */
import { describe, expect, it } from "vitest";
import {
  analysisWindow,
  cacheGeometry,
  copyInto,
  copyIntoRun,
  maxRunSlots,
  planRun,
  requestSamples,
  runReach,
  seekRun,
  steadyRunEnd,
  unanalysedRuns,
  viewRange,
} from "./analysis-window";
import { maxRequestSamples, maxRequestSlots } from "../../common/analysis/worker-constants";
import { defaultClientConfig } from "../../common/analysis/testing/analysis-fixtures";

// 200 s at 44.1 kHz: K = ceil(8,820,000 / 2048) = 4307 entries, P = 431 slots.
const track = cacheGeometry(200, 44100, 10);

/**
 * Slots before `end` hold 0 and the rest -1, the state after a first run from the track's start.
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
    // Rounding up to 4307 entries makes an entry slightly shorter than a hop: about 0.046436 s
    // against 0.046440 s. The two are therefore not interchangeable over a long track.
    expect(track.frameResolution).toBeLessThan(2048 / 44100);
    expect(track.slotResolution).toBeCloseTo(200 / 431, 12);
  });
});

describe("analysis window", () => {
  // The 5 is the view's length in seconds. Where the border is analysed, the window reaches 10 s
  // before the position and 10 s past the view; where it is not, 20 s. At 30 s that gives 20 s to
  // 45 s, so floor(43.1) = 43 and ceil(96.98) = 97. At 0 s the unanalysed end reaches 25 s, and
  // ceil(53.9) = 54.
  it.each([
    { name: "fresh caches at 0 s reach 25 s", position: 0, analysed: 0, window: [0, 54] },
    { name: "at 10 s after the first run, the end reaches 35 s", position: 10, analysed: 54, window: [0, 76] },
    { name: "at 30 s with both sides analysed", position: 30, analysed: 431, window: [43, 97] },
    { name: "near the end the window stops at the last slot", position: 195, analysed: 0, window: [377, 431] },
    { name: "past the end", position: 250, analysed: 431, window: [431, 431] },
  ])("$name", ({ position, analysed, window }) => {
    expect(analysisWindow(position, 5, 200, slotsAnalysedUpTo(analysed))).toEqual(window);
  });

  it("a start slot bordering unanalysed music reaches 20 s back", () => {
    const slots = new Float32Array(track.slotCount).fill(0);
    // Only the slot 10 s before the position, floor(193.95) = 193, is unanalysed. The start thus
    // moves back to 80 s while the end stays at 115 s, which shows that each side is decided on
    // its own.
    slots[Math.floor((90 / 200) * 431)] = -1;
    expect(analysisWindow(100, 5, 200, slots)).toEqual([Math.floor((80 / 200) * 431), Math.ceil((115 / 200) * 431)]);
  });

  it("a track shorter than the window spans the whole cache", () => {
    const short = cacheGeometry(8, 44100, 10);
    // 8 s make 173 entries and 18 slots. Both ends are clamped, so the window is [0, 18].
    expect(analysisWindow(3, 5, 8, new Float32Array(short.slotCount).fill(-1))).toEqual([0, short.slotCount]);
  });
});

describe("seek runs and steady runs", () => {
  // 431 slots of 0.464 s over 200 s.
  it.each([
    { name: "a seek into unanalysed music: the slots of the span read now", position: 100, analysed: [0, 0], run: [215, 227] },
    { name: "at the position's slot already analysed: none", position: 100, analysed: [200, 220], run: undefined },
    { name: "the span stops at analysed music", position: 100, analysed: [220, 300], run: [215, 220] },
    { name: "at the track's last slot: that slot alone", position: 199.9, analysed: [0, 0], run: [430, 431] },
    { name: "past the end: none", position: 200, analysed: [0, 0], run: undefined },
  ])("$name", ({ position, analysed, run }) => {
    const slots = new Float32Array(track.slotCount).fill(-1);
    // Equal bounds fill nothing, so [0, 0] in the table means that no slot is analysed.
    slots.fill(0, analysed[0], analysed[1]);
    // At 100 s the 5 s span covers floor(215.5) = 215 to ceil(226.3) = 227. Only the position's
    // own slot decides whether there is a run at all; analysed slots further on merely shorten it.
    expect(seekRun(position, 5, 200, slots)).toEqual(run);
  });

  // 120 s are ceil(258.6) = 259 slots, counted from the run's start. Slot 54 begins at about 25.1
  // s, which is well ahead of a position of 10 s but right at one of 25 s, where the run keeps its
  // short end.
  it.each([
    { name: "a run well ahead of playback, bordering unanalysed music, stretches to 120 s", position: 10, run: [54, 76], analysed: [0, 54], end: 54 + 259 },
    { name: "it stops at analysed music", position: 10, run: [54, 76], analysed: [100, 431], end: 100 },
    { name: "it stops at the track's end", position: 160, run: [380, 400], analysed: [0, 380], end: 431 },
    { name: "a run that starts near the position (a seek) keeps its end", position: 25, run: [54, 76], analysed: [0, 54], end: 76 },
    { name: "a run ending at analysed music keeps its end", position: 10, run: [54, 76], analysed: [76, 431], end: 76 },
    { name: "never beyond the longest run a request allows", position: 10, run: [54, 76], analysed: [0, 54], end: 54 + 100, longest: 100 },
  ])("$name", ({ position, run, analysed, end, longest }) => {
    const slots = new Float32Array(track.slotCount).fill(-1);
    slots.fill(0, analysed[0], analysed[1]);
    // Cases without `longest` get a limit far above the track's 431 slots, so that it cannot be
    // what decides their end.
    expect(steadyRunEnd(run[0], run[1], position, track, slots, longest ?? 10_000)).toBe(end);
  });
});

describe("unanalysed runs", () => {
  // Runs are cut to the range asked for: four unanalysed slots within [1, 3) give [1, 3]. Any
  // value from 0 up counts as analysed, not just 0.
  it.each([
    { slots: [-1, -1, 0, -1, 0, 0, -1], from: 0, to: 7, runs: [[0, 2], [3, 4], [6, 7]] },
    { slots: [0, 0, -1], from: 0, to: 3, runs: [[2, 3]] },
    { slots: [-1, -1, -1, -1], from: 1, to: 3, runs: [[1, 3]] },
    { slots: [0, 0.5, 1], from: 0, to: 3, runs: [] },
  ])("$slots within [$from, $to)", ({ slots, from, to, runs }) => {
    expect([...unanalysedRuns(slots, from, to)]).toEqual(runs);
  });

  it("reads each slot when it reaches it", () => {
    const slots = [-1, 0, -1, -1, 0];
    const runs: number[][] = [];
    for (const run of unanalysedRuns(slots, 0, 5)) {
      runs.push(run);
      // Marks everything analysed while the iteration is paused at the first run. A version that
      // collected its runs up front would still yield [2, 4] and ask for music that has been
      // analysed in the meantime.
      slots.fill(0, 0, 5);
    }
    expect(runs).toEqual([[0, 1]]);
  });
});

describe("run plan", () => {
  // Defaults: kernel 30 slots, chroma median 30 and split median 4 frames, 10 frames a slot.
  // Before: (30 + 15 + 2 * 6) slots * 10 + 34 = 604 frames; after: (30 + 14) * 10 + 34 + 2 = 476.
  it("reaches the sum of the stages' reaches, in frames", () => {
    expect(runReach(defaultClientConfig)).toEqual({ before: 604, after: 476 });
    // With no kernel and no chroma median, the peak picking and the split's median remain: 27 + 50 and 14 + 50 + 2.
    expect(runReach({ majorTransitionWindow: 0, minorTransitionWindow: 0, chromaSmoothing: 0, spectralSmoothing: 50, chromaDownSampling: 1 })).toEqual({
      before: 77,
      after: 66,
    });
  });

  // Seconds per hop at the sample rate. Decode times are multiples of this, not of
  // `track.frameResolution`, because they address samples in the audio.
  const frame = 2048 / 44100;
  it.each([
    {
      name: "a run inside the track starts 61 slots early, on the slot grid",
      run: [200, 210],
      // Slot 139 = frame 1390; the end frame is 2100 + 476.
      plan: { decodeStart: 1390 * frame, decodeDuration: (2576 - 1390) * frame, requestSamples: (2576 - 1390) * 2048, frameTarget: 2000, frameSource: 610, frameCount: 100, slotSource: 61, slotCount: 10 },
    },
    {
      name: "a run near the start decodes from the track's start",
      run: [54, 76],
      plan: { decodeStart: 0, decodeDuration: (760 + 476) * frame, requestSamples: (760 + 476) * 2048, frameTarget: 540, frameSource: 540, frameCount: 220, slotSource: 54, slotCount: 22 },
    },
    {
      name: "the last run decodes to the track's end and pads the request to whole frames",
      run: [400, 431],
      // 8,820,000 samples end inside frame 4306; the caches end at entry 4307 and slot 431.
      plan: { decodeStart: 3390 * frame, decodeDuration: (8_820_000 - 3390 * 2048) / 44100, requestSamples: (4307 - 3390) * 2048, frameTarget: 4000, frameSource: 610, frameCount: 307, slotSource: 61, slotCount: 31 },
    },
  ])("$name", ({ run, plan }) => {
    // For run [200, 210) the reach begins at frame 2000 - 604 = 1396, which rounds down to slot
    // 139, frame 1390. That is why `frameSource` is 610 and not 604. For run [54, 76) the reach
    // would begin before frame 0 and is clamped, so source and target offsets coincide.
    const actual = planRun(run[0], run[1], track, defaultClientConfig);
    // Times are compared to nine decimals since they are floating-point products; sample, frame
    // and slot counts have to match exactly.
    expect({ ...actual, decodeStart: actual.decodeStart, decodeDuration: actual.decodeDuration }).toEqual({
      ...plan,
      decodeStart: expect.closeTo(plan.decodeStart, 9),
      decodeDuration: expect.closeTo(plan.decodeDuration, 9),
    });
  });

  // Runs of slots [200, 210): the transition stage reads slots 143 to 253, the novelty frames 1991 to 2111.
  it.each([
    {
      name: "with nothing known, the full request; its exact chroma leaves out each end's spectral reach",
      // The request covers frames 1390 to 2576. Its first 34 frames lack full spectral context, so
      // exact chroma starts at ceil(142.4) = 143; with 26 frames lost at the other end it stops at
      // 2550, slot 255.
      known: () => false,
      plan: { frameSource: 610, requestSamples: (2576 - 1390) * 2048, slotSource: 61 },
      reuse: { requestSlot: 139, knownSlots: undefined, exactSlots: [143, 255] },
    },
    {
      name: "with every slot known, only the run's frames with the novelty's reach",
      // The novelty's first frame, 1991, rounds down to slot 199, so 122 frames are requested
      // instead of 1186. `slotSource` is 57 = 200 - 143, counted from the first known slot and not
      // from `requestSlot`.
      known: () => true,
      plan: { frameSource: 10, requestSamples: (2112 - 1990) * 2048, slotSource: 57 },
      reuse: { requestSlot: 199, knownSlots: [143, 254], exactSlots: [203, 208] },
    },
    {
      name: "after analysed music, from the first unknown slot's spectral reach on",
      // Slot 200 is the first unknown one. Frame 2000 - 34 = 1966 rounds down to slot 196, and the
      // request ends at 2540 + 26 = 2566, enough for exact chroma up to slot 254.
      known: (slot: number) => slot < 200,
      plan: { frameSource: 40, requestSamples: (2566 - 1960) * 2048, slotSource: 57 },
      reuse: { requestSlot: 196, knownSlots: [143, 254], exactSlots: [200, 254] },
    },
  ])("a run reusing known chroma: $name", ({ known, plan, reuse }) => {
    const actual = planRun(200, 210, track, defaultClientConfig, known);
    expect(actual).toMatchObject({ ...plan, frameTarget: 2000, frameCount: 100, slotCount: 10 });
    expect(actual.reuse).toEqual(reuse);
    // The request has to start on a slot boundary, at 10 frames of 2048 samples per slot, or its
    // chroma slots would not line up with the cached ones.
    expect(actual.decodeStart).toBeCloseTo((reuse.requestSlot * 10 * 2048) / 44100, 9);
  });

  it("at the track's end every returned slot's chroma is exact", () => {
    // The start still loses its spectral reach: 3390 + 34 = 3424 gives slot 343. Nothing is lost
    // at the end, as no music follows it.
    expect(planRun(400, 431, track, defaultClientConfig, () => false).reuse?.exactSlots).toEqual([343, 431]);
    // The same holds at the start of the track, where slot 0 is already exact.
    expect(planRun(0, 10, track, defaultClientConfig, () => false).reuse?.exactSlots[0]).toBe(0);
  });

  it("keeps every run within the worker's limit, and the reach whole, at the settings' bounds", () => {
    const widest = { majorTransitionWindow: 100, minorTransitionWindow: 100, chromaSmoothing: 100, spectralSmoothing: 50, chromaDownSampling: 50 };
    // Three hours, with the run starting 1000 slots in, so that the start of the track does not
    // cut the reach being measured.
    const long = cacheGeometry(3 * 3600, 44100, 50);
    const slots = maxRunSlots(widest);
    // A limit of zero slots would leave no run that could be requested at these settings.
    expect(slots).toBeGreaterThanOrEqual(1);
    const plan = planRun(1000, 1000 + slots, long, widest);
    expect(plan.requestSamples).toBeLessThanOrEqual(maxRequestSamples);
    const reach = runReach(widest);
    expect(plan.frameSource).toBeGreaterThanOrEqual(reach.before);
    // Total frames minus the context before and the run itself leave the context after. A plan
    // that met the sample limit by trimming context would fail here.
    expect(plan.requestSamples / 2048 - plan.frameSource - plan.frameCount).toBeGreaterThanOrEqual(reach.after);
    // Without down-sampling the slots bind first: the longest run, context included, still fits the transition stage.
    const fine = { ...defaultClientConfig, chromaDownSampling: 1 };
    const fineTrack = cacheGeometry(3 * 3600, 48000, 1);
    const finePlan = planRun(10_000, 10_000 + maxRunSlots(fine), fineTrack, fine);
    // One slot per frame here, so the request's frame count is also its slot count.
    expect(Math.ceil((finePlan.requestSamples / 2048) / fine.chromaDownSampling)).toBeLessThanOrEqual(maxRequestSlots);
    // At the defaults a run may hold minutes.
    expect(maxRunSlots(defaultClientConfig) * track.slotResolution).toBeGreaterThan(500);
  });

  it("pads a request cut by the track's end with silence, keeping the decoded samples", () => {
    const plan = planRun(400, 431, track, defaultClientConfig);
    // The plan gives seconds, so rounding is needed to get back to whole samples: 8,820,000 - 3390
    // * 2048 = 1,877,280. The repeating ramp makes a copy shifted by one sample show up.
    const decoded = Float32Array.from({ length: Math.round(plan.decodeDuration * 44100) }, (_, i) => (i % 7) / 7);
    const request = requestSamples(decoded, plan);
    expect(request.length).toBe(plan.requestSamples);
    expect(request.subarray(0, decoded.length).every((v, i) => v === decoded[i])).toBe(true);
    // The request is 917 whole frames, 1,878,016 samples, which leaves 736 zeros after the decoded
    // audio.
    expect(request.subarray(decoded.length).every((v) => v === 0)).toBe(true);
  });
});

describe("views and copies", () => {
  // The pair is an offset and a count, not a start and an end. 5 s are ceil(107.7) = 108 entries,
  // cut to 4307 - 4242 = 65 near the end. A negative start is clamped to 0 without shortening the
  // count.
  it.each([
    { start: 0, length: 5, view: [0, 108] },
    { start: 197, length: 5, view: [4242, 65] },
    { start: 200, length: 5, view: [4307, 0] },
    { start: 300, length: 5, view: [4307, 0] },
    { start: -3, length: 5, view: [0, 108] },
  ])("from $start s for $length s over 4307 entries", ({ start, length, view }) => {
    expect(viewRange(start, length, 200, 4307)).toEqual(view);
  });

  it("copies are cut at the source's and the target's end", () => {
    const target = new Float32Array(6).fill(-1);
    // Three source values remain from index 1 but the target has room for two, so two are copied
    // and the count returned is 2.
    expect(copyInto(target, 4, Float32Array.from([1, 2, 3, 4]), 1, 3)).toBe(2);
    expect(Array.from(target)).toEqual([-1, -1, -1, -1, 2, 3]);
    expect(copyInto(target, 0, Float32Array.from([1]), 1, 3)).toBe(0);
  });

  // Unlike `copyInto`, the whole run is written: places the source cannot fill become 0, so no -1
  // stays inside it. Only the target's end cuts it, as when four values at index 4 of six become 5
  // and 0.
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
