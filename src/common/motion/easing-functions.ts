// The curve behind each stored easing kind. The background renderer's tweens
// run these functions; they are the tween library's standard equations.

import { Easing } from "@tweenjs/tween.js";
import { EasingKind } from "../presets/preset-enums";

export type EasingFunction = (amount: number) => number;

const curves: Readonly<Record<EasingKind, EasingFunction>> = {
  [EasingKind.Linear]: Easing.Linear.None,
  [EasingKind.QuadIn]: Easing.Quadratic.In,
  [EasingKind.QuadOut]: Easing.Quadratic.Out,
  [EasingKind.QuadInOut]: Easing.Quadratic.InOut,
  [EasingKind.SineIn]: Easing.Sinusoidal.In,
  [EasingKind.SineOut]: Easing.Sinusoidal.Out,
  [EasingKind.SineInOut]: Easing.Sinusoidal.InOut,
  [EasingKind.CubicIn]: Easing.Cubic.In,
  [EasingKind.CubicOut]: Easing.Cubic.Out,
  [EasingKind.CubicInOut]: Easing.Cubic.InOut,
  [EasingKind.QuarticIn]: Easing.Quartic.In,
  [EasingKind.QuarticOut]: Easing.Quartic.Out,
  [EasingKind.QuarticInOut]: Easing.Quartic.InOut,
  [EasingKind.QuinticIn]: Easing.Quintic.In,
  [EasingKind.QuinticOut]: Easing.Quintic.Out,
  [EasingKind.QuinticInOut]: Easing.Quintic.InOut,
  [EasingKind.ExponentialIn]: Easing.Exponential.In,
  [EasingKind.ExponentialOut]: Easing.Exponential.Out,
  [EasingKind.ExponentialInOut]: Easing.Exponential.InOut,
  [EasingKind.CircularIn]: Easing.Circular.In,
  [EasingKind.CircularOut]: Easing.Circular.Out,
  [EasingKind.CircularInOut]: Easing.Circular.InOut,
  [EasingKind.BackIn]: Easing.Back.In,
  [EasingKind.BackOut]: Easing.Back.Out,
  [EasingKind.BackInOut]: Easing.Back.InOut,
  [EasingKind.ElasticIn]: Easing.Elastic.In,
  [EasingKind.ElasticOut]: Easing.Elastic.Out,
  [EasingKind.ElasticInOut]: Easing.Elastic.InOut,
  [EasingKind.BounceIn]: Easing.Bounce.In,
  [EasingKind.BounceOut]: Easing.Bounce.Out,
  [EasingKind.BounceInOut]: Easing.Bounce.InOut,
};

/**
 * Frozen map from each stored easing value to its curve; "BouceIn" is the
 * bounce-in curve. It has no prototype, so looking up a text that is no
 * easing kind ("toString", "constructor") gives no function either.
 */
export const easingFunctions: Readonly<Record<string, EasingFunction | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, EasingFunction>, curves),
);

/** The curve of a stored value, or none for a text that is no easing kind. */
export function easingFunctionOf(kind: string): EasingFunction | undefined {
  return Object.hasOwn(easingFunctions, kind) ? easingFunctions[kind] : undefined;
}
