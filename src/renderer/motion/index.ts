// The page's motion vocabulary in one place: easing curves of stored presets,
// timing presets, and the shared enums the page's views name.

export { AnimationState, ClipPathPreset, DurationPreset, fadeVariants, SpringPreset, StaggerPreset } from "./motion-presets";
export { type EasingFunction, easingFunctionOf, easingFunctions } from "../../common/motion/easing-functions";
export { EasingKind } from "../../common/presets/preset-enums";
export { WindowAction } from "../../common/app/window-state";
export { Language } from "../../common/settings/settings-enums";
export { Platform } from "../../common/app/app-data";
