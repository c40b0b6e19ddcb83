/*
 * Steps real transitions with a fake frame clock and checks the order of the callbacks, the
 * effect's uniforms and which Backgrounds get disposed. Backgrounds are labelled as they are made,
 * and a recorder turns a callback's two arguments into text such as "start a>b" through those
 * labels. Disposal is seen through a spy on the Background prototype, which a test installs before
 * the step that releases something.
 */
import { describe, expect, it, vi } from "vitest";
import { Vector2, WebGLRenderTarget } from "three";
import { TransitionPass } from "./transition-pass";
import { TransitionType, WipeDirection, type TransitionConfig } from "./transition-type";
import { Background } from "../background/background";
import { useFakeFrameClockPerTest } from "../testing/fake-frame-clock";
import { recordingRenderer } from "../testing/recording-renderer";
import { transitionEffectOf } from "../testing/pass-internals";

const clock = useFakeFrameClockPerTest();

enum StoredDirection {
  Left,
  Right,
  Top,
  Bottom,
}

const names = new Map<Background, string>();
function background(name: string): Background {
  const b = new Background(null, 64, 36);
  names.set(b, name);
  return b;
}

/**
 * Each recorder keeps its own list, so a test with two transitions can tell whose callback ran and
 * which background counted as previous then.
 */
function recorder() {
  const calls: string[] = [];
  const record =
    (event: string) =>
    (previous: Background, next: Background): void => {
      calls.push(`${event} ${names.get(previous)}>${names.get(next)}`);
    };
  const config: TransitionConfig = {
    onInit: record("init"),
    onStart: record("start"),
    onUpdate: record("update"),
    onComplete: record("complete"),
    onStop: record("stop"),
  };
  return { calls, config };
}

/**
 * Collects the Backgrounds disposed from now on. The original method is fetched before the spy
 * replaces it; fetched later it would be the spy itself and recurse without end.
 */
function released(): Set<Background> {
  const set = new Set<Background>();
  const original = Background.prototype.dispose;
  vi.spyOn(Background.prototype, "dispose").mockImplementation(function (this: Background) {
    set.add(this);
    original.call(this);
  });
  return set;
}

/**
 * Calls render directly, whatever the enabled flag says, so an empty result comes from render's
 * own check of isTransitioning.
 */
function draw(pass: TransitionPass) {
  const { renderer, draws } = recordingRenderer();
  pass.render(renderer, new WebGLRenderTarget(4, 4), new WebGLRenderTarget(4, 4));
  return draws;
}

describe("transition steps", () => {
  it("starts, updates and completes in one step with no duration and no delay", () => {
    const gone = released();
    const a = background("a");
    const pass = new TransitionPass(a, 64, 36);
    const b = background("b");
    const { calls, config } = recorder();
    pass.transition(b, TransitionType.Blend, config);
    expect(pass.isTransitioning()).toBe(true);
    expect(calls).toEqual(["init a>b"]);
    // With 0 ms of delay and of duration, a single step passes through start, one update and
    // completion.
    clock.frame(16);
    expect(calls).toEqual(["init a>b", "start a>b", "update a>b", "complete a>b"]);
    expect(pass.isTransitioning()).toBe(false);
    expect(pass.enabled).toBe(false);
    expect(gone.has(a)).toBe(true);
    expect(gone.has(b)).toBe(false);
    expect(draw(pass)).toHaveLength(0);
  });

  it("waits out the delay, then draws until the end", () => {
    const a = background("a");
    const pass = new TransitionPass(a, 64, 36);
    const b = background("b");
    const { calls, config } = recorder();
    pass.transition(b, TransitionType.Blend, { ...config, delay: 1, duration: 2 });
    clock.frame(500);
    expect(pass.isTransitioning()).toBe(true);
    expect(pass.enabled).toBe(false);
    expect(calls).toEqual(["init a>b"]);
    // 500 + 500 ms reach the 1000 ms delay exactly, so the tween starts here with its amount at 0.
    clock.frame(500);
    expect(calls.slice(1)).toEqual(["start a>b", "update a>b"]);
    expect(pass.enabled).toBe(true);
    // 1000 of 2000 ms under the default linear easing give an amount of 0.5.
    clock.frame(1000);
    const uniforms = transitionEffectOf(pass).getUniforms();
    expect(uniforms.mixRatio).toBeCloseTo(0.5, 9);
    // the previous background into the pass's buffer, then the transition draw
    expect(draw(pass).map((d) => d.kind)).toEqual(["Scene", "ShaderMaterial"]);
    clock.frame(1000);
    expect(calls.at(-1)).toBe("complete a>b");
    expect(pass.isTransitioning()).toBe(false);
  });

  it("stops a waiting transition when a second starts, making its unseen target the previous one", () => {
    const gone = released();
    const a = background("a");
    const pass = new TransitionPass(a, 64, 36);
    const b = background("b");
    const c = background("c");
    const first = recorder();
    const second = recorder();
    pass.transition(b, TransitionType.Blend, { ...first.config, delay: 1, duration: 1 });
    clock.frame(300);
    // The waiting tween is stopped before the new onInit runs. Stopping finishes a transition just
    // as completion does: a is released and b becomes previous, so the second one begins as b>c.
    pass.transition(c, TransitionType.Wipe, { ...second.config, duration: 1 });
    expect(first.calls).toEqual(["init a>b", "stop a>b"]);
    expect(second.calls).toEqual(["init b>c"]);
    expect(gone.has(a)).toBe(true);
    clock.frame(1000);
    expect(second.calls.at(-1)).toBe("complete b>c");
    expect(gone.has(b)).toBe(true);
    expect(gone.has(c)).toBe(false);
  });

  it("releases what it holds when disposed mid-transition", () => {
    const gone = released();
    const a = background("a");
    const pass = new TransitionPass(a, 64, 36);
    const b = background("b");
    const { calls, config } = recorder();
    pass.transition(b, TransitionType.Blend, { ...config, duration: 1 });
    clock.frame(100);
    // Stopping comes first: it releases a and moves b up to previous, which dispose then releases.
    // In the other order a would be disposed twice and b missed.
    pass.dispose();
    expect(calls.at(-1)).toBe("stop a>b");
    expect(gone.has(a) && gone.has(b)).toBe(true);
  });
});

describe("per-type uniforms", () => {
  function effectUniforms(pass: TransitionPass): Record<string, unknown> {
    return transitionEffectOf(pass).getUniforms();
  }

  it("sets up a wipe in radians with the pass's aspect and follows a resize", () => {
    const pass = new TransitionPass(background("a"), 200, 100);
    // 200 by 100 gives the aspect of 2, and 45 degrees become pi / 4.
    pass.transition(background("b"), TransitionType.Wipe, { duration: 1, angle: 45, gradient: 0.1, direction: WipeDirection.Top });
    clock.frame(500);
    expect(effectUniforms(pass)).toMatchObject({ angle: Math.PI / 4, gradient: 0.1, direction: 2, aspect: 2, amount: 0.5 });
    // The resize does not touch the effect itself; the new aspect, 100 / 100 = 1, arrives with the
    // next tween step, hence the extra frame.
    pass.setSize(100, 100);
    clock.frame(100);
    expect(effectUniforms(pass).aspect).toBe(1);
  });

  it("feeds a slide the amount of the previous step", () => {
    const pass = new TransitionPass(background("a"), 64, 36);
    // A preset's stored config carries the direction in an enum of its own, with the same numbers.
    const stored: { direction: StoredDirection; samples: number } = { direction: StoredDirection.Bottom, samples: 200 };
    pass.transition(background("b"), TransitionType.Slide, { ...stored, duration: 1 });
    clock.frame(250);
    // 250 of 1000 ms give 0.25. Slides and intensity were not passed, so their values of 1 are
    // defaults.
    expect(effectUniforms(pass)).toMatchObject({ prevAmount: 0, amount: 0.25, samples: 200, slides: 1, direction: 3, intensity: 1 });
    clock.frame(250);
    expect(effectUniforms(pass)).toMatchObject({ prevAmount: 0.25, amount: 0.5 });
  });

  it("draws a new glitch seed for every transition without one and updates the resolution in place", () => {
    const random = vi.spyOn(Math, "random");
    const pass = new TransitionPass(background("a"), 64, 36);
    const b = background("b");
    const c = background("c");
    // The seed is drawn inside transition(), not when the tween starts, so the mock needs its
    // value before that call.
    random.mockReturnValue(0.3);
    pass.transition(b, TransitionType.Glitch, { duration: 1 });
    clock.frame(10);
    // Kept across the resize to show that the same Vector2 is written to, not replaced.
    const resolution = effectUniforms(pass).resolution as Vector2;
    expect(effectUniforms(pass).seed).toBe(0.3);
    pass.setSize(32, 18);
    clock.frame(10);
    expect(effectUniforms(pass).resolution).toBe(resolution);
    expect(resolution).toEqual(new Vector2(32, 18));
    random.mockReturnValue(0.6);
    pass.transition(c, TransitionType.Glitch, { duration: 1 });
    clock.frame(10);
    expect(effectUniforms(pass).seed).toBe(0.6);
  });

  it("keeps the last effect for a type it does not know", () => {
    const pass = new TransitionPass(background("a"), 64, 36);
    pass.transition(background("b"), TransitionType.Blend, { duration: 1 });
    clock.frame(2000);
    const before = transitionEffectOf(pass);
    const { calls, config } = recorder();
    // No kind is found under this name, so no effect is created or updated, while the tween and
    // its callbacks run as usual.
    pass.transition(background("c"), "Spin" as TransitionType, { ...config, duration: 1 });
    clock.frame(2000);
    expect(transitionEffectOf(pass)).toBe(before);
    expect(calls.map((c) => c.split(" ")[0])).toEqual(["init", "start", "update", "complete"]);
  });
});
