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
}

export interface AnalyzeResponseMessage {
  id: string;
  type: AnalyzerMessageType.AnalyzeResponse;
  energyCurve: Float32Array;
  noveltyCurves: Float32Array[];
  transitionPeaks: Float32Array;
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
  transitionPeaks: Float32Array;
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
