import type { BasicParticleConfig, CameraSwayConfig, MotionBlurFilterConfig } from "../../../common/presets/effect-config-schemas";
import { CameraEffectKind, FilterEffectKind, ParticleEffectKind } from "../../../common/presets/preset-enums";
import type { Preset } from "../../effects/preset";
import { easingFunctionOf, EffectType, type ParticleConfig } from "../../motion";
import type { BackgroundSurface } from "./renderer-surfaces";

/** A particle group drifts for this many seconds before its drift starts over. */
export const PARTICLE_DRIFT_SECONDS = 5;

export interface ApplyBackgroundEffectsArgs {
  background: BackgroundSurface;
  preset: Preset;
}

/**
 * Gives one background the preset's camera sway, particles and motion blur.
 * Hidden effects are not applied at all: the reset before an application
 * already stopped the sway and zeroed the shake.
 */
export function applyBackgroundEffects({ background, preset }: ApplyBackgroundEffectsArgs): void {
  const { camera, particles } = background;
  for (const effect of preset.cameraEffects) {
    if (effect.disabled || effect.type !== CameraEffectKind.Sway) continue;
    // Each sway replaces the one before, so the last visible Sway decides.
    const sway = effect.config as CameraSwayConfig;
    camera.sway({ x: sway.x, y: sway.y, z: sway.z, zr: sway.zr }, { duration: sway.duration, easing: easingFunctionOf(sway.easing), loop: true });
  }

  // Groups are keyed by the effect's id: new particle effects share one name, and never conflict.
  const groups = preset.particleEffects.filter((effect) => !effect.disabled);
  particles.generate(groups.map((effect): ParticleConfig => ({ ...(effect.config as BasicParticleConfig), name: effect.id })));
  for (const effect of groups) {
    if (effect.type !== ParticleEffectKind.Basic) continue;
    const config = effect.config as BasicParticleConfig;
    particles.move(effect.id, { distance: PARTICLE_DRIFT_SECONDS * config.speed, angle: config.angle }, { duration: PARTICLE_DRIFT_SECONDS, loop: true });
    particles.sway(
      effect.id,
      { x: config.swayDistance, y: config.swayDistance },
      { duration: config.swayDuration, easing: easingFunctionOf(config.easing), loop: true },
    );
  }

  for (const effect of preset.filterEffects) {
    if (effect.disabled || effect.type !== FilterEffectKind.MotionBlur) continue;
    background.effects.set(EffectType.MotionBlur, { ...(effect.config as MotionBlurFilterConfig) });
  }
}
