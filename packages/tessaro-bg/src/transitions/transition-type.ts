import type { EasingFunction } from "../tween/tween-options";
import type { Background } from "../background/background";

/** The transition kinds; the values are stored in presets. */
export enum TransitionType {
  None = "None",
  Blend = "Blend",
  Blur = "Blur",
  Wipe = "Wipe",
  Slide = "Slide",
  Glitch = "Glitch",
}

/** Directions of the wipe; presets store the numbers. */
export enum WipeDirection {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
}

/** Directions of the slide; presets store the numbers. */
export enum SlideDirection {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
}

export type TransitionCallback = (previous: Background, next: Background) => void;

/** Options of one transition; durations and delays in seconds, angles in degrees. */
export interface TransitionConfig {
  duration?: number;
  delay?: number;
  easing?: EasingFunction;
  onInit?: TransitionCallback;
  onStart?: TransitionCallback;
  onUpdate?: TransitionCallback;
  onComplete?: TransitionCallback;
  onStop?: TransitionCallback;
  /** Wipe: width of the soft band at the front, in fractions of the picture. */
  gradient?: number;
  /** Wipe: slant of the front, degrees. */
  angle?: number;
  /**
   * Wipe or Slide direction: one of the `WipeDirection` / `SlideDirection`
   * numbers. Plain numbers are taken too, since presets store the number.
   */
  direction?: WipeDirection | SlideDirection | number;
  /** Slide: picture lengths travelled, a whole number. */
  slides?: number;
  /** Slide and Blur: factor on the motion blur. */
  intensity?: number;
  /** Slide and Blur: reads along the motion blur, a whole number. */
  samples?: number;
  /** Glitch: variation of the pattern. */
  seed?: number;
  [other: string]: unknown;
}
