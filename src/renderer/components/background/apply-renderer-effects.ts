import { FilterEffectKind } from "../../../common/presets/preset-enums";
import type { Preset } from "../../effects/preset";
import { EffectType } from "../../motion";
import type { RandomSource } from "./random-source";
import type { EffectsSurface } from "./renderer-surfaces";

export interface ApplyRendererEffectsArgs {
  effects: EffectsSurface;
  preset: Preset;
  random?: RandomSource;
}

const passTypes: Partial<Record<FilterEffectKind, EffectType>> = {
  [FilterEffectKind.Bloom]: EffectType.Bloom,
  [FilterEffectKind.Blur]: EffectType.Blur,
  [FilterEffectKind.RgbShift]: EffectType.RgbShift,
  [FilterEffectKind.Vignette]: EffectType.Vignette,
  [FilterEffectKind.VignetteBlur]: EffectType.VignetteBlur,
  [FilterEffectKind.Glitch]: EffectType.Glitch,
};

/**
 * Sets the preset's final-image filters in the preset's order; the pass keeps
 * the order in which types were first set, so of two filters of one kind the
 * later configuration wins in the place of the first. Motion blur belongs to
 * the background, not the final image.
 */
export function applyRendererEffects({ effects, preset, random = Math.random }: ApplyRendererEffectsArgs): void {
  for (const effect of preset.filterEffects) {
    if (effect.disabled) continue;
    const type = passTypes[effect.type];
    if (!type) continue;
    const config = { ...(effect.config as Record<string, unknown>) };
    if (type === EffectType.Glitch) config.seed = random();
    effects.set(type, config);
  }
}
