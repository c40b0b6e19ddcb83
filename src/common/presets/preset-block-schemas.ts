// Blocks shared by many effect kinds and the preset's analysis settings. Key
// order in every table is the order the page's models write the records in.

import { FrequencyBand, SpectrumType } from "../spectrum/spectrum-bands";
import {
  choiceEntry,
  type EntryValue,
  integerEntry,
  numberEntry,
  recordEntry,
} from "../schemas/schema-entry";
import { CameraPositionType, EasingKind, NoveltyTriggerType, TransitionTriggerType } from "./preset-enums";

export const easingKinds: readonly EasingKind[] = Object.freeze(Object.values(EasingKind));

export function easingEntry(defaultValue: EasingKind) {
  return choiceEntry(easingKinds, defaultValue);
}

/** A fraction of the image plane or of the camera distance. */
export function fractionEntry(defaultValue: number, step = 0.01) {
  return numberEntry(defaultValue, { minimum: 0, maximum: 1, step });
}

/** An angle in whole degrees within one turn. */
export function turnEntry(defaultValue: number) {
  return numberEntry(defaultValue, { minimum: 0, maximum: 360, step: 1 });
}

/** An angle in degrees, ten turns either way: beyond that the renderer's floats lose the angle. */
export function angleEntry(defaultValue: number) {
  return numberEntry(defaultValue, { minimum: -3600, maximum: 3600, step: 1, unit: "deg" });
}

/** A non-negative strength such as a radius or an intensity; a hundred times the usual is already a white or blank picture. */
export function strengthEntry(defaultValue: number) {
  return numberEntry(defaultValue, { minimum: 0, maximum: 100, step: 0.01 });
}

export const noveltyTriggerSchema = recordEntry({
  type: choiceEntry(Object.values(NoveltyTriggerType), NoveltyTriggerType.None),
  // No upper bound: the trigger level it scales is capped at 1, so any finite sensitivity is safe to draw.
  sensitivity: numberEntry(1, { minimum: 0 }),
  threshold: fractionEntry(0),
  smoothing: fractionEntry(0.8),
});

export const transitionTriggerSchema = recordEntry({
  type: choiceEntry(Object.values(TransitionTriggerType), TransitionTriggerType.None),
  threshold: fractionEntry(0),
  weight: numberEntry(1, { minimum: 0, maximum: 100 }),
});

export const cameraPositionRangeSchema = recordEntry({
  xMin: fractionEntry(0),
  xMax: fractionEntry(1),
  yMin: fractionEntry(0),
  yMax: fractionEntry(1),
  zMin: fractionEntry(0.8),
  zMax: fractionEntry(1),
  zrMin: turnEntry(0),
  zrMax: turnEntry(0),
});

const cameraPositionTypeEntry = choiceEntry(Object.values(CameraPositionType), CameraPositionType.None);

/** A camera target without its easing, in the order the camera transitions write it. */
export const cameraPositionFields = Object.freeze({
  type: cameraPositionTypeEntry,
  xMin: fractionEntry(0),
  xMax: fractionEntry(1),
  xOffset: fractionEntry(0),
  yMin: fractionEntry(0),
  yMax: fractionEntry(1),
  yOffset: fractionEntry(0),
  zMin: fractionEntry(0.8),
  zMax: fractionEntry(1),
  zOffset: fractionEntry(0),
  zrMin: turnEntry(0),
  zrMax: turnEntry(0),
  zrOffset: turnEntry(0),
});

function cameraPositionTargetSchema(easing: EasingKind) {
  const { type, ...bounds } = cameraPositionFields;
  return recordEntry({ type, easing: easingEntry(easing), ...bounds });
}

export const cameraExitSchema = cameraPositionTargetSchema(EasingKind.CubicOut);
export const cameraFinishSchema = cameraPositionTargetSchema(EasingKind.CubicIn);

export const transitionCameraSchema = recordEntry({
  speed: numberEntry(0, { minimum: 0, maximum: 1 }),
  exit: cameraExitSchema,
  enter: cameraPositionRangeSchema,
  finish: cameraFinishSchema,
});

export const analysisConfigSchema = recordEntry({
  spectralSmoothing: integerEntry(4, { minimum: 1, maximum: 50, step: 1 }),
  spectralSeparation: numberEntry(3, { minimum: 1, maximum: 5, step: 0.1 }),
  chromaSmoothing: integerEntry(30, { minimum: 1, maximum: 100, step: 1 }),
  chromaDownSampling: integerEntry(10, { minimum: 1, maximum: 50, step: 1 }),
  majorTransitionWindow: integerEntry(30, { minimum: 1, maximum: 100, step: 1 }),
  minorTransitionWindow: integerEntry(5, { minimum: 1, maximum: 100, step: 1 }),
});

function noveltyCurveConfigSchema(normalization: number, startFreq: number, endFreq: number) {
  return recordEntry({
    spectrum: choiceEntry(Object.values(SpectrumType), SpectrumType.Percussive),
    normalization: numberEntry(normalization, { minimum: 1, maximum: 50, step: 0.1 }),
    startFreq: numberEntry(startFreq, { unit: "Hz", minimum: 0, maximum: 4000, step: 10 }),
    endFreq: numberEntry(endFreq, { unit: "Hz", minimum: 0, maximum: 4000, step: 10 }),
  });
}

/** One record per band; only the defaults differ between the bands. */
export const noveltyConfigsSchema = recordEntry({
  [FrequencyBand.LowFrequency]: noveltyCurveConfigSchema(10, 0, 300),
  [FrequencyBand.MidFrequency]: noveltyCurveConfigSchema(3, 300, 800),
  [FrequencyBand.HighFrequency]: noveltyCurveConfigSchema(2, 800, 2000),
} as const);

export type NoveltyTrigger = EntryValue<typeof noveltyTriggerSchema>;
export type TransitionTrigger = EntryValue<typeof transitionTriggerSchema>;
export type CameraPositionRange = EntryValue<typeof cameraPositionRangeSchema>;
export type CameraPositionTarget = EntryValue<typeof cameraExitSchema>;
export type TransitionCamera = EntryValue<typeof transitionCameraSchema>;
export type AnalysisConfig = EntryValue<typeof analysisConfigSchema>;
export type NoveltyConfigs = EntryValue<typeof noveltyConfigsSchema>;
