// The spectrum and the frequency bands a novelty curve is taken from: named by
// presets and read by the analysis, so both import them from here.

export enum SpectrumType {
  Raw = "Raw",
  Harmonic = "Harmonic",
  Percussive = "Percussive",
}

export enum FrequencyBand {
  LowFrequency = "Low",
  MidFrequency = "Mid",
  HighFrequency = "High",
}

/** Bands in the order the client sends them and the worker answers them. */
export const frequencyBands: readonly FrequencyBand[] = [
  FrequencyBand.LowFrequency,
  FrequencyBand.MidFrequency,
  FrequencyBand.HighFrequency,
];
