// The one seam through which tests read a pass's private effects: their
// uniforms and their identity are what tests assert, and no caller needs them.

import type { TwoInputShaderEffect } from "../effects/shader-effect";
import type { TransitionPass } from "../transitions/transition-pass";

/** The effect the pass's running (or last) transition draws with. */
export function transitionEffectOf(pass: TransitionPass): TwoInputShaderEffect {
  const holder = (pass as unknown as { _transitionEffect: { value: TwoInputShaderEffect | undefined } })._transitionEffect;
  if (!holder.value) throw new Error("The pass holds no transition effect");
  return holder.value;
}
