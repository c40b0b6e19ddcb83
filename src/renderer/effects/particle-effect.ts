// Particle effects fill the picture with groups of small drifting points. They
// have no trigger: a `trigger` in a loaded record is ignored and not written back.

import { action, makeObservable, observableRef } from "mobx";
import type { BasicParticleConfig } from "../../common/presets/effect-config-schemas";
import { EffectCategory, ParticleEffectKind } from "../../common/presets/preset-enums";
import type { SerializedParticleEffect } from "../../common/presets/serialized-effect";
import { cloneRecord } from "../../common/utils/merge-record";
import { localize } from "../../common/text/localize";
import { defaultsOfKind, Effect, type EffectOptions, type EffectRecord } from "./effect";
import { mergeSettings, namedKeysOnly } from "./settings-record";

export abstract class ParticleEffect<Config extends object = BasicParticleConfig> extends Effect<ParticleEffectKind> {
  /**
   * Observed by reference only, so a change must assign a new record; writing a key inside it
   * would notify nobody.
   */
  private configRecord: Config;

  protected constructor(kind: ParticleEffectKind, name: string, options: EffectOptions = {}) {
    super(name, EffectCategory.Particle, kind, options.disabled);
    const defaults = defaultsOfKind(EffectCategory.Particle, kind);
    // Options are cut down to the default keys before merging: `{ extra: 1, amount: 3 }`
    // contributes only `amount`. Updates and loads skip this filter.
    this.configRecord = mergeSettings(defaults.config, namedKeysOnly(defaults.config, options.config)) as Config;
    makeObservable<ParticleEffect<Config>, "configRecord">(this, {
      configRecord: observableRef,
      updateConfig: action,
    });
  }

  get config(): Config {
    return this.configRecord;
  }

  /** The forms pass one key, or a minimum/maximum pair in one call. */
  updateConfig(partial: Partial<Config> | undefined): void {
    // Assigning the merged record is what wakes observers, and one call with a minimum and maximum
    // wakes them once.
    this.configRecord = mergeSettings(this.configRecord, partial);
  }

  override toSerializable(): SerializedParticleEffect {
    // Identity is spread first because stored records begin with those keys.
    return { ...this.serializeIdentity(), config: cloneRecord(this.configRecord) } as SerializedParticleEffect;
  }

  protected override loadRecord(record: EffectRecord): void {
    // The config goes first, so if merging throws, the id, name and flag are still the old ones.
    // `fromSerializable` wraps both steps in one action.
    this.updateConfig(record.config as Partial<Config>);
    super.loadRecord(record);
  }
}

export class BasicParticleEffect extends ParticleEffect<BasicParticleConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(ParticleEffectKind.Basic, name ?? localize`Basic Particle`, options);
  }
}
