/*
 * Drives Particles through its public methods, then inspects two sets of arrays: the geometry
 * attributes, which hold what is drawn, and the private stored positions, which hold where the
 * points rest. generate and move write the stored positions, while sway only shifts the copy that
 * update draws, so a test reads the array its step touches. Tweens advance through clock.frame,
 * and scatter and flicker take their values from Math.random, which several tests mock.
 */
import { describe, expect, it, vi } from "vitest";
import type { BufferAttribute } from "three";
import { Particles } from "./particles";
import { useFakeFrameClockPerTest } from "../testing/fake-frame-clock";

const clock = useFakeFrameClockPerTest();

/**
 * Returns a copy, so a result taken before an update does not follow later in-place writes.
 */
function buffer(particles: Particles, name: string): number[] {
  return Array.from((particles.object.geometry.getAttribute(name) as BufferAttribute).array as Float32Array);
}

/**
 * The cast reaches a private field. generate and removeAll replace this array, so it has to be
 * fetched again after either.
 */
function storedPositions(particles: Particles): Float64Array {
  return (particles as unknown as { _positions: Float64Array })._positions;
}

describe("generate", () => {
  it("lays groups out one after another in one geometry", () => {
    const particles = new Particles(1.1, 0.6, 0.8);
    particles.generate([
      { name: "dust", amount: 3 },
      { name: "sparks", amount: 2 },
    ]);
    const groups = (particles as unknown as { _groups: Map<string, { index: number }> })._groups;
    expect(groups.get("dust")?.index).toBe(0);
    // The second group begins where the three points of the first end.
    expect(groups.get("sparks")?.index).toBe(3);
    for (const name of ["position", "color"]) expect(buffer(particles, name)).toHaveLength(15);
    for (const name of ["size", "gradient", "opacity"]) expect(buffer(particles, name)).toHaveLength(5);
    // generate only allocates the sizes; they stay 0 until the first update.
    expect(buffer(particles, "size").every((v) => v === 0)).toBe(true);
  });

  // Thirty groups of 100,000 make 3,000,000, so the factor is 1/30 and each share is floored to
  // 3333. An infinite amount is first cut to the largest safe integer; beside it the share of 10
  // floors to 0, and its own falls just short of 100,000.
  it.each([
    { name: "thirty groups at the largest share the ceiling alike", amounts: Array.from({ length: 30 }, () => 100_000), counts: Array.from({ length: 30 }, () => 3333) },
    { name: "groups within the ceiling keep their counts", amounts: [60_000, 40_000], counts: [60_000, 40_000] },
    { name: "shares follow the groups' sizes", amounts: [300_000, 100_000], counts: [75_000, 25_000] },
    { name: "counts that are no number are none, a fraction is cut down", amounts: [Number.NaN, -5, 2.7], counts: [0, 0, 2] },
    { name: "an endless count takes the whole ceiling", amounts: [Number.POSITIVE_INFINITY, 10], counts: [99_999, 0] },
  ])("$name", ({ amounts, counts }) => {
    const particles = new Particles(1.1, 0.6, 0.8);
    particles.generate(amounts.map((amount, i) => ({ name: `g${i}`, amount })));
    const configs = particles.getConfigs();
    expect(amounts.map((_, i) => configs[`g${i}`]!.amount)).toEqual(counts);
    expect(buffer(particles, "size")).toHaveLength(counts.reduce((sum, count) => sum + count, 0));
  });

  it("scatters points over the field and a quarter of the depth", () => {
    const particles = new Particles(1.1, 0.6, 0.8);
    const random = vi.spyOn(Math, "random");
    // generate draws x, y and z for one point before the next. Three zeros put the first point at
    // the low corner, and three halves put the second in the centre at depth 0.8 / 4 * 0.5 = 0.1.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0);
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.5);
    particles.generate({ name: "dust", amount: 2 });
        const expected = [-0.55, -0.3, 0, 0, 0, 0.1];
    Array.from(storedPositions(particles)).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  it.each([
    { configs: [], groups: 0, points: 0, why: "an empty list gives no groups" },
    { configs: [{ name: "a" }], groups: 1, points: 0, why: "amount 0 gives a group without points" },
    { configs: [{ name: "a", amount: 2 }, { name: "a", amount: 1 }], groups: 1, points: 3, why: "a repeated name keeps the last group" },
  ])("$why", ({ configs, groups, points }) => {
    const particles = new Particles(1, 1, 1);
    particles.generate(configs);
    expect(Object.keys(particles.getConfigs())).toHaveLength(groups);
    // The repeated name still reserves 2 + 1 points in the geometry, although the map keeps one
    // group, which starts at index 2.
    expect(buffer(particles, "size")).toHaveLength(points);
  });

  it("reports configs with defaults and without smoothing", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate({ name: "dust", amount: 4, maxSize: 3, smoothing: 0.2 });
    expect(particles.getConfigs()).toEqual({
      dust: { name: "dust", amount: 4, minSize: 0, maxSize: 3, minGradient: 0, maxGradient: 1, minOpacity: 0, maxOpacity: 1, color: 0xffffff },
    });
  });
});

describe("update", () => {
  it("sizes points within their range from the first frame and splits the colour", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate({ name: "dust", amount: 2, minSize: 5, maxSize: 5, color: 0xff8000 });
    particles.update();
    // Sizes start at 0, and the range 5 to 5 clamps the blended value to 5 in a single step.
    expect(buffer(particles, "size")).toEqual([5, 5]);
    const [r, g, b] = buffer(particles, "color");
    // Channels are stored as 32-bit fractions of 255, so they are scaled back and rounded before
    // comparing.
    expect([r, g, b].map((v) => Math.round(v * 255))).toEqual([255, 128, 0]);
  });

  it("leaves the points of an overwritten group invisible", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate([
      { name: "a", amount: 2, minSize: 4, maxSize: 4, minOpacity: 1 },
      { name: "a", amount: 1, minSize: 4, maxSize: 4, minOpacity: 1 },
    ]);
    particles.update();
    // update walks only the groups still in the map, so the first two points keep the zeros they
    // were allocated with.
    expect(buffer(particles, "size")).toEqual([0, 0, 4]);
    expect(buffer(particles, "opacity")).toEqual([0, 0, 1]);
  });

  it("draws points wrapped by the sway without moving the stored positions", () => {
    // A value just under 1 puts the point almost at the 0.55 edge and the sway target almost at
    // 0.3, so the drawn x wraps to about 0.55 + 0.3 - 1.1 = -0.25.
    vi.spyOn(Math, "random").mockReturnValue(1 - 1e-12);
    const particles = new Particles(1.1, 1.1, 1);
    particles.generate({ name: "dust", amount: 1 });
    const before = Array.from(storedPositions(particles));
    particles.sway("dust", { x: 0.3, y: 0 });
    // A sway runs as a tween even without a duration, so the clock takes a step before update
    // reads the offset.
    clock.frame(0);
    particles.update();
    const drawnX = buffer(particles, "position")[0];
    expect(drawnX).toBeCloseTo(before[0] + 0.3 - 1.1, 5);
    expect(Array.from(storedPositions(particles))).toEqual(before);
  });

  it("rewrites the buffers in place", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate({ name: "dust", amount: 3 });
    const array = particles.object.geometry.getAttribute("position").array;
    const version = (particles.object.geometry.getAttribute("position") as BufferAttribute).version;
    particles.update();
    particles.update();
    expect(particles.object.geometry.getAttribute("position").array).toBe(array);
    // Setting needsUpdate raises an attribute's version by one, so two updates add 2.
    expect((particles.object.geometry.getAttribute("position") as BufferAttribute).version).toBe(version + 2);
  });
});

describe("drift", () => {
  it("moves a point 0.2 at angle 0 at once across the edge", () => {
    const particles = new Particles(1.1, 1.1, 1);
    // The first value places x at -0.55 + 1.05 = 0.5. Moving 0.2 gives 0.7, past the edge at 0.55,
    // and one width off leaves -0.4.
    vi.spyOn(Math, "random").mockReturnValueOnce((0.5 + 0.55) / 1.1).mockReturnValue(0.5);
    particles.generate({ name: "dust", amount: 1 });
    const calls: string[] = [];
    particles.move("dust", { distance: 0.2, angle: 0 }, { onComplete: () => calls.push("complete") });
    expect(storedPositions(particles)[0]).toBeCloseTo(-0.4, 9);
    expect(particles.isMoving("dust")).toBe(false);
    // With no duration, move places the points and returns before any tween starts, so the
    // callback is not reached.
    expect(calls).toEqual([]);
  });

  it("drifts steadily while looping", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const particles = new Particles(10, 10, 1);
    particles.generate({ name: "dust", amount: 1 });
    particles.move("dust", { distance: 0.5, angle: 90 }, { duration: 5, loop: true });
    const ys: number[] = [];
    // Seven seconds outlast the 5-second leg, so the last two samples show that the next leg
    // continues from where the first ended, at the same 0.1 per second.
    for (let second = 1; second <= 7; second++) {
      clock.frame(1000);
      ys.push(storedPositions(particles)[1]);
    }
    ys.forEach((y, i) => expect(y).toBeCloseTo(0.1 * (i + 1), 6));
    expect(particles.isMoving("dust")).toBe(true);
    particles.move("dust", false);
    expect(particles.isMoving("dust")).toBe(false);
  });
});

describe("removeAll", () => {
  it("stops every tween, forgets the groups and draws nothing", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate({ name: "dust", amount: 3 });
    const stops: string[] = [];
    particles.move("dust", { distance: 1, angle: 0 }, { duration: 1, onStop: () => stops.push("move") });
    particles.sway("dust", { x: 1, y: 1 }, { duration: 1, onStop: () => stops.push("sway") });
    particles.removeAll();
    // removeAll stops a group's sway slot before its position slot, and this order is visible to
    // callers through onStop.
    expect(stops).toEqual(["sway", "move"]);
    expect(particles.getConfigs()).toEqual({});
    expect(particles.isMoving("dust")).toBe(false);
    expect(particles.object.visible).toBe(false);
  });

  it("answers false for a name that never had a group", () => {
    const particles = new Particles(1, 1, 1);
    expect(particles.isSwaying("nothing")).toBe(false);
    // An unknown name finds no group, so move returns before it touches any tween.
    expect(() => particles.move("nothing", { distance: 1, angle: 0 })).not.toThrow();
  });

  it("keeps a zero-length looping sway to one leg per frame", () => {
    const particles = new Particles(1, 1, 1);
    particles.generate({ name: "dust", amount: 1 });
    let legs = 0;
    particles.sway("dust", { x: 0.1, y: 0.1 }, { loop: true, onComplete: () => legs++ });
    clock.frame(16);
    clock.frame(16);
    // A leg without duration completes at once, and continueLoop holds its restart for the next
    // tween step, so two frames give two legs instead of endless recursion.
    expect(legs).toBe(2);
    particles.dispose();
    clock.frame(16);
    // dispose stops the sway slot, so a further frame adds no leg.
    expect(legs).toBe(2);
  });
});
