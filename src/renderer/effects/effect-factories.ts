// One table of kind classes per category. The effects table's new-effect menu
// creates a model through a factory; a preset creates one per stored record.

import {
  CameraEffectKind,
  EffectCategory,
  FilterEffectKind,
  ParticleEffectKind,
  TransitionEffectKind,
} from "../../common/presets/preset-enums";
import { CameraEffect, CameraShakeEffect, CameraSwayEffect } from "./camera-effect";
import type { Effect, EffectOptions, EffectRecord } from "./effect";
import {
  BloomFilterEffect,
  BlurFilterEffect,
  FilterEffect,
  GlitchFilterEffect,
  MotionBlurFilterEffect,
  RgbShiftFilterEffect,
  VignetteBlurFilterEffect,
  VignetteFilterEffect,
} from "./filter-effect";
import { BasicParticleEffect, ParticleEffect } from "./particle-effect";
import {
  BlendTransitionEffect,
  BlurTransitionEffect,
  CameraMoveTransitionEffect,
  CameraSwitchTransitionEffect,
  GlitchTransitionEffect,
  SlideTransitionEffect,
  TransitionEffect,
  WipeTransitionEffect,
} from "./transition-effect";

/** Every effect model is one of the four categories. */
export type EffectModel = CameraEffect | ParticleEffect | FilterEffect | TransitionEffect;

type KindClass<T> = new (name?: string, options?: EffectOptions) => T;

const cameraClasses: Readonly<Record<CameraEffectKind, KindClass<CameraEffect>>> = {
  [CameraEffectKind.Sway]: CameraSwayEffect,
  [CameraEffectKind.Shake]: CameraShakeEffect,
};

const particleClasses: Readonly<Record<ParticleEffectKind, KindClass<ParticleEffect>>> = {
  [ParticleEffectKind.Basic]: BasicParticleEffect,
};

const filterClasses: Readonly<Record<FilterEffectKind, KindClass<FilterEffect>>> = {
  [FilterEffectKind.Blur]: BlurFilterEffect,
  [FilterEffectKind.Bloom]: BloomFilterEffect,
  [FilterEffectKind.RgbShift]: RgbShiftFilterEffect,
  [FilterEffectKind.Vignette]: VignetteFilterEffect,
  [FilterEffectKind.VignetteBlur]: VignetteBlurFilterEffect,
  [FilterEffectKind.MotionBlur]: MotionBlurFilterEffect,
  [FilterEffectKind.Glitch]: GlitchFilterEffect,
};

const transitionClasses: Readonly<Record<TransitionEffectKind, KindClass<TransitionEffect>>> = {
  [TransitionEffectKind.CameraMove]: CameraMoveTransitionEffect,
  [TransitionEffectKind.CameraSwitch]: CameraSwitchTransitionEffect,
  [TransitionEffectKind.Blend]: BlendTransitionEffect,
  [TransitionEffectKind.Blur]: BlurTransitionEffect,
  [TransitionEffectKind.Wipe]: WipeTransitionEffect,
  [TransitionEffectKind.Slide]: SlideTransitionEffect,
  [TransitionEffectKind.Glitch]: GlitchTransitionEffect,
};

function construct<T>(
  classes: Readonly<Record<string, KindClass<T>>>,
  name: string | undefined,
  kind: unknown,
  options: EffectOptions | undefined,
): T | undefined {
  // Own keys only: a kind read from a file may be "constructor" or "__proto__".
  if (typeof kind !== "string" || !Object.hasOwn(classes, kind)) return undefined;
  return new classes[kind](name, options);
}

export function createCameraEffect(name: string | undefined, kind: unknown, options?: EffectOptions): CameraEffect | undefined {
  return construct(cameraClasses, name, kind, options);
}

export function createParticleEffect(
  name: string | undefined,
  kind: unknown,
  options?: EffectOptions,
): ParticleEffect | undefined {
  return construct(particleClasses, name, kind, options);
}

export function createFilterEffect(name: string | undefined, kind: unknown, options?: EffectOptions): FilterEffect | undefined {
  return construct(filterClasses, name, kind, options);
}

export function createTransitionEffect(
  name: string | undefined,
  kind: unknown,
  options?: EffectOptions,
): TransitionEffect | undefined {
  return construct(transitionClasses, name, kind, options);
}

type Factory = (name: string | undefined, kind: unknown, options?: EffectOptions) => EffectModel | undefined;

const factories: Readonly<Record<EffectCategory, Factory>> = {
  [EffectCategory.Camera]: createCameraEffect,
  [EffectCategory.Particle]: createParticleEffect,
  [EffectCategory.Filter]: createFilterEffect,
  [EffectCategory.Transition]: createTransitionEffect,
};

/**
 * A new model loaded from a stored record, or none when its category or kind
 * has no model class. The record's own id is kept.
 */
export async function effectFromRecord(record: EffectRecord): Promise<EffectModel | undefined> {
  const category = record.effectType;
  if (typeof category !== "string" || !Object.hasOwn(factories, category)) return undefined;
  const effect = factories[category as EffectCategory](record.name, record.type);
  if (effect === undefined) return undefined;
  await effect.fromSerializable(record);
  return effect;
}

/** Such a transition moves the camera over the current background instead of changing it; only the kind counts. */
export function isCameraTransition(effect: Pick<Effect, "type">): boolean {
  return effect.type === TransitionEffectKind.CameraMove || effect.type === TransitionEffectKind.CameraSwitch;
}
