// The Analysis tab's settings as data: which store operation each commits
// through, and the schema entry its limits come from. The novelty fields act
// on the selected band; every band's entries carry the same limits.

import { analysisConfigSchema, noveltyConfigsSchema } from "../../../../common/presets/preset-block-schemas";
import type { SchemaEntry } from "../../../../common/schemas/schema-entry";
import { FrequencyBand } from "../../../../common/spectrum/spectrum-bands";
import { localize } from "../../../../common/text/localize";
import { FieldControl } from "./config/field-description";

/**
 * Decides where a field's values are read and written, and which schema `analysisEntry` searches.
 * A field with the wrong target would have its key looked up in one record while the setting lives
 * in the other.
 */
export enum AnalysisTarget {
  /** `updateNoveltyConfig` of the selected band. */
  Novelty = "Novelty",
  /** `updateAnalysisConfig`. */
  Analysis = "Analysis",
}

/**
 * Plain data with no value and no limits of its own: the tab joins a field with the store's values
 * when it draws, so one description serves any band and any preset.
 */
export interface AnalysisField {
  label: string;
  tooltip: string;
  control: FieldControl;
  target: AnalysisTarget;
  /**
   * Property names inside the target's record: one for a numeric or select field, two for a range,
   * with the start before the end. The tab also joins them with "-" to form the React key, so no
   * two fields of one list may have the same keys.
   */
  keys: readonly string[];
  /** Takes a whole row of the grid. */
  wide?: boolean;
}

const novelty = (control: FieldControl, keys: readonly string[], label: string, tooltip: string, wide = false): AnalysisField => ({
  control,
  keys,
  label,
  tooltip,
  target: AnalysisTarget.Novelty,
  wide,
});

/**
 * Fits only numeric settings held under a single key. A range or a select in the analysis record
 * would need its own description.
 */
const analysis = (key: string, label: string, tooltip: string): AnalysisField => ({
  control: FieldControl.Numeric,
  keys: [key],
  label,
  tooltip,
  target: AnalysisTarget.Analysis,
});

/**
 * The list mixes targets. The first three fields belong to the selected band, while the two
 * spectral ones write the record that all bands share, so they keep their values when the
 * selection moves.
 */
export const noveltyFields: readonly AnalysisField[] = Object.freeze([
  novelty(FieldControl.Range, ["startFreq", "endFreq"], localize`Frequency Range`, localize`The frequency range used for detection.`, true),
  novelty(FieldControl.Select, ["spectrum"], localize`Audio Spectrum`, localize`The audio spectrum used for detection.`),
  novelty(
    FieldControl.Numeric,
    ["normalization"],
    localize`Normalization`,
    localize`Normalizes the values in the novelty curve. Increase this value if you see too many peaks exceeding the maximum novelty value.`,
  ),
  analysis(
    "spectralSmoothing",
    localize`Spectral Smoothing`,
    localize`Affects the accuracy of the audio spectrum classification. Increasing this value increases the accuracy of classified frequencies, but will also reduce the resolution of time each novelty value represents.`,
  ),
  analysis(
    "spectralSeparation",
    localize`Spectral Separation`,
    localize`Affects the accuracy of the audio spectrum classification. Increasing this value increases the confidence of classified frequencies, but will also reduce the amount of frequencies accepted.`,
  ),
]);

/**
 * These four keys are the same four that `transitionDefaults` picks. A field added here must be
 * added there too, or "Restore Defaults" would leave it untouched.
 */
export const transitionFields: readonly AnalysisField[] = Object.freeze([
  analysis(
    "majorTransitionWindow",
    localize`Major Transition Window`,
    localize`Affects the window of time that major transitions represent. Increasing this value will result in major transitions that represent transitions over longer periods of time.`,
  ),
  analysis(
    "minorTransitionWindow",
    localize`Minor Transition Window`,
    localize`Affects the window of time that minor transitions represent. Increasing this value will result in minor transitions that represent transitions over longer periods of time.`,
  ),
  analysis(
    "chromaSmoothing",
    localize`Chroma Smoothing`,
    localize`Affects the accuracy of detected transitions. Increasing this value increases the accuracy of detected transitions, but will also reduce the resolution of time each transition represents.`,
  ),
  analysis(
    "chromaDownSampling",
    localize`Chroma Downsampling`,
    localize`Affects the resolution of the units of time used for detecting transitions. Increasing this value will increase the overall accuracy of transitions but also decrease the frequency of transitions.`,
  ),
]);

/**
 * Gives undefined for a key the schema lacks, so a misspelt key in the tables above isn't caught
 * by the compiler.
 */
export function analysisEntry(field: AnalysisField, key: string): SchemaEntry | undefined {
  const properties: Readonly<Record<string, SchemaEntry>> =
    field.target === AnalysisTarget.Novelty ? noveltyConfigsSchema.properties[FrequencyBand.LowFrequency].properties : analysisConfigSchema.properties;
  return properties[key];
}
