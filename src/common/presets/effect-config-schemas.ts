// The `config` record of each of the seventeen effect kinds, and the target
// keys each filter kind adds to its trigger. Key order is the order the page's
// models write the records in.

import {
  type EntryValue,
  extendRecord,
  integerChoiceEntry,
  integerEntry,
  numberEntry,
  recordEntry,
} from "../schemas/schema-entry";
import {
  angleEntry,
  cameraPositionFields,
  easingEntry,
  fractionEntry,
  noveltyTriggerSchema,
  strengthEntry,
  turnEntry,
} from "./preset-block-schemas";
import { CameraPositionType, EasingKind, TransitionDirection } from "./preset-enums";
import { choiceEntry } from "../schemas/schema-entry";

/**
 * One entry shared by the blur, bloom and vignette blur configs, so a new default or limit here
 * reaches all three. Zero passes is a valid value.
 */
const passesEntry = integerEntry(1, { minimum: 0, maximum: 10, step: 1 });
// The shaders take at most 128 samples.
const samplesEntry = integerEntry(32, { minimum: 0, maximum: 128, step: 1 });
/** A motion's length: past a minute it is no motion a viewer sees, and far past it the renderer's arithmetic breaks down. */
const motionSecondsLimit = 60;
/**
 * Shared by the wipe and slide configs; both start with `Right`.
 */
const directionEntry = integerChoiceEntry(
  [TransitionDirection.Left, TransitionDirection.Right, TransitionDirection.Top, TransitionDirection.Bottom],
  TransitionDirection.Right,
);

// ---- camera ---------------------------------------------------------------

export const cameraSwayConfigSchema = recordEntry({
  easing: easingEntry(EasingKind.Linear),
  x: fractionEntry(0.1),
  y: fractionEntry(0.1),
  z: fractionEntry(0.05),
  zr: angleEntry(0),
  duration: numberEntry(3, { unit: "s", minimum: 0, maximum: motionSecondsLimit, step: 0.01 }),
});

/**
 * Unlike sway, shake stores no easing or duration, and every amplitude starts at 0.
 */
export const cameraShakeConfigSchema = recordEntry({
  x: fractionEntry(0),
  y: fractionEntry(0),
  z: fractionEntry(0),
  zr: angleEntry(0),
});

// ---- particle -------------------------------------------------------------

export const basicParticleConfigSchema = recordEntry({
  amount: integerEntry(50, { minimum: 0, maximum: 100000, step: 1 }),
  minSize: numberEntry(0, { minimum: 0, maximum: 500, step: 1 }),
  maxSize: numberEntry(10, { minimum: 0, maximum: 500, step: 1 }),
  minOpacity: fractionEntry(0),
  maxOpacity: fractionEntry(1),
  minGradient: fractionEntry(0),
  maxGradient: fractionEntry(1),
  smoothing: fractionEntry(0.5),
  color: numberEntry(16777215, { minimum: 0, maximum: 16777215 }),
  speed: fractionEntry(0.1),
  easing: easingEntry(EasingKind.Linear),
  angle: angleEntry(0),
  swayDistance: fractionEntry(0.025, 0.001),
  swayDuration: numberEntry(1.5, { minimum: 0, maximum: motionSecondsLimit, step: 0.01 }),
});

// ---- filters: config, then the trigger's target keys ------------------------

export const blurFilterConfigSchema = recordEntry({ radius: strengthEntry(1), passes: passesEntry });
/**
 * The trigger repeats `radius` as its own target, starting at the same 1 as the config. `passes`
 * is left out, so it can be set only in the config. The other filter triggers follow the same
 * pattern: a subset of the config's keys, with matching defaults and entry kinds.
 */
export const blurFilterTriggerSchema = extendRecord(noveltyTriggerSchema, { radius: strengthEntry(1) });

export const bloomFilterConfigSchema = recordEntry({
  opacity: strengthEntry(1),
  radius: strengthEntry(1),
  passes: passesEntry,
});
/**
 * Two targets here, `opacity` and `radius`; a key added to the config does not appear in the
 * trigger unless it is added here as well.
 */
export const bloomFilterTriggerSchema = extendRecord(noveltyTriggerSchema, {
  opacity: strengthEntry(1),
  radius: strengthEntry(1),
});

export const rgbShiftFilterConfigSchema = recordEntry({ amount: fractionEntry(0.005), angle: angleEntry(0) });
/**
 * Only the shift's amount is a target; its angle belongs to the config alone. Both amounts start
 * at 0.005, and the two literals have to be changed together to stay equal.
 */
export const rgbShiftFilterTriggerSchema = extendRecord(noveltyTriggerSchema, { amount: fractionEntry(0.005) });

export const vignetteFilterConfigSchema = recordEntry({ offset: strengthEntry(1), darkness: strengthEntry(1) });
/**
 * The one filter whose trigger targets cover its whole config.
 */
export const vignetteFilterTriggerSchema = extendRecord(noveltyTriggerSchema, {
  offset: strengthEntry(1),
  darkness: strengthEntry(1),
});

export const vignetteBlurFilterConfigSchema = recordEntry({
  size: strengthEntry(1),
  radius: strengthEntry(1),
  passes: passesEntry,
});
export const vignetteBlurFilterTriggerSchema = extendRecord(noveltyTriggerSchema, {
  size: strengthEntry(1),
  radius: strengthEntry(1),
});

export const motionBlurFilterConfigSchema = recordEntry({ intensity: strengthEntry(1), samples: samplesEntry });
/**
 * `samples` is no target, so a trigger record cannot carry a sample count.
 */
export const motionBlurFilterTriggerSchema = extendRecord(noveltyTriggerSchema, { intensity: strengthEntry(1) });

/**
 * `frequency` starts at its minimum of 1 Hz and, unlike the pass and sample counts, cannot be 0.
 */
export const glitchFilterConfigSchema = recordEntry({
  amount: fractionEntry(0.5),
  frequency: integerEntry(1, { unit: "Hz", minimum: 1, maximum: 60, step: 1 }),
});
export const glitchFilterTriggerSchema = extendRecord(noveltyTriggerSchema, { amount: fractionEntry(0.5) });

// ---- transitions: `speed` and `easing` first, then the kind's keys ----------

export const transitionBaseConfigSchema = recordEntry({
  speed: fractionEntry(0),
  easing: easingEntry(EasingKind.CubicOut),
});

/**
 * The camera position fields are added as they stand in the shared block, so a change to them
 * there also changes this stored config and the camera switch config built on it.
 */
export const cameraMoveTransitionConfigSchema = extendRecord(transitionBaseConfigSchema, cameraPositionFields);

/**
 * Extends the move config, so a record holds `speed` and `easing`, then the shared position
 * fields, then the `finish` keys. The accepted `finishType` values come from the enum itself: a
 * new `CameraPositionType` member is valid here without an edit. The minimum and maximum of each
 * axis are separate entries, so nothing in this record makes the minimum the smaller one.
 */
export const cameraSwitchTransitionConfigSchema = extendRecord(cameraMoveTransitionConfigSchema, {
  finishType: choiceEntry(Object.values(CameraPositionType), CameraPositionType.None),
  finishXMin: fractionEntry(0),
  finishXMax: fractionEntry(1),
  finishXOffset: fractionEntry(0),
  finishYMin: fractionEntry(0),
  finishYMax: fractionEntry(1),
  finishYOffset: fractionEntry(0),
  finishZMin: fractionEntry(0.8),
  finishZMax: fractionEntry(1),
  finishZOffset: fractionEntry(0),
  finishZRMin: turnEntry(0),
  finishZRMax: turnEntry(0),
  finishZROffset: turnEntry(0),
});

/**
 * The same schema object as the base, not a copy: a key added to the base appears in blend and
 * glitch too, and in the five kinds that extend it.
 */
export const blendTransitionConfigSchema = transitionBaseConfigSchema;

/**
 * `samples` is the entry motion blur uses, so both share the default of 32 and the limit of 128.
 */
export const blurTransitionConfigSchema = extendRecord(transitionBaseConfigSchema, {
  intensity: strengthEntry(1),
  samples: samplesEntry,
});

export const wipeTransitionConfigSchema = extendRecord(transitionBaseConfigSchema, {
  gradient: fractionEntry(0),
  angle: angleEntry(0),
  direction: directionEntry,
});

/**
 * `slides` may be 0 and starts at 1. The spread of keys matters: `slides` comes before the
 * blur-like pair and `direction` last, which is the order records are written in.
 */
export const slideTransitionConfigSchema = extendRecord(transitionBaseConfigSchema, {
  slides: integerEntry(1, { minimum: 0, maximum: 100, step: 1 }),
  intensity: strengthEntry(1),
  samples: samplesEntry,
  direction: directionEntry,
});

export const glitchTransitionConfigSchema = transitionBaseConfigSchema;

/**
 * The types are derived from the schemas, so a key changed above changes its type without a second
 * edit. Blend and glitch transitions have no type of their own; `TransitionBaseConfig` describes
 * both.
 */
export type CameraSwayConfig = EntryValue<typeof cameraSwayConfigSchema>;
export type CameraShakeConfig = EntryValue<typeof cameraShakeConfigSchema>;
export type BasicParticleConfig = EntryValue<typeof basicParticleConfigSchema>;
export type BlurFilterConfig = EntryValue<typeof blurFilterConfigSchema>;
export type BloomFilterConfig = EntryValue<typeof bloomFilterConfigSchema>;
export type RgbShiftFilterConfig = EntryValue<typeof rgbShiftFilterConfigSchema>;
export type VignetteFilterConfig = EntryValue<typeof vignetteFilterConfigSchema>;
export type VignetteBlurFilterConfig = EntryValue<typeof vignetteBlurFilterConfigSchema>;
export type MotionBlurFilterConfig = EntryValue<typeof motionBlurFilterConfigSchema>;
export type GlitchFilterConfig = EntryValue<typeof glitchFilterConfigSchema>;
export type TransitionBaseConfig = EntryValue<typeof transitionBaseConfigSchema>;
export type CameraMoveTransitionConfig = EntryValue<typeof cameraMoveTransitionConfigSchema>;
export type CameraSwitchTransitionConfig = EntryValue<typeof cameraSwitchTransitionConfigSchema>;
export type BlurTransitionConfig = EntryValue<typeof blurTransitionConfigSchema>;
export type WipeTransitionConfig = EntryValue<typeof wipeTransitionConfigSchema>;
export type SlideTransitionConfig = EntryValue<typeof slideTransitionConfigSchema>;
