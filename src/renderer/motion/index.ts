// The page's motion vocabulary in one place: easing curves of stored presets,
// timing presets, the shared enums the page's views name, and the page's names
// for the background renderer package.

export { AnimationState, ClipPathPreset, DurationPreset, fadeVariants, SpringPreset, StaggerPreset } from "./motion-presets";
export { type EasingFunction, easingFunctionOf, easingFunctions } from "../../common/motion/easing-functions";
export { EasingKind } from "../../common/presets/preset-enums";
export { WindowAction } from "../../common/app/window-state";
export { Language } from "../../common/settings/settings-enums";
export { Platform } from "../../common/app/app-data";
export {
  Background,
  BackgroundCamera,
  BackgroundEffects,
  BackgroundRenderer,
  BlurDirection,
  BlurShader,
  Easings,
  EffectPass,
  EffectType,
  FramePacer,
  isSoftwareContext,
  isWebGLSupported,
  loadImage,
  Particles,
  SlideDirection,
  TransitionType,
  WipeDirection,
} from "tessaro-bg";
export type { BackgroundTransition, CameraPosition, FilterConfig, ParticleConfig, TransitionConfig, TweenOptions } from "tessaro-bg";
