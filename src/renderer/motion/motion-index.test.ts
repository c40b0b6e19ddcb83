/*
 * Checks what the page's motion module promises to its users: the renderer package's values are
 * bound at run time, stored easing kinds resolve to the renderer's own curve functions, and
 * direction numbers agree with stored presets. Each test reads through the module's index, so a
 * broken re-export shows here too.
 */
import { describe, expect, it } from "vitest";
import { TransitionDirection } from "../../common/presets/preset-enums";
import * as motion from "./index";

describe("the page's motion module", () => {
  it("binds the renderer package's names", () => {
    for (const name of [
      "BackgroundRenderer",
      "loadImage",
      "isWebGLSupported",
      "Background",
      "BackgroundCamera",
      "BackgroundEffects",
      "EffectPass",
      "Particles",
      "TransitionType",
      "EffectType",
      "SlideDirection",
      "WipeDirection",
      "Easings",
      "BlurShader",
      "BlurDirection",
    ]) {
      // The name goes in as the message, so a failure says which export is unbound.
      expect(motion[name as keyof typeof motion], name).toBeDefined();
    }
  });

  it("eases stored kinds with the renderer's own curves", () => {
    // toBe compares identity: an equal-looking copy of the curve would not pass.
    expect(motion.easingFunctions[motion.EasingKind.BounceIn]).toBe(motion.Easings.Bounce.In);
    expect(motion.easingFunctions[motion.EasingKind.SineInOut]).toBe(motion.Easings.Sinusoidal.InOut);
  });

  it("numbers the wipe and slide directions as presets store them", () => {
    const stored = [TransitionDirection.Left, TransitionDirection.Right, TransitionDirection.Top, TransitionDirection.Bottom];
    for (const directions of [motion.WipeDirection, motion.SlideDirection]) {
      expect([directions.Left, directions.Right, directions.Top, directions.Bottom]).toEqual(stored);
    }
  });
});
