/*
 * Checks the easing map against the stored kinds and the tween library's own functions, including
 * texts that must find no curve.
 */
import { Easing } from "@tweenjs/tween.js";
import { describe, expect, it } from "vitest";
import { EasingKind } from "../presets/preset-enums";
import { easingFunctionOf, easingFunctions } from "./easing-functions";

describe("easingFunctions", () => {
  it("maps all 31 stored values, and only those, to curves from 0 to 1", () => {
    // The array comparison covers order too, so the map must list its keys as the enum does.
    expect(Object.keys(easingFunctions)).toEqual(Object.values(EasingKind));
    expect(Object.keys(easingFunctions)).toHaveLength(31);
    for (const curve of Object.values(easingFunctions)) {
      expect(curve?.(0)).toBeCloseTo(0, 6);
      expect(curve?.(1)).toBeCloseTo(1, 6);
    }
  });

  it.each([
    ["BouceIn", Easing.Bounce.In],
    ["BounceOut", Easing.Bounce.Out],
    ["SineInOut", Easing.Sinusoidal.InOut],
    ["QuarticInOut", Easing.Quartic.InOut],
    ["Linear", Easing.Linear.None],
  ])("%s is the library's curve", (kind, curve) => {
    expect(easingFunctionOf(kind)).toBe(curve);
  });

  // "BounceIn" is the enum member's name, not its stored value. The inherited names are tried on
  // the map directly as well, which holds only because it has no prototype.
  it.each(["BounceIn", "toString", "constructor", "__proto__", ""])("has no curve for %j", (kind) => {
    expect(easingFunctionOf(kind)).toBeUndefined();
    expect(easingFunctions[kind]).toBeUndefined();
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(easingFunctions)).toBe(true);
  });
});
