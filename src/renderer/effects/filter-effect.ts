// Filter effects are post-processing passes. A filter's trigger holds, after
// the four novelty keys, the values its settings move towards at full trigger
// level; only the last enabled filter of a kind is applied.

import type {
  BloomFilterConfig,
  BlurFilterConfig,
  GlitchFilterConfig,
  MotionBlurFilterConfig,
  RgbShiftFilterConfig,
  VignetteBlurFilterConfig,
  VignetteFilterConfig,
} from "../../common/presets/effect-config-schemas";
import type { NoveltyTrigger } from "../../common/presets/preset-block-schemas";
import { EffectCategory, FilterEffectKind } from "../../common/presets/preset-enums";
import type { SerializedFilterEffect } from "../../common/presets/serialized-effect";
import { localize } from "../../common/text/localize";
import type { EffectOptions } from "./effect";
import { TriggeredEffect } from "./triggered-effect";

/** The four novelty keys, then the kind's target keys, then whatever else the record held. */
export type FilterTrigger = NoveltyTrigger & Record<string, unknown>;

/**
 * Fixes the trigger type for all filters and leaves the config type to the kind. The open default
 * for `Config` lets code hold a filter whose kind it does not know.
 */
export abstract class FilterEffect<Config extends object = Record<string, unknown>> extends TriggeredEffect<FilterEffectKind, Config, FilterTrigger> {
  /**
   * Takes the kind first, whereas the concrete classes take only name and options; each of them
   * supplies its own kind.
   */
  protected constructor(kind: FilterEffectKind, name: string, options?: EffectOptions) {
    super(EffectCategory.Filter, kind, name, options);
  }

  override toSerializable(): SerializedFilterEffect {
    // The double cast switches off the compiler's shape check, so the keys and their order rest
    // entirely on `serializeRecords`.
    return this.serializeRecords() as unknown as SerializedFilterEffect;
  }
}

export class BlurFilterEffect extends FilterEffect<BlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    // The default name applies only when none is given. It is then stored like a typed one and
    // saved with the preset.
    super(FilterEffectKind.Blur, name ?? localize`Blur Filter`, options);
  }
}

/**
 * Its trigger targets are `opacity` and `radius`, in that order.
 */
export class BloomFilterEffect extends FilterEffect<BloomFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Bloom, name ?? localize`Bloom Filter`, options);
  }
}

/**
 * Only `amount` has a trigger target; `angle` stays as configured.
 */
export class RgbShiftFilterEffect extends FilterEffect<RgbShiftFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.RgbShift, name ?? localize`RGB Shift Filter`, options);
  }
}

/**
 * Both settings, `offset` and `darkness`, have trigger targets.
 */
export class VignetteFilterEffect extends FilterEffect<VignetteFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Vignette, name ?? localize`Vignette Filter`, options);
  }
}

/**
 * A kind of its own, so it does not compete with an enabled `Vignette` or `Blur` for being the
 * last of its kind.
 */
export class VignetteBlurFilterEffect extends FilterEffect<VignetteBlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.VignetteBlur, name ?? localize`Vignette Blur Filter`, options);
  }
}

/**
 * `intensity` has a trigger target; `samples` does not.
 */
export class MotionBlurFilterEffect extends FilterEffect<MotionBlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.MotionBlur, name ?? localize`Motion Blur Filter`, options);
  }
}

/**
 * `amount` has a trigger target, `frequency` does not.
 */
export class GlitchFilterEffect extends FilterEffect<GlitchFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Glitch, name ?? localize`Glitch Filter`, options);
  }
}
