import { Easing } from "@tweenjs/tween.js";

/** An easing curve: elapsed fraction (0 to 1) to eased fraction (0 at 0, 1 at 1). */
export type EasingFunction = (amount: number) => number;

type Curves = Readonly<{ In: EasingFunction; Out: EasingFunction; InOut: EasingFunction }>;

function curves(family: Curves): Curves {
  return Object.freeze({ In: family.In, Out: family.Out, InOut: family.InOut });
}

/**
 * The tween library's easing curves: `Linear.None` and ten families of
 * `In`, `Out` and `InOut`, 31 functions in all. Only these, so the map that
 * presets are resolved against holds nothing else and cannot be changed.
 */
export const Easings = Object.freeze({
  Linear: Object.freeze({ None: Easing.Linear.None }),
  Quadratic: curves(Easing.Quadratic),
  Cubic: curves(Easing.Cubic),
  Quartic: curves(Easing.Quartic),
  Quintic: curves(Easing.Quintic),
  Sinusoidal: curves(Easing.Sinusoidal),
  Exponential: curves(Easing.Exponential),
  Circular: curves(Easing.Circular),
  Elastic: curves(Easing.Elastic),
  Back: curves(Easing.Back),
  Bounce: curves(Easing.Bounce),
});

export const defaultEasing: EasingFunction = Easing.Linear.None;

/**
 * Options of every animated operation. Durations and delays are in seconds;
 * which fields an operation honours is stated where it is declared.
 */
export interface TweenOptions {
  duration?: number;
  delay?: number;
  easing?: EasingFunction;
  loop?: boolean;
  onInit?: () => void;
  onStart?: () => void;
  onUpdate?: () => void;
  onComplete?: () => void;
  onStop?: () => void;
}
