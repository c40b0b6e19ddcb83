// Camera shakes and filters follow the novelty of their band: each animated
// value heads for a target between its configuration and its trigger's value,
// in proportion to the trigger level, smoothed per frame.

import type { NoveltyTrigger } from "../../../common/presets/preset-block-schemas";
import { CameraEffectKind, EffectCategory, FilterEffectKind, NoveltyTriggerType } from "../../../common/presets/preset-enums";
import { smoothValue } from "../../../common/utils/number-utils";
import type { CameraEffect } from "../../effects/camera-effect";
import type { FilterEffect } from "../../effects/filter-effect";
import { EffectType, type CameraPosition, type FilterConfig } from "../../motion";
import { levelOf, type NoveltyLevels } from "./novelty-levels";
import type { RandomSource } from "./random-source";
import type { RendererSurface } from "./renderer-surfaces";

/** The RGB shift's angle drifts with this fixed smoothing, whatever the trigger's. */
export const RGB_SHIFT_ANGLE_SMOOTHING = 0.95;

export interface UpdateTriggeredEffectsArgs {
  renderer: RendererSurface;
  levels: NoveltyLevels;
  /** The preset's camera effects followed by its filter effects. */
  effects: readonly (CameraEffect | FilterEffect)[];
  frameCount: number;
  /** The menu blur radius, the floor of a triggered Blur. */
  backgroundBlur: number;
  random?: RandomSource;
}

interface AnimatedKind {
  type: EffectType;
  fields: readonly string[];
  /** The background's own effects, not the final image's. */
  onBackground?: boolean;
}

const animatedKinds: Partial<Record<FilterEffectKind, AnimatedKind>> = {
  [FilterEffectKind.MotionBlur]: { type: EffectType.MotionBlur, fields: ["intensity"], onBackground: true },
  [FilterEffectKind.Blur]: { type: EffectType.Blur, fields: ["radius"] },
  [FilterEffectKind.Bloom]: { type: EffectType.Bloom, fields: ["opacity", "radius"] },
  [FilterEffectKind.RgbShift]: { type: EffectType.RgbShift, fields: ["amount"] },
  [FilterEffectKind.Vignette]: { type: EffectType.Vignette, fields: ["darkness", "offset"] },
  [FilterEffectKind.VignetteBlur]: { type: EffectType.VignetteBlur, fields: ["size", "radius"] },
};

// Written every frame: one record per filter type and one offset, made once.
const scratchConfigs: Partial<Record<EffectType, FilterConfig>> = {};
const scratchOffset: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
const shakeAxes = ["x", "y", "z", "zr"] as const;

function scratchFor(type: EffectType): FilterConfig {
  return (scratchConfigs[type] ??= {});
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The trigger level: a novelty at or above the threshold passes whole, scaled by the sensitivity, at most 1. */
export function triggerLevel(trigger: NoveltyTrigger, levels: NoveltyLevels): number {
  const novelty = levelOf(levels, trigger.type);
  const passed = novelty >= trigger.threshold ? novelty : 0;
  return Math.min(passed * trigger.sensitivity, 1);
}

export function updateTriggeredEffects({ renderer, levels, effects, frameCount, backgroundBlur, random = Math.random }: UpdateTriggeredEffectsArgs): void {
  const background = renderer.background;
  const passConfigs = renderer.effects.getConfigs();
  const backgroundConfigs = background.effects.getConfigs();

  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    if (effect.disabled) continue;
    const trigger = effect.trigger;
    const triggered = trigger.type !== NoveltyTriggerType.None;
    const level = triggered ? triggerLevel(trigger, levels) : 0;

    if (effect.effectType === EffectCategory.Camera) {
      if (effect.type !== CameraEffectKind.Shake || !triggered) continue;
      const config = effect.config as Record<string, unknown>;
      const current = background.camera.positionOffset;
      for (const axis of shakeAxes) {
        const amplitude = numberOr(config[axis], 0);
        const target = level === 0 ? 0 : (random() * 2 - 1) * amplitude * level;
        scratchOffset[axis] = smoothValue(numberOr(current[axis], 0), target, trigger.smoothing);
      }
      background.camera.offset(scratchOffset);
      continue;
    }

    const config = effect.config as Record<string, unknown>;
    const peaks = trigger as Record<string, unknown>;
    if (effect.type === FilterEffectKind.Glitch) {
      const current = passConfigs[EffectType.Glitch];
      const base = numberOr(config.amount, 0);
      const now = numberOr(current?.amount, base);
      const amount = triggered ? smoothValue(now, base + (numberOr(peaks.amount, base) - base) * level, trigger.smoothing) : now;
      const every = Math.max(1, Math.round(60 / numberOr(config.frequency, 1)));
      const seed = frameCount % every === 0 || current?.seed === undefined ? random() : current.seed;
      const out = scratchFor(EffectType.Glitch);
      out.amount = amount;
      out.seed = seed;
      renderer.effects.set(EffectType.Glitch, out);
      continue;
    }

    const kind = animatedKinds[effect.type as FilterEffectKind];
    if (!kind || !triggered) continue;
    const current = (kind.onBackground ? backgroundConfigs : passConfigs)[kind.type];
    const out = scratchFor(kind.type);
    for (const key in config) out[key] = config[key];
    const isBlur = kind.type === EffectType.Blur;
    for (const field of kind.fields) {
      const configured = numberOr(config[field], 0);
      const base = isBlur ? Math.max(configured, backgroundBlur) : configured;
      const peak = isBlur ? Math.max(numberOr(peaks[field], configured), backgroundBlur) : numberOr(peaks[field], configured);
      // The Blur's current value falls back to the configuration, not to the menu's floor.
      const now = numberOr(current?.[field], isBlur ? configured : base);
      out[field] = smoothValue(now, base + (peak - base) * level, trigger.smoothing);
    }
    if (kind.type === EffectType.RgbShift) {
      const angle = numberOr(config.angle, 0);
      const target = level === 0 ? angle : random() * 360;
      out.angle = smoothValue(numberOr(current?.angle, angle), target, RGB_SHIFT_ANGLE_SMOOTHING);
    }
    (kind.onBackground ? background.effects : renderer.effects).set(kind.type, out);
  }
}
