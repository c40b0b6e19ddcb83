/*
 * Checks the easing map that presets are resolved against: its exact names, the end points of each
 * curve, the symmetry of the InOut curves and its immutability.
 */
import { describe, expect, it } from "vitest";
import { Easings } from "./tween-options";

/**
 * Flattened to names such as "Back.In"; 1 + 10 * 3 gives the 31 curves.
 */
const curves = Object.entries(Easings).flatMap(([family, members]) =>
  Object.entries(members as Record<string, (t: number) => number>).map(([member, curve]) => ({ name: `${family}.${member}`, curve })),
);

describe("Easings", () => {
  it("holds Linear.None and In, Out and InOut of ten families: 31 curves", () => {
    expect(Object.keys(Easings)).toEqual([
      "Linear",
      "Quadratic",
      "Cubic",
      "Quartic",
      "Quintic",
      "Sinusoidal",
      "Exponential",
      "Circular",
      "Elastic",
      "Back",
      "Bounce",
    ]);
    expect(Object.keys(Easings.Linear)).toEqual(["None"]);
    expect(curves).toHaveLength(31);
  });

  it.each(curves)("$name runs from 0 at 0 to 1 at 1", ({ curve }) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  it("keeps InOut symmetric about the middle", () => {
    for (const { name, curve } of curves.filter((c) => c.name.endsWith("InOut"))) {
      expect(curve(0.25) + curve(0.75), name).toBeCloseTo(1, 6);
    }
  });

  it("cannot be changed at run time", () => {
    // Object.freeze is shallow, so the outer map and a family inside it are checked separately.
    expect(Object.isFrozen(Easings)).toBe(true);
    expect(Object.isFrozen(Easings.Bounce)).toBe(true);
  });
});
