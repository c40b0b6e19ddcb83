/*
 * Each test runs `updateTransitionSchedule` for a single step against a recording renderer, then
 * looks at what the holder keeps and which requests reached `executeTransition`. The first group
 * starts with an empty holder and checks which peak and transition are chosen and when the start
 * is due. The later group starts with a filled holder and checks whether it fires, waits or is
 * dropped. Between them the weighted pick is tested alone, by counting its results. Random sources
 * are seeded where draws matter, so results repeat from run to run.
 */
import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../../common/analysis/testing/analysis-fixtures";
import { TransitionTriggerType } from "../../../common/presets/preset-enums";
import { BlendTransitionEffect, CameraSwitchTransitionEffect, type TransitionEffect } from "../../effects/transition-effect";
import type { ScheduleHolder, TransitionRequest } from "./scheduled-transition";
import { RecordingRenderer } from "./testing/recording-renderer";
import { updateTransitionSchedule, type UpdateTransitionScheduleArgs } from "./update-transition-schedule";
import { weightedPick } from "./weighted-pick";

/**
 * Seconds per slot, for both curves: slot 10 lies 1.0 s after the playback position, and 50 slots
 * reach 5 s ahead.
 */
const resolution = 0.1;

function transition(
  kind: typeof BlendTransitionEffect | typeof CameraSwitchTransitionEffect,
  trigger: { type?: TransitionTriggerType; threshold?: number; weight?: number } = {},
  speeds: { speed?: number; camera?: number } = {},
  disabled = false,
): TransitionEffect {
  // By default a transition answers Major peaks, with threshold 0 and weight 1, so a test names
  // only the property it is about.
  return new kind(undefined, {
    disabled,
    trigger: { type: TransitionTriggerType.Major, threshold: 0, weight: 1, ...trigger },
    config: { speed: speeds.speed ?? 0 },
    camera: { speed: speeds.camera ?? 0 },
  });
}

/** A peak curve of `length` slots with the given values at the given slots. */
function peaks(length: number, at: Record<number, number>): Float32Array {
  // Unnamed slots stay 0, the value for no peak. The values used here, 1, 0.5 and -1, are exact in
  // 32-bit floats, so strict comparison with the peak constants holds.
  const curve = new Float32Array(length);
  for (const [slot, value] of Object.entries(at)) curve[Number(slot)] = value;
  return curve;
}

/**
 * Overrides are spread last and win. The returned `holder`, `executed` and `renderer` are those
 * made here, so a test that passes its own holder, renderer or executor must inspect its own.
 */
function step(overrides: Partial<UpdateTransitionScheduleArgs> & { transitions: TransitionEffect[] }) {
  const renderer = new RecordingRenderer();
  const holder: ScheduleHolder = { current: undefined };
  const executed: TransitionRequest[] = [];
  const args: UpdateTransitionScheduleArgs = {
    renderer,
    playbackPosition: 10,
    prevPlaybackPosition: 10,
    transitionCurve: peaks(50, {}),
    transitionResolution: resolution,
    energyCurve: new Float32Array(50).fill(1),
    energyResolution: resolution,
    scheduledTransition: holder,
    executeTransition: (request) => void executed.push(request),
    random: seededRandom(7),
    ...overrides,
  };
  updateTransitionSchedule(args);
  return { args, holder, executed, renderer };
}

describe("scheduling a transition on the nearest peak", () => {
  // The expected start puts the middle of the transition on the peak, after the lead: 11 - 0.2 -
  // 0.8 / 2 = 10.4, and 14 - 0.6 - 1.1 / 2 = 12.85. The camera transition leaves the lead out: 11
  // - 0.8 / 2 = 10.6.
  it.each([
    ["a peak 1.0 s ahead, speeds 0 and 0", BlendTransitionEffect, 10, 0, 0, 0.8, 0.2, 10.4],
    ["a peak 4 s ahead, speeds 0.5 and 0.5", BlendTransitionEffect, 40, 0.5, 0.5, 1.1, 0.6, 12.85],
    ["a camera transition 1.0 s ahead", CameraSwitchTransitionEffect, 10, 0, 0, 0.8, 0.2, 10.6],
  ] as const)("%s", (_, kind, slot, speed, camera, duration, cameraDelay, timestamp) => {
    const { holder } = step({ transitions: [transition(kind, {}, { speed, camera })], transitionCurve: peaks(50, { [slot]: 1 }) });
    expect(holder.current?.duration).toBeCloseTo(duration, 10);
    expect(holder.current?.cameraDelay).toBeCloseTo(cameraDelay, 10);
    expect(holder.current?.timestamp).toBeCloseTo(timestamp, 10);
  });

  // Each curve has a single non-zero slot, so an empty holder can only mean that this slot was
  // refused; energy 1 and threshold 0 rule out the energy check as the cause.
  it.each([
    ["entry 0", { 0: 1 }],
    ["a peak under 0.4 s ahead", { 3: 1 }],
    ["a slot not analysed yet", { 10: -1 }],
  ])("never schedules %s", (_, at) => {
    expect(step({ transitions: [transition(BlendTransitionEffect)], transitionCurve: peaks(50, at) }).holder.current).toBeUndefined();
  });

  it.each([
    ["a threshold above the energy", 0.31, undefined],
    ["a threshold at the energy", 0.3, 10],
  ])("with an energy of 0.3, skips %s", (_, threshold, scheduledSlot) => {
    const { holder } = step({
      transitions: [transition(BlendTransitionEffect, { threshold })],
      transitionCurve: peaks(50, { 10: 1 }),
      energyCurve: new Float32Array(50).fill(0.3),
    });
    // Turns the start time back into a slot: (10.4 - 10 + 0.6) / 0.1 = 10, rounded to absorb
    // floating-point error. With nothing scheduled the expression is undefined, which is what the
    // skipped row expects.
    expect(holder.current && Math.round((holder.current.timestamp - 10 + 0.6) / resolution)).toBe(scheduledSlot);
  });

  it("considers only Minor transitions for a Minor peak, and tries the next peak when every weight is 0", () => {
    const major = transition(BlendTransitionEffect, { type: TransitionTriggerType.Major });
    const minor = transition(BlendTransitionEffect, { type: TransitionTriggerType.Minor });
    expect(step({ transitions: [major, minor], transitionCurve: peaks(50, { 10: 0.5 }) }).holder.current?.transition).toBe(minor);
    const weightless = transition(BlendTransitionEffect, { type: TransitionTriggerType.Minor, weight: 0 });
    // The nearer peak is Minor and its only match has weight 0, so the choice must pass on to the
    // Major peak at slot 20.
    const { holder } = step({ transitions: [weightless, major], transitionCurve: peaks(50, { 10: 0.5, 20: 1 }) });
    expect(holder.current?.transition).toBe(major);
    // Slot 20 lies at 12 s and the start is due 1.1 s earlier, at 10.9.
    expect(holder.current?.timestamp).toBeCloseTo(10 + 2 - 0.9 - 0.2, 10);
  });

  it("ignores hidden transitions and an energy slot not analysed", () => {
    expect(step({ transitions: [transition(BlendTransitionEffect, {}, {}, true)], transitionCurve: peaks(50, { 10: 1 }) }).holder.current).toBeUndefined();
    expect(
      step({ transitions: [transition(BlendTransitionEffect)], transitionCurve: peaks(50, { 10: 1 }), energyCurve: new Float32Array(50).fill(-1) }).holder
        .current,
    ).toBeUndefined();
  });
});

describe("the weighted pick", () => {
  it("picks weights 1 and 3 a quarter and three quarters of the time, weight 0 never", () => {
    // The expected share of the light one is 1 / (0 + 1 + 3) = 0.25. Over 10,000 draws the
    // standard deviation is about 0.004, so the bounds of 0.23 and 0.27 leave ample room.
    const light = transition(BlendTransitionEffect, { weight: 1 });
    const heavy = transition(BlendTransitionEffect, { weight: 3 });
    const never = transition(BlendTransitionEffect, { weight: 0 });
    const random = seededRandom(42);
    let lights = 0;
    for (let i = 0; i < 10_000; i++) {
      const pick = weightedPick({ candidates: [never, light, heavy], random });
      expect(pick).not.toBe(never);
      if (pick === light) lights++;
    }
    expect(lights / 10_000).toBeGreaterThan(0.23);
    expect(lights / 10_000).toBeLessThan(0.27);
    expect(weightedPick({ candidates: [] })).toBeUndefined();
  });
});

describe("firing and dropping the scheduled transition", () => {
  // A function, so that each case gets its own object and the identity check further down compares
  // against exactly the one it put in.
  const scheduled = () => ({ transition: transition(BlendTransitionEffect), duration: 0.8, cameraDelay: 0.2, timestamp: 10.4 });

  // The columns are position, previous position and outcome, for a start due at 10.4. Being 0.05 s
  // past it fires, 0.2 s past it drops, and exactly on it still waits. The last row drops because
  // playback went from 10.2 back to 9, although the start is still ahead.
  it.each([
    ["inside its window", 10.45, 10.4, "fired"],
    ["at its timestamp", 10.4, 10.3, "kept"],
    ["before its window", 10.2, 10.1, "kept"],
    ["after its window", 10.6, 10.3, "dropped"],
    ["after a backward seek", 9, 10.2, "dropped"],
  ] as const)("%s it is %s", (_, position, previous, outcome) => {
    const holder: ScheduleHolder = { current: scheduled() };
    const { executed } = step({ transitions: [], scheduledTransition: holder, playbackPosition: position, prevPlaybackPosition: previous });
    // Firing is tested first because the holder is cleared by `onComplete`, which has not been
    // called here, so its content alone would not show that the transition fired.
    expect(executed.length > 0 ? "fired" : holder.current ? "kept" : "dropped").toBe(outcome);
  });

  it("fires with the current picture, R and F, and clears itself on completion", () => {
    const holder: ScheduleHolder = { current: scheduled() };
    const { executed, renderer } = step({ transitions: [], scheduledTransition: holder, playbackPosition: 10.45 });
    expect(executed[0]).toMatchObject({ background: renderer.background.texture, transitionDuration: 0.8, transitionCameraDelay: 0.2 });
    // The executor only records requests, so the test has to report completion itself.
    executed[0].onComplete?.();
    expect(holder.current).toBeUndefined();
  });

  it.each(["renderer transitioning", "camera moving"])("while busy (%s) nothing changes at all", (busy) => {
    const renderer = new RecordingRenderer();
    if (busy === "camera moving") renderer.background.camera.moving = true;
    else renderer.transitioning = true;
    const execute = vi.fn();
    const empty: ScheduleHolder = { current: undefined };
    // An otherwise eligible peak, with weight 1 and enough energy, must not fill the holder while
    // the renderer or camera is busy.
    step({ renderer, transitions: [transition(BlendTransitionEffect)], transitionCurve: peaks(50, { 10: 1 }), scheduledTransition: empty });
    expect(empty.current).toBeUndefined();
    // With a previous position of 10, these would otherwise fire, drop as too late, and drop as a
    // backward seek.
    for (const position of [10.45, 12, 9]) {
      const held = scheduled();
      const holder: ScheduleHolder = { current: held };
      step({ renderer, transitions: [], scheduledTransition: holder, playbackPosition: position, executeTransition: execute });
      expect(holder.current).toBe(held);
    }
    expect(execute).not.toHaveBeenCalled();
  });
});
