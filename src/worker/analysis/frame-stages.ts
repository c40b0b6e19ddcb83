// The per-frame half of an analysis in one pass over the frames: the level
// spectrum, its harmonic/percussive split, the band novelty curves and the
// normalised chroma of the three spectra, down to one chroma profile per
// slot. It gives exactly what the separate stages give (the same values added
// in the same order) but keeps only the few spectrum rows the medians need
// and computes only the bins some later stage reads: every bin above the
// highest note and above every novelty band, plus the split's radius, is
// never looked at.

import { SpectrumType } from "../../common/spectrum/spectrum-bands";
import type { AnalyzerConfig } from "../../common/analysis/analyzer-types";
import { chromaBinClasses, chromaClassCount, normalizeChromaFrame, smoothChroma, type ChromaAnalysis } from "./chroma-analysis";
import { magnitudeToLevel } from "./level-scale";
import { bandBins, bandFlux, noveltyOfFlux } from "./novelty-analysis";
import { medianAboveZeros } from "./median";
import { blackmanWindow, fftOf, frameGrid } from "./spectral-analysis";
import { noveltyLocalAverageRadius } from "../../common/analysis/worker-constants";

export interface FrameStages {
  frameCount: number;
  noveltyCurves: Float32Array[];
  /** Smoothed, thinned chroma of the raw, harmonic and percussive spectrum, in that order. */
  chroma: [ChromaAnalysis, ChromaAnalysis, ChromaAnalysis];
}

const spectrumIndex: Record<string, number> = {
  [SpectrumType.Raw]: 0,
  [SpectrumType.Harmonic]: 1,
  [SpectrumType.Percussive]: 2,
};

export function getFrameStages(samples: Float32Array, config: AnalyzerConfig): FrameStages {
  const { hop, frameCount, frameSize } = frameGrid(samples.length, config.fftSize);
  const radius = config.spectralSmoothing;
  const classes = chromaBinClasses(config.sampleRate, frameSize);
  let chromaBins = 0;
  for (let b = 0; b < frameSize; b++) if (classes[b] >= 0) chromaBins = b + 1;
  const bands = config.noveltyCurveConfigs.map((band) => {
    const spectrum = spectrumIndex[band.spectrum];
    if (spectrum === undefined) throw new Error(`Unsupported spectrum type: ${String(band.spectrum)}`);
    const [lo, hi] = bandBins(config.sampleRate, frameSize, band.startFreq, band.endFreq);
    return { spectrum, lo, hi, flux: new Float64Array(frameCount) };
  });
  // Bins whose split is read (chroma and the split spectra's bands), and bins
  // whose level is read (those, their frequency medians' reach, raw bands).
  let splitBins = chromaBins;
  let levelBins = chromaBins;
  // Bins of the split spectra's rows that their bands read.
  let rowBins = 0;
  for (const band of bands) {
    if (band.hi <= band.lo) continue;
    if (band.spectrum === 0) levelBins = Math.max(levelBins, band.hi);
    else rowBins = Math.max(rowBins, band.hi);
  }
  splitBins = Math.max(splitBins, rowBins);
  levelBins = Math.min(Math.max(levelBins, splitBins + radius), frameSize);

  const normalized = [0, 1, 2].map(() => new Float32Array(frameCount * chromaClassCount));
  const result = (): FrameStages => ({
    frameCount,
    noveltyCurves: bands.map((band, i) =>
      noveltyOfFlux(band.flux, noveltyLocalAverageRadius, config.noveltyCurveConfigs[i].normalization),
    ),
    chroma: [0, 1, 2].map((spectrum) =>
      smoothChroma(normalized[spectrum], frameCount, config.chromaSmoothing, config.chromaDownSampling),
    ) as FrameStages["chroma"],
  });
  if (frameCount === 0 || frameSize === 0) return result();

  // Level rows k - r to k + r + 1 live in a ring while frame k is split.
  const ringRows = 2 * radius + 2;
  const ring = new Float32Array(ringRows * levelBins);
  const rowOffset = (frame: number) => (frame % ringRows) * levelBins;
  const fft = fftOf(config.fftSize);
  const window = blackmanWindow(config.fftSize);
  const magnitudes = new Float64Array(frameSize);
  const rawBands = bands.filter((band) => band.spectrum === 0 && band.hi > band.lo);
  const splitBands = bands.filter((band) => band.spectrum !== 0 && band.hi > band.lo);
  const addRow = (frame: number) => {
    const offset = rowOffset(frame);
    fft.windowedMagnitudes(samples, frame * hop, window, magnitudes, levelBins);
    levelsInto(magnitudes, ring, offset, levelBins);
    if (frame > 0) {
      for (const band of rawBands) band.flux[frame - 1] = bandFlux(ring, rowOffset(frame - 1), ring, offset, band.lo, band.hi);
    }
  };
  for (let frame = 0; frame <= Math.min(radius, frameCount - 1); frame++) addRow(frame);

  const split: FrameSplit = {
    ring,
    levelBins,
    splitBins,
    chromaBins,
    classes,
    radius,
    separation: config.spectralSeparation,
    windowRows: new Int32Array(2 * radius + 1),
    timeAudible: new Float64Array(2 * radius + 1),
    binAudible: new Float64Array(2 * radius + 1),
    rowBins,
    harmonicRow: new Float32Array(rowBins),
    percussiveRow: new Float32Array(rowBins),
    harmonicSums: new Float64Array(chromaClassCount),
    percussiveSums: new Float64Array(chromaClassCount),
  };
  // The split spectra's rows of the previous frame, for their bands' flux.
  let previousHarmonic: Float32Array = new Float32Array(rowBins);
  let previousPercussive: Float32Array = new Float32Array(rowBins);
  const rawSums = new Float64Array(chromaClassCount);
  for (let k = 0; k < frameCount; k++) {
    const offset = rowOffset(k);
    for (let i = 0; i <= 2 * radius; i++) {
      const frame = k - radius + i;
      split.windowRows[i] = frame >= 0 && frame < frameCount ? rowOffset(frame) : -1;
    }
    classSumsOf(ring, offset, chromaBins, classes, rawSums);
    splitFrame(split, offset);
    const at = k * chromaClassCount;
    normalizeChromaFrame(rawSums, normalized[0], at);
    normalizeChromaFrame(split.harmonicSums, normalized[1], at);
    normalizeChromaFrame(split.percussiveSums, normalized[2], at);
    if (k > 0) {
      for (const band of splitBands) {
        band.flux[k - 1] =
          band.spectrum === 1
            ? bandFlux(previousHarmonic, 0, split.harmonicRow, 0, band.lo, band.hi)
            : bandFlux(previousPercussive, 0, split.percussiveRow, 0, band.lo, band.hi);
      }
    }
    [previousHarmonic, split.harmonicRow] = [split.harmonicRow, previousHarmonic];
    [previousPercussive, split.percussiveRow] = [split.percussiveRow, previousPercussive];
    // The row entering the time windows is added first; the one leaving is still in the ring.
    if (k + radius + 1 < frameCount) addRow(k + radius + 1);
  }
  return result();
}

function levelsInto(magnitudes: Float64Array, ring: Float32Array, offset: number, bins: number): void {
  for (let b = 0; b < bins; b++) ring[offset + b] = magnitudeToLevel(magnitudes[b]);
}

/** Class sums of one row, each class's bins added in ascending order (adding a silent cell changes no sum). */
function classSumsOf(ring: Float32Array, offset: number, bins: number, classes: Int8Array, sums: Float64Array): void {
  sums.fill(0);
  for (let b = 0; b < bins; b++) {
    const value = ring[offset + b];
    if (value === 0) continue;
    const pitchClass = classes[b];
    if (pitchClass >= 0) sums[pitchClass] += value;
  }
}

/** What splitting one frame reads and writes. */
interface FrameSplit {
  ring: Float32Array;
  levelBins: number;
  splitBins: number;
  chromaBins: number;
  classes: Int8Array;
  radius: number;
  separation: number;
  /** Ring offsets of frames k - r to k + r, -1 outside the request. */
  windowRows: Int32Array;
  /** The audible cells of the time and of the frequency window. */
  timeAudible: Float64Array;
  binAudible: Float64Array;
  /** Bins of the rows kept for the bands: the rows are only that long. */
  rowBins: number;
  harmonicRow: Float32Array;
  percussiveRow: Float32Array;
  harmonicSums: Float64Array;
  percussiveSums: Float64Array;
}

/**
 * Splits the frame at `offset` of the ring into its harmonic and percussive
 * rows and their class sums. Levels are 0 or more and mostly 0, so only an
 * audible cell needs its medians, and each comes from the audible cells of
 * its window alone: the value a sorted window gives.
 */
function splitFrame(split: FrameSplit, offset: number): void {
  const { ring, levelBins, splitBins, chromaBins, classes, radius, separation, windowRows, timeAudible, binAudible } = split;
  const { rowBins, harmonicRow, percussiveRow, harmonicSums, percussiveSums } = split;
  const width = 2 * radius + 1;
  harmonicRow.fill(0);
  percussiveRow.fill(0);
  harmonicSums.fill(0);
  percussiveSums.fill(0);
  for (let b = 0; b < splitBins; b++) {
    const value = ring[offset + b];
    // Both outputs copy the raw cell or 0, so a silent cell needs no decision.
    if (value === 0) continue;
    let timeCount = 0;
    for (let i = 0; i < width; i++) {
      const row = windowRows[i];
      const level = row >= 0 ? ring[row + b] : 0;
      if (level !== 0) timeAudible[timeCount++] = level;
    }
    let binCount = 0;
    // Bins from levelBins on are past the spectrum here: levelBins falls short
    // of the frame size only when no split bin's window reaches that far.
    const end = Math.min(b + radius + 1, levelBins);
    for (let bin = Math.max(b - radius, 0); bin < end; bin++) {
      const level = ring[offset + bin];
      if (level !== 0) binAudible[binCount++] = level;
    }
    // A median is 0 unless most of its window is audible, and above 0 when it
    // is; with a separation of 1 or more, a median of 0 on either side
    // decides the cell whatever the other median's value.
    const timeZero = timeCount <= radius;
    const binZero = binCount <= radius;
    let harmonic: boolean;
    let percussive: boolean;
    if (separation >= 1 && (timeZero || binZero)) {
      harmonic = !timeZero && binZero;
      percussive = timeZero;
    } else {
      const timeMedian = timeZero ? 0 : medianAboveZeros(timeAudible, timeCount, width);
      const binMedian = binZero ? 0 : medianAboveZeros(binAudible, binCount, width);
      harmonic = timeMedian > binMedian * separation;
      percussive = binMedian >= timeMedian * separation;
    }
    const pitchClass = b < chromaBins ? classes[b] : -1;
    if (harmonic) {
      if (b < rowBins) harmonicRow[b] = value;
      if (pitchClass >= 0) harmonicSums[pitchClass] += value;
    }
    if (percussive) {
      if (b < rowBins) percussiveRow[b] = value;
      if (pitchClass >= 0) percussiveSums[pitchClass] += value;
    }
  }
}
