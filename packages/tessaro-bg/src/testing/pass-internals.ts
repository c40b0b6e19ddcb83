// The one seam through which tests read a pass's private effects: their
// uniforms and their identity are what tests assert, and no caller needs them.

import type { EffectPass } from "../effects/effect-pass";
import type { EffectType } from "../effects/effect-type";
import type { FilterEffect } from "../effects/filter-effect";
import type { TwoInputShaderEffect } from "../effects/shader-effect";
import type { TransitionPass } from "../transitions/transition-pass";

/** The effect the pass's running (or last) transition draws with. */
export function transitionEffectOf(pass: TransitionPass): TwoInputShaderEffect {
  const holder = (pass as unknown as { _transitionEffect: { value: TwoInputShaderEffect | undefined } })._transitionEffect;
  if (!holder.value) throw new Error("The pass holds no transition effect");
  return holder.value;
}

/** The filter of `type` in the pass's chain. */
export function filterEffectOf(pass: EffectPass, type: EffectType): FilterEffect {
  const effect = (pass as unknown as { _effects: Map<EffectType, FilterEffect> })._effects.get(type);
  if (!effect) throw new Error(`The pass holds no ${type} effect`);
  return effect;
}
