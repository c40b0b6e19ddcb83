/*
 * Maps each transition type to a `create` that builds its two-input effect from the config and an
 * `update` that writes one step. What must last between steps lives in the effect's uniforms, so
 * the table itself holds no state and one entry can serve several effects.
 */
import { Vector2 } from "three";
import { TwoInputShaderEffect } from "../effects/shader-effect";
import { BlendShader } from "../shaders/blend-shader";
import { GlitchShader } from "../shaders/glitch-shader";
import { DEGREES_TO_RADIANS } from "../shared/angles";
import { WipeShader } from "../shaders/wipe-shader";
import { SlideShader } from "../shaders/slide-shader";
import { BlurTransitionShader } from "../shaders/blur-transition-shader";
import { TransitionType, WipeDirection, SlideDirection, type TransitionConfig } from "./transition-type";

/** How one transition type draws: the effect made at its start and what each tween step writes. */
export interface TransitionKind {
  create(config: TransitionConfig, width: number, height: number): TwoInputShaderEffect;
  update(effect: TwoInputShaderEffect, amount: number, width: number, height: number): void;
}

/**
 * Call it once per step: repeating an amount makes both uniforms equal and removes the streak.
 */
function writeMotion(effect: TwoInputShaderEffect, amount: number): void {
  // Must come before the new amount is written. Going from 0.2 to 0.3 leaves 0.2 here, a change of
  // 0.1 for the shader to blur along.
  effect.setUniform("prevAmount", effect.getUniform("amount"));
  effect.setUniform("amount", amount);
}

/**
 * `satisfies` demands an entry for every type, while the wider declared type makes a lookup by
 * arbitrary string possibly undefined.
 */
export const transitionKinds: Readonly<Partial<Record<string, TransitionKind>>> = Object.freeze({
  [TransitionType.None]: {
    // A ratio of 1 shows the second input at once, so there is nothing to update.
    create: () => new TwoInputShaderEffect(BlendShader, { mixRatio: 1 }),
    update: () => {},
  },
  [TransitionType.Blend]: {
    // The ratio is the shader's default 0.5 until `update` runs, so a step has to be written
    // before the first draw.
    create: () => new TwoInputShaderEffect(BlendShader),
    update: (effect, amount) => effect.setUniform("mixRatio", amount),
  },
  [TransitionType.Wipe]: {
    create: (config, width, height) =>
      new TwoInputShaderEffect(WipeShader, {
        gradient: config.gradient ?? 0,
        angle: (config.angle ?? 0) * DEGREES_TO_RADIANS,
        direction: config.direction ?? WipeDirection.Right,
        aspect: width / height,
      }),
    update: (effect, amount, width, height) => {
      effect.setUniform("amount", amount);
      // Written again at each step so that the slant follows a resize.
      effect.setUniform("aspect", width / height);
    },
  },
  [TransitionType.Slide]: {
    create: (config) =>
      new TwoInputShaderEffect(SlideShader, {
        slides: config.slides ?? 1,
        intensity: config.intensity ?? 1,
        samples: config.samples ?? 32,
        direction: config.direction ?? SlideDirection.Right,
      }),
    update: writeMotion,
  },
  [TransitionType.Blur]: {
    // `??` keeps an explicit intensity of 0, which gives a plain cross-fade.
    create: (config) =>
      new TwoInputShaderEffect(BlurTransitionShader, {
        intensity: config.intensity ?? 1,
        samples: config.samples ?? 32,
      }),
    update: writeMotion,
  },
  [TransitionType.Glitch]: {
    // The seed is drawn once per effect, so the pattern does not jump between steps.
    create: (config, width, height) =>
      new TwoInputShaderEffect(GlitchShader, {
        seed: config.seed ?? Math.random(),
        resolution: new Vector2(width, height),
      }),
    update: (effect, amount, width, height) => {
      (effect.getUniform("resolution") as Vector2).set(width, height);
      effect.setUniform("amount", amount);
    },
  },
} satisfies Record<TransitionType, TransitionKind>);
