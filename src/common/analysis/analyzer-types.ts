// Messages and configuration exchanged between the page's analysis client and
// the analysis worker. Values are what travels in messages and presets.

import type { FrequencyBand, SpectrumType } from "../spectrum/spectrum-bands";

export enum AnalyzerMessageType {
  AnalyzeRequest = "AnalyzeRequest",
  AnalyzeResponse = "AnalyzeResponse",
  Error = "error",
}

/** Strength of a structural change on a transition slot. */
export enum TransitionPeak {
  Major = 1,
  Minor = 0.5,
  None = 0,
}

export interface NoveltyCurveConfig {
  spectrum: SpectrumType;
  normalization: number;
  startFreq: number;
  endFreq: number;
}

export interface AnalyzerConfig extends AnalysisSettings {
  fftSize: number;
  sampleRate: number;
  noveltyCurveConfigs: NoveltyCurveConfig[];
}

export interface AnalyzeRequestMessage {
  id: string;
  type: AnalyzerMessageType.AnalyzeRequest;
  samples: Float32Array;
  config: AnalyzerConfig;
  /** Chroma of slots around (or within) the samples, known from earlier requests; optional. */
  knownChroma?: KnownSlotChroma;
}

/** Values per slot of per-slot chroma: the 12 classes of the raw, then the harmonic, then the percussive spectrum. */
export const slotChromaSize = 36;

/**
 * Per-slot chroma from earlier requests on the same track and configuration.
 * The transition stage then runs over the slots from the earlier of the
 * samples' first slot and `firstSlot` to the later of their ends, taking the
 * known slots' chroma as given and computing the others from the samples;
 * every slot beyond the samples must be known.
 */
export interface KnownSlotChroma {
  /** The slot of the first entry, counted from the slot of the first sample (0); may be negative. */
  firstSlot: number;
  /** `slotChromaSize` values per slot; a slot whose first value is NaN is not known. */
  values: Float32Array;
}

export interface AnalyzeResponseMessage {
  id: string;
  type: AnalyzerMessageType.AnalyzeResponse;
  energyCurve: Float32Array;
  noveltyCurves: Float32Array[];
  transitionPeaks: Float32Array;
  /** The chroma the analysis used for each slot of the samples, `slotChromaSize` values a slot. */
  slotChroma: Float32Array;
}

export interface AnalyzerErrorMessage {
  id: string;
  type: AnalyzerMessageType.Error;
  error: string;
}

export type AnalyzerReply = AnalyzeResponseMessage | AnalyzerErrorMessage;

/** The curves of one analysed window, on the worker's frame grid. */
export interface AnalysisResult {
  energyCurve: Float32Array;
  noveltyCurves: Float32Array[];
  /** One value per slot of the transition stage: the samples' slots, and the known ones around them. */
  transitionPeaks: Float32Array;
  /** The chroma used for each slot of the samples, `slotChromaSize` values a slot. */
  slotChroma: Float32Array;
}

/** The six analysis settings of a preset. */
export interface AnalysisSettings {
  spectralSmoothing: number;
  spectralSeparation: number;
  chromaSmoothing: number;
  chromaDownSampling: number;
  majorTransitionWindow: number;
  minorTransitionWindow: number;
}

/** What the page's analysis client is configured with: the settings plus one novelty band per `FrequencyBand`. */
export interface AnalysisClientConfig extends AnalysisSettings {
  noveltyCurveConfigs: Record<FrequencyBand, NoveltyCurveConfig>;
}
