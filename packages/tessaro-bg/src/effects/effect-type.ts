/** The filter kinds; the values are stored in presets. */
export enum EffectType {
  Blur = "Blur",
  Bloom = "Bloom",
  RgbShift = "RgbShift",
  Vignette = "Vignette",
  VignetteBlur = "VignetteBlur",
  MotionBlur = "MotionBlur",
  Glitch = "Glitch",
}

/** What `set` takes and `getConfigs` returns for one filter; fields by type. */
export interface FilterConfig {
  radius?: number;
  passes?: number;
  opacity?: number;
  amount?: number;
  /** degrees */
  angle?: number;
  offset?: number;
  darkness?: number;
  size?: number;
  seed?: number;
  intensity?: number;
  samples?: number;
  [other: string]: unknown;
}
