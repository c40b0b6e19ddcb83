/*
 * Checks the two camera pickers by drawing many positions from seeded random sources, so a failure
 * repeats exactly. The relative pick is tested around a fixed position, the absolute pick in a
 * chain where every result becomes the next previous position. Counting draws shows from outside
 * how many candidates the absolute pick went through.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../common/analysis/testing/analysis-fixtures";
import type { CameraPosition } from "../../motion";
import { MAX_REDRAWS, pickAbsoluteCameraPosition } from "./pick-absolute-camera-position";
import { pickRelativeCameraPosition } from "./pick-relative-camera-position";

const axes = ["x", "y", "z", "zr"] as const;

/** A random source that counts its draws. */
function counted(seed: number) {
  const random = seededRandom(seed);
  // The comma expression counts first and then returns the seeded value, so the count includes the
  // draw in progress.
  const source = Object.assign(() => (source.draws++, random()), { draws: 0 });
  return source;
}

describe("the relative camera pick", () => {
  it("draws within the offsets, inside 0..1 except the rotation, and leaves a fixed axis alone", () => {
    // x at 0.95 with offset 0.1 would reach 1.05, so its upper bound is cut to 1. The rotation
    // starts at 0 and may go negative, hence the checks on its absolute value.
    const position = { x: 0.95, y: 0.5, z: 1, zr: 0 };
    const offsets = { x: 0.1, y: 0.1, z: 0, zr: 10 };
    const random = seededRandom(3);
    for (let i = 0; i < 500; i++) {
      const picked = pickRelativeCameraPosition({ position, offsets, random });
      expect(picked.x).toBeGreaterThanOrEqual(0.85);
      expect(picked.x).toBeLessThanOrEqual(1);
      expect(picked.y).toBeGreaterThanOrEqual(0.4);
      expect(picked.y).toBeLessThanOrEqual(0.6);
      expect(picked.z).toBe(1);
      expect(Math.abs(picked.zr)).toBeLessThanOrEqual(10);
      // The quarter rule: every axis that may move lands visibly away.
      expect(Math.abs(picked.y - 0.5)).toBeGreaterThanOrEqual(0.2 / 4);
      expect(Math.abs(picked.zr)).toBeGreaterThanOrEqual(20 / 4);
    }
  });
});

describe("the absolute camera pick", () => {
  // The spans are 1, 0.4, 0 and 90, so the least moves are 0.25 for x, 0.1 for y and 22.5 for zr,
  // and none for z.
  const min: CameraPosition = { x: 0, y: 0.2, z: 0.8, zr: 0 };
  const max: CameraPosition = { x: 1, y: 0.6, z: 0.8, zr: 90 };

  it("lands every axis with a span at least a quarter span from the previous position, unless 100 re-draws were used", () => {
    const random = counted(11);
    let previous: CameraPosition = { x: 0.5, y: 0.4, z: 0.8, zr: 45 };
    for (let i = 0; i < 2000; i++) {
      const before = random.draws;
      const picked = pickAbsoluteCameraPosition({ prevPosition: previous, minPosition: min, maxPosition: max, random });
      // A candidate costs four draws, one per axis, and the first comes on top of the re-draws: 4
      // * (100 + 1) = 404. Once they are used up the result may lie close to the previous
      // position, so the distance check is skipped; the range checks still hold.
      const redrawsUsedUp = random.draws - before >= 4 * (MAX_REDRAWS + 1);
      for (const axis of axes) {
        expect(picked[axis]).toBeGreaterThanOrEqual(min[axis]);
        expect(picked[axis]).toBeLessThanOrEqual(max[axis]);
        const span = max[axis] - min[axis];
        if (span > 0 && !redrawsUsedUp) expect(Math.abs(picked[axis] - previous[axis])).toBeGreaterThanOrEqual(span / 4);
      }
      // The axis with span 0 never asks for a re-draw: it is always its one value.
      expect(picked.z).toBe(0.8);
      previous = picked;
    }
  });

  it("stops after 100 re-draws when no candidate can be far enough, and draws once without a previous position", () => {
    // A source stuck at the middle of every range never leaves the previous position.
    const stuck = Object.assign(() => (stuck.draws++, 0.5), { draws: 0 });
    // With 0.5 from every draw, the candidate is the middle of each range, exactly the previous
    // position given here, so each one is rejected until the re-draws run out.
    const picked = pickAbsoluteCameraPosition({ prevPosition: { x: 0.5, y: 0.4, z: 0.8, zr: 45 }, minPosition: min, maxPosition: max, random: stuck });
    expect(picked).toEqual({ x: 0.5, y: 0.4, z: 0.8, zr: 45 });
    const random = stuck;
    expect(random.draws).toBe(4 * (MAX_REDRAWS + 1));
    // The same source is used again, so its count must restart. With no previous position there is
    // nothing to keep away from, and the first candidate stands: four draws, the fixed z axis
    // included.
    random.draws = 0;
    pickAbsoluteCameraPosition({ minPosition: min, maxPosition: max, random });
    expect(random.draws).toBe(4);
  });
});
