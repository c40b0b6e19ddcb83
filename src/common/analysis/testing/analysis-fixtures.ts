// Generated signals and the shipped default analysis settings, shared by the
// analysis tests and the benchmark.

import { defaultsOf } from "../../schemas/schema-entry";
import { analysisConfigSchema, noveltyConfigsSchema } from "../../presets/preset-block-schemas";
import { frequencyBands } from "../../spectrum/spectrum-bands";
import type { AnalysisClientConfig, AnalyzerConfig } from "../analyzer-types";

/** What the effect store sends for a preset with the shipped analysis defaults. */
export const defaultClientConfig: AnalysisClientConfig = {
  ...defaultsOf(analysisConfigSchema),
  noveltyCurveConfigs: defaultsOf(noveltyConfigsSchema),
};

export function workerConfig(
  overrides: Partial<AnalyzerConfig> = {},
  client: AnalysisClientConfig = defaultClientConfig,
): AnalyzerConfig {
  const { noveltyCurveConfigs, ...settings } = client;
  return {
    fftSize: 4096,
    sampleRate: 44100,
    ...settings,
    noveltyCurveConfigs: frequencyBands.map((band) => noveltyCurveConfigs[band]),
    ...overrides,
  };
}

export interface ToneSegment {
  seconds: number;
  /** Frequencies in Hz; an empty list is silence. */
  frequencies: number[];
  amplitude: number;
}

/** Concatenated segments of summed sines, phase-continuous within each segment. */
export function toneSequence(segments: ToneSegment[], sampleRate = 44100): Float32Array {
  const total = segments.reduce((sum, segment) => sum + Math.round(segment.seconds * sampleRate), 0);
  const samples = new Float32Array(total);
  let offset = 0;
  for (const { seconds, frequencies, amplitude } of segments) {
    const count = Math.round(seconds * sampleRate);
    for (let i = 0; i < count; i++) {
      let value = 0;
      for (const frequency of frequencies) value += amplitude * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
      samples[offset + i] = value;
    }
    offset += count;
  }
  return samples;
}

export const cMajorTriad = [523.25, 659.26, 783.99];
export const fSharpMajorTriad = [739.99, 932.33, 1108.73];

/** 20 s of a C-major triad, then 20 s of an F#-major triad. */
export function changingChords(): Float32Array {
  return toneSequence([
    { seconds: 20, frequencies: cMajorTriad, amplitude: 0.25 },
    { seconds: 20, frequencies: fSharpMajorTriad, amplitude: 0.25 },
  ]);
}

/** Deterministic pseudo-random numbers in [0, 1) for reproducible fixtures. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}
