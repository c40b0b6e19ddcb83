// The renderer has one Blur effect, shared by the preset's Blur filter and the
// menu's blur. These rules say what it holds, so that the menu neither wipes
// out the preset's own blur nor lends it a blur it does not have.

import { FilterEffectKind } from "../../../common/presets/preset-enums";
import type { BlurFilterConfig } from "../../../common/presets/effect-config-schemas";
import type { Preset } from "../../effects/preset";
import { EffectType } from "../../motion";
import type { EffectsSurface } from "./renderer-surfaces";

/** The configuration of the preset's last enabled Blur filter: the one applied. */
export function presetBlurConfig(preset: Preset | undefined): BlurFilterConfig | undefined {
  let config: BlurFilterConfig | undefined;
  for (const effect of preset?.filterEffects ?? []) {
    if (!effect.disabled && effect.type === FilterEffectKind.Blur) config = effect.config as BlurFilterConfig;
  }
  return config;
}

/**
 * Writes the menu blur `radius` into the renderer's Blur. Above 0 the blur is
 * at least the menu's and at least the preset's, and its passes stay as the
 * preset set them; at 0 the Blur is exactly the preset's, or absent.
 */
export function writeMenuBlur(effects: EffectsSurface, preset: Preset | undefined, radius: number): void {
  const blur = presetBlurConfig(preset);
  if (radius > 0) {
    effects.set(EffectType.Blur, { radius: Math.max(blur?.radius ?? 0, radius) });
  } else if (blur) {
    effects.set(EffectType.Blur, { ...blur });
  } else {
    effects.remove(EffectType.Blur);
  }
}
