// Camera effects move the camera that looks at the current background: a
// slow looping sway, or a shake whose size follows the music.

import { action, makeObservable, observableRef } from "mobx";
import type { CameraShakeConfig, CameraSwayConfig } from "../../common/presets/effect-config-schemas";
import type { NoveltyTrigger } from "../../common/presets/preset-block-schemas";
import { CameraEffectKind, EffectCategory } from "../../common/presets/preset-enums";
import type { SerializedCameraEffect } from "../../common/presets/serialized-effect";
import { cloneRecord } from "../../common/utils/merge-record";
import { localize } from "../../common/text/localize";
import { defaultsOfKind, Effect, type EffectOptions, type EffectRecord } from "./effect";
import { mergeSettings, namedKeysOnly } from "./settings-record";

export abstract class CameraEffect<Config extends object = CameraSwayConfig | CameraShakeConfig> extends Effect<CameraEffectKind> {
  private configRecord: Config;
  private triggerRecord: NoveltyTrigger;

  protected constructor(kind: CameraEffectKind, name: string, options: EffectOptions = {}) {
    super(name, EffectCategory.Camera, kind, options.disabled);
    const defaults = defaultsOfKind(EffectCategory.Camera, kind);
    // The kind's config keys only; a given trigger keeps its extra keys after the four named ones.
    this.configRecord = mergeSettings(defaults.config, namedKeysOnly(defaults.config, options.config)) as Config;
    this.triggerRecord = mergeSettings(defaults.trigger as NoveltyTrigger, options.trigger);
    makeObservable<CameraEffect<Config>, "configRecord" | "triggerRecord">(this, {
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

  get trigger(): NoveltyTrigger {
    return this.triggerRecord;
  }

  updateTrigger(partial: Partial<NoveltyTrigger> | undefined): void {
    this.triggerRecord = mergeSettings(this.triggerRecord, partial);
  }

  override toSerializable(): SerializedCameraEffect {
    return {
      ...this.serializeIdentity(),
      config: cloneRecord(this.configRecord),
      trigger: cloneRecord(this.triggerRecord),
    } as SerializedCameraEffect;
  }

  protected override loadRecord(record: EffectRecord): void {
    this.updateConfig(record.config as Partial<Config>);
    this.updateTrigger(record.trigger as Partial<NoveltyTrigger>);
    super.loadRecord(record);
  }
}

export class CameraSwayEffect extends CameraEffect<CameraSwayConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(CameraEffectKind.Sway, name ?? localize`Camera Sway`, options);
  }
}

export class CameraShakeEffect extends CameraEffect<CameraShakeConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(CameraEffectKind.Shake, name ?? localize`Camera Shake`, options);
  }
}
