import { BloomEffect } from "./bloom-effect";
import { BlurEffect } from "./blur-effect";
import { EffectType } from "./effect-type";
import type { FilterEffect } from "./filter-effect";
import { GlitchEffect } from "./glitch-effect";
import { RgbShiftEffect } from "./rgb-shift-effect";
import { VignetteBlurEffect } from "./vignette-blur-effect";
import { VignetteEffect } from "./vignette-effect";

/** Makes one filter at the pass's size. */
export type FilterFactory = (width: number, height: number) => FilterEffect;

/**
 * The filters any EffectPass can run. The camera's motion blur is not among
 * them: it needs a background's camera and depth, so only a background's own
 * chain makes it.
 */
export const filterKinds: Readonly<Partial<Record<EffectType, FilterFactory>>> = Object.freeze({
  [EffectType.Blur]: (width, height) => new BlurEffect(width, height),
  [EffectType.Bloom]: (width, height) => new BloomEffect(width, height),
  [EffectType.RgbShift]: () => new RgbShiftEffect(),
  [EffectType.Vignette]: () => new VignetteEffect(),
  [EffectType.VignetteBlur]: (width, height) => new VignetteBlurEffect(width, height),
  [EffectType.Glitch]: (width, height) => new GlitchEffect(width, height),
} satisfies Record<Exclude<EffectType, EffectType.MotionBlur>, FilterFactory>);
