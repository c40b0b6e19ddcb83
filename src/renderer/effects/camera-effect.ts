// Camera effects move the camera that looks at the current background: a
// slow looping sway, or a shake whose size follows the music.

import type { CameraShakeConfig, CameraSwayConfig } from "../../common/presets/effect-config-schemas";
import type { NoveltyTrigger } from "../../common/presets/preset-block-schemas";
import { CameraEffectKind, EffectCategory } from "../../common/presets/preset-enums";
import type { SerializedCameraEffect } from "../../common/presets/serialized-effect";
import { localize } from "../../common/text/localize";
import type { EffectOptions } from "./effect";
import { TriggeredEffect } from "./triggered-effect";

/**
 * Fixes the category and the trigger type for the camera kinds, so a subclass adds just its kind,
 * default name and config type.
 */
export abstract class CameraEffect<Config extends object = CameraSwayConfig | CameraShakeConfig> extends TriggeredEffect<CameraEffectKind, Config, NoveltyTrigger> {
  /**
   * Protected, since a camera effect is made through a subclass that supplies its kind.
   */
  protected constructor(kind: CameraEffectKind, name: string, options?: EffectOptions) {
    super(EffectCategory.Camera, kind, name, options);
  }

  /**
   * The double cast means the compiler doesn't compare the records with the serialized type; a
   * change to either has to be matched by hand.
   */
  override toSerializable(): SerializedCameraEffect {
    return this.serializeRecords() as unknown as SerializedCameraEffect;
  }
}

export class CameraSwayEffect extends CameraEffect<CameraSwayConfig> {
  /**
   * The default name is localized when the effect is created, and only if no name is given.
   */
  constructor(name?: string, options?: EffectOptions) {
    super(CameraEffectKind.Sway, name ?? localize`Camera Sway`, options);
  }
}

/**
 * Takes name and options in the same order as the sway class, because the factory table constructs
 * either one with the same call.
 */
export class CameraShakeEffect extends CameraEffect<CameraShakeConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(CameraEffectKind.Shake, name ?? localize`Camera Shake`, options);
  }
}
