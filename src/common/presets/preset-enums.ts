// Enums stored in preset files. Values are the member names except where a
// stored spelling differs: the novelty trigger bands end in "s", and the
// bounce-in easing is stored as "BouceIn" (files on disk carry that text).

export enum EffectCategory {
  Camera = "Camera",
  Particle = "Particle",
  Filter = "Filter",
  Transition = "Transition",
}

export enum CameraEffectKind {
  Sway = "Sway",
  Shake = "Shake",
}

export enum ParticleEffectKind {
  Basic = "Basic",
}

export enum FilterEffectKind {
  Blur = "Blur",
  Bloom = "Bloom",
  RgbShift = "RgbShift",
  Vignette = "Vignette",
  VignetteBlur = "VignetteBlur",
  MotionBlur = "MotionBlur",
  Glitch = "Glitch",
}

export enum TransitionEffectKind {
  CameraMove = "CameraMove",
  CameraSwitch = "CameraSwitch",
  Blend = "Blend",
  Blur = "Blur",
  Wipe = "Wipe",
  Slide = "Slide",
  Glitch = "Glitch",
}

export type EffectKind = CameraEffectKind | ParticleEffectKind | FilterEffectKind | TransitionEffectKind;

export enum NoveltyTriggerType {
  None = "None",
  Low = "Lows",
  Mid = "Mids",
  High = "Highs",
}

export enum TransitionTriggerType {
  None = "None",
  Minor = "Minor",
  Major = "Major",
}

export enum CameraPositionType {
  None = "None",
  Absolute = "Absolute",
  Relative = "Relative",
}

/** In the order of every easing choice list. */
export enum EasingKind {
  Linear = "Linear",
  QuadIn = "QuadIn",
  QuadOut = "QuadOut",
  QuadInOut = "QuadInOut",
  SineIn = "SineIn",
  SineOut = "SineOut",
  SineInOut = "SineInOut",
  CubicIn = "CubicIn",
  CubicOut = "CubicOut",
  CubicInOut = "CubicInOut",
  QuarticIn = "QuarticIn",
  QuarticOut = "QuarticOut",
  QuarticInOut = "QuarticInOut",
  QuinticIn = "QuinticIn",
  QuinticOut = "QuinticOut",
  QuinticInOut = "QuinticInOut",
  ExponentialIn = "ExponentialIn",
  ExponentialOut = "ExponentialOut",
  ExponentialInOut = "ExponentialInOut",
  CircularIn = "CircularIn",
  CircularOut = "CircularOut",
  CircularInOut = "CircularInOut",
  BackIn = "BackIn",
  BackOut = "BackOut",
  BackInOut = "BackInOut",
  ElasticIn = "ElasticIn",
  ElasticOut = "ElasticOut",
  ElasticInOut = "ElasticInOut",
  BounceIn = "BouceIn",
  BounceOut = "BounceOut",
  BounceInOut = "BounceInOut",
}

/** Wipe and slide directions as the background renderer numbers them. */
export enum TransitionDirection {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
}
