// Filter effects are post-processing passes. A filter's trigger holds, after
// the four novelty keys, the values its settings move towards at full trigger
// level; only the last enabled filter of a kind is applied.

import { action, makeObservable, observableRef } from "mobx";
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
import { cloneRecord } from "../../common/utils/merge-record";
import { localize } from "../../common/text/localize";
import { defaultsOfKind, Effect, type EffectOptions, type EffectRecord } from "./effect";
import { mergeSettings, namedKeysOnly } from "./settings-record";

/** The four novelty keys, then the kind's target keys, then whatever else the record held. */
export type FilterTrigger = NoveltyTrigger & Record<string, unknown>;

export abstract class FilterEffect<Config extends object = Record<string, unknown>> extends Effect<FilterEffectKind> {
  private configRecord: Config;
  private triggerRecord: FilterTrigger;

  protected constructor(kind: FilterEffectKind, name: string, options: EffectOptions = {}) {
    super(name, EffectCategory.Filter, kind, options.disabled);
    const defaults = defaultsOfKind(EffectCategory.Filter, kind);
    this.configRecord = mergeSettings(defaults.config, namedKeysOnly(defaults.config, options.config)) as Config;
    this.triggerRecord = mergeSettings(defaults.trigger as FilterTrigger, options.trigger);
    makeObservable<FilterEffect<Config>, "configRecord" | "triggerRecord">(this, {
      configRecord: observableRef,
      triggerRecord: observableRef,
      updateConfig: action,
      updateTrigger: action,
    });
  }

  get config(): Config {
    return this.configRecord;
  }

  updateConfig(partial: Partial<Config> | undefined): void {
    this.configRecord = mergeSettings(this.configRecord, partial);
  }

  get trigger(): FilterTrigger {
    return this.triggerRecord;
  }

  updateTrigger(partial: Partial<FilterTrigger> | undefined): void {
    this.triggerRecord = mergeSettings(this.triggerRecord, partial);
  }

  override toSerializable(): SerializedFilterEffect {
    return {
      ...this.serializeIdentity(),
      config: cloneRecord(this.configRecord),
      trigger: cloneRecord(this.triggerRecord),
    } as SerializedFilterEffect;
  }

  protected override loadRecord(record: EffectRecord): void {
    this.updateConfig(record.config as Partial<Config>);
    this.updateTrigger(record.trigger as Partial<FilterTrigger>);
    super.loadRecord(record);
  }
}

export class BlurFilterEffect extends FilterEffect<BlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Blur, name ?? localize`Blur Filter`, options);
  }
}

export class BloomFilterEffect extends FilterEffect<BloomFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Bloom, name ?? localize`Bloom Filter`, options);
  }
}

export class RgbShiftFilterEffect extends FilterEffect<RgbShiftFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.RgbShift, name ?? localize`RGB Shift Filter`, options);
  }
}

export class VignetteFilterEffect extends FilterEffect<VignetteFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Vignette, name ?? localize`Vignette Filter`, options);
  }
}

export class VignetteBlurFilterEffect extends FilterEffect<VignetteBlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.VignetteBlur, name ?? localize`Vignette Blur Filter`, options);
  }
}

export class MotionBlurFilterEffect extends FilterEffect<MotionBlurFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.MotionBlur, name ?? localize`Motion Blur Filter`, options);
  }
}

export class GlitchFilterEffect extends FilterEffect<GlitchFilterConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(FilterEffectKind.Glitch, name ?? localize`Glitch Filter`, options);
  }
}
