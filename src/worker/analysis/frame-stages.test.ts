/*
 * Runs the same samples and configuration through getFrameStages and through the separate
 * spectral, novelty and chroma stages, and demands identical numbers from both. stagesOneByOne
 * builds the reference from complete spectra, while the one-pass code keeps a ring of rows and
 * leaves out bins, so the table of cases aims at the places where those shortcuts take effect. A
 * second suite tests medianAboveZeros alone against a full sort, because the one-pass split takes
 * its medians from it.
 */
import { describe, expect, it } from "vitest";
import { SpectrumType } from "../../common/spectrum/spectrum-bands";
import type { AnalyzerConfig } from "../../common/analysis/analyzer-types";
import { getChromaAnalysis } from "./chroma-analysis";
import { getFrameStages } from "./frame-stages";
import { medianAboveZeros } from "./median";
import { getNoveltyAnalysis } from "./novelty-analysis";
import { getSpectralAnalysis } from "./spectral-analysis";
import { seededRandom, structuredTrack, toneSequence, workerConfig } from "../../common/analysis/testing/analysis-fixtures";

// The one-pass frame stages must give what the stages one after another give,
// value for value: the whole-track and run results rest on it.

function stagesOneByOne(samples: Float32Array, config: AnalyzerConfig) {
  const spectra = getSpectralAnalysis(samples, config);
  const frameCount = spectra.spectralFrameCount;
  const frameSize = spectra.spectralFrameSize;
  // Keyed by spectrum type so that each band of the configuration picks its own spectrum, as
  // spectrumIndex does in the one-pass code.
  const spectrumOf = { [SpectrumType.Raw]: spectra.raw, [SpectrumType.Harmonic]: spectra.harmonic, [SpectrumType.Percussive]: spectra.percussive };
  // The averaging radius of 5 is written out here, while getFrameStages imports
  // noveltyLocalAverageRadius; the two must agree for the curves to match. The chroma list keeps
  // the order raw, harmonic, percussive of FrameStages.
  return {
    noveltyCurves: config.noveltyCurveConfigs.map((band) =>
      getNoveltyAnalysis(spectrumOf[band.spectrum], {
        sampleRate: config.sampleRate,
        startFreq: band.startFreq,
        endFreq: band.endFreq,
        spectralFrameCount: frameCount,
        spectralFrameSize: frameSize,
        noveltyLocalAverageRadius: 5,
        noveltyNorm: band.normalization,
      }),
    ),
    chroma: [spectra.raw, spectra.harmonic, spectra.percussive].map((spectrum) =>
      getChromaAnalysis(spectrum, { sampleRate: config.sampleRate, spectralFrameCount: frameCount, spectralFrameSize: frameSize, chromaSmoothing: config.chromaSmoothing, chromaDownSampling: config.chromaDownSampling }).chroma,
    ),
  };
}

/**
 * Stretches random values from 0 to 1 over -amplitude to amplitude. At the default rate 4 seconds
 * give 176400 samples and 0.01 seconds give 441.
 */
const noise = (seconds: number, amplitude: number, seed: number, sampleRate = 44100) => {
  const random = seededRandom(seed);
  return Float32Array.from({ length: Math.round(seconds * sampleRate) }, () => amplitude * (random() * 2 - 1));
};

/**
 * The first band ends at 30000 Hz, above half of every sample rate used here, so its end must be
 * cut to the spectrum. The last starts at 800 and ends at 300, so it covers no bins and its flux
 * stays 0.
 */
const allBands = [
  { spectrum: SpectrumType.Raw, normalization: 1, startFreq: 0, endFreq: 30000 },
  { spectrum: SpectrumType.Harmonic, normalization: 2, startFreq: 100, endFreq: 16000 },
  { spectrum: SpectrumType.Percussive, normalization: 3, startFreq: 50, endFreq: 900 },
  { spectrum: SpectrumType.Percussive, normalization: 1, startFreq: 800, endFreq: 300 },
];

describe("frame stages in one pass", () => {
  // The separation decides which branch of splitFrame runs: from 1 up, a zero median settles the
  // cell at once, below 1 both medians are compared. At 0.5, a time median of 0.4 and a bin median
  // of 0.6 make the cell harmonic (0.4 > 0.3) and percussive (0.6 >= 0.2). The radius sets the
  // ring: 0 leaves 2 rows, 50 needs 102.
  it.each([
    { name: "structured music at the defaults", samples: structuredTrack(20), overrides: {} },
    { name: "dense noise, most cells audible", samples: noise(4, 1, 1), overrides: {} },
    { name: "noise near the floor, many ties at 0", samples: noise(4, 0.02, 2), overrides: { spectralSmoothing: 7 } },
    { name: "silence", samples: new Float32Array(30_000), overrides: {} },
    { name: "fewer samples than one hop", samples: noise(0.01, 0.5, 3), overrides: {} },
    { name: "no split radius and no chroma smoothing", samples: structuredTrack(6), overrides: { spectralSmoothing: 0, chromaSmoothing: 0, chromaDownSampling: 1 } },
    { name: "a wide split radius", samples: structuredTrack(6), overrides: { spectralSmoothing: 50, spectralSeparation: 1 } },
    { name: "a separation below 1, where cells can be in both parts", samples: structuredTrack(6), overrides: { spectralSeparation: 0.5 } },
    { name: "bands over every spectrum, one empty, one past the top bin", samples: structuredTrack(8), overrides: { noveltyCurveConfigs: allBands } },
    { name: "short frames at 8 kHz", samples: structuredTrack(6, 8000), overrides: { sampleRate: 8000, fftSize: 256, noveltyCurveConfigs: allBands } },
    { name: "long frames at 48 kHz", samples: structuredTrack(6, 48000), overrides: { sampleRate: 48000, fftSize: 8192 } },
    { name: "a chord with steps of level (ties in both medians)", samples: toneSequence([{ seconds: 3, frequencies: [440, 554.37, 659.26], amplitude: 0.3 }]), overrides: { spectralSmoothing: 2 } },
  ])("equals the stages one by one: $name", ({ samples, overrides }) => {
    const config = workerConfig(overrides as Partial<AnalyzerConfig>);
    const expected = stagesOneByOne(samples, config);
    const actual = getFrameStages(samples, config);
    // Compared without tolerance. Floating-point sums depend on the order of addition, so a change
    // that only reorders a sum in one of the two paths can fail here.
    expect(actual.noveltyCurves.map((curve) => Array.from(curve))).toEqual(expected.noveltyCurves.map((curve) => Array.from(curve)));
    expect(actual.chroma.map((chroma) => Array.from(chroma.chroma))).toEqual(expected.chroma.map((chroma) => Array.from(chroma)));
  });
});

describe("median from the values above 0", () => {
  // Sorts a copy, as sort works in place. The widths are odd, so `length >> 1` is the middle
  // index: 4 for a width of 9.
  const sortedMedian = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  it.each([1, 3, 9, 15, 41, 101])("equals sorting the whole window of %i, ties and zeros included", (width) => {
    const random = seededRandom(width);
    for (let trial = 0; trial < 300; trial++) {
      // Runs through 0, 0.25, 0.5, 0.75 and 1, so every fifth window is all zeros and reaches the
      // median with a count of 0.
      const zeroShare = (trial % 5) / 4;
      // Values above 0 fall on 0.25, 0.5, 0.75 or 1, which forces ties in the wider windows.
      const values = Array.from({ length: width }, () => (random() < zeroShare ? 0 : Math.ceil(random() * 4) / 4));
      // Only the width tells the median how many zeros were left out: 0, 0.5, 1 is passed as two
      // values with width 3 and must give 0.5.
      const above = Float64Array.from(values.filter((value) => value !== 0));
      expect(medianAboveZeros(above, above.length, width)).toBe(sortedMedian(values));
    }
  });
});
