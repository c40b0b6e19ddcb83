// Twelve-class pitch profiles of a spectrum, normalised per frame, median
// smoothed along time and thinned to one frame in `chromaDownSampling`.

import { medianAboveZeros } from "./median";

export interface ChromaAnalysisOptions {
  sampleRate: number;
  spectralFrameCount: number;
  spectralFrameSize: number;
  chromaSmoothing: number;
  chromaDownSampling: number;
}

export interface ChromaAnalysis {
  chroma: Float32Array;
  chromaFrameCount: number;
  chromaFrameSize: number;
}

export const chromaClassCount = 12;

export function midiToFrequency(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

const binClassCache = new Map<string, Int8Array>();

/** Pitch class of every bin, or -1 for a bin that belongs to no MIDI note. */
export function chromaBinClasses(sampleRate: number, frameSize: number): Int8Array {
  const key = `${sampleRate}:${frameSize}`;
  let classes = binClassCache.get(key);
  if (classes) return classes;
  classes = new Int8Array(frameSize).fill(-1);
  const binWidth = sampleRate / 2 / frameSize;
  for (let note = 0; note <= 127; note++) {
    const first = Math.floor(midiToFrequency(Math.max(note - 0.5, 0)) / binWidth);
    const end = Math.min(Math.floor(midiToFrequency(Math.min(note + 0.5, 127)) / binWidth), frameSize);
    for (let bin = first; bin < end; bin++) classes[bin] = note % 12;
  }
  binClassCache.set(key, classes);
  return classes;
}

const binRunCache = new Map<string, Int32Array>();

/**
 * The bins of one pitch class come in contiguous runs (one per note); as
 * triples (first bin, end bin, class) in ascending bin order. Bins of no note
 * (above the highest, and the low ones no note reaches) are in no run, so the
 * sums skip them without a test per bin and add in the same order as a scan.
 */
export function chromaBinRuns(sampleRate: number, frameSize: number): Int32Array {
  const key = `${sampleRate}:${frameSize}`;
  let runs = binRunCache.get(key);
  if (runs) return runs;
  const classes = chromaBinClasses(sampleRate, frameSize);
  const triples: number[] = [];
  for (let bin = 0; bin < frameSize; ) {
    const pitchClass = classes[bin];
    let end = bin + 1;
    while (end < frameSize && classes[end] === pitchClass) end++;
    if (pitchClass >= 0) triples.push(bin, end, pitchClass);
    bin = end;
  }
  runs = Int32Array.from(triples);
  binRunCache.set(key, runs);
  return runs;
}

export function getChromaAnalysis(spectrum: Float32Array, options: ChromaAnalysisOptions): ChromaAnalysis {
  const frameCount = options.spectralFrameCount;
  const frameSize = options.spectralFrameSize;
  const runs = chromaBinRuns(options.sampleRate, frameSize);
  const normalized = new Float32Array(frameCount * chromaClassCount);
  const sums = new Float64Array(chromaClassCount);
  for (let k = 0; k < frameCount; k++) {
    sums.fill(0);
    const offset = k * frameSize;
    for (let r = 0; r < runs.length; r += 3) {
      const end = offset + runs[r + 1];
      let sum = sums[runs[r + 2]];
      for (let b = offset + runs[r]; b < end; b++) sum += spectrum[b];
      sums[runs[r + 2]] = sum;
    }
    normalizeChromaFrame(sums, normalized, k * chromaClassCount);
  }
  return smoothChroma(normalized, frameCount, options.chromaSmoothing, options.chromaDownSampling);
}

/** One frame's class sums divided by their norm into `out` at `at`; a frame of norm 0.01 or less stays 0. */
export function normalizeChromaFrame(sums: Float64Array, out: Float32Array, at: number): void {
  let squares = 0;
  for (let c = 0; c < chromaClassCount; c++) squares += sums[c] * sums[c];
  const norm = Math.sqrt(squares);
  if (norm > 0.01) {
    for (let c = 0; c < chromaClassCount; c++) out[at + c] = sums[c] / norm;
  }
}

/** Median smoothing along time of the normalised frames, keeping every `step`-th frame from the first. */
export function smoothChroma(normalized: Float32Array, frameCount: number, radius: number, step: number): ChromaAnalysis {
  const chromaFrameCount = Math.ceil(frameCount / step);
  const chroma = new Float32Array(chromaFrameCount * chromaClassCount);
  const width = 2 * radius + 1;
  const window = new Float64Array(width);
  // Only the frames that survive thinning are smoothed; the others would be
  // dropped. The values are 0 or more, so the median needs only those above 0.
  for (let j = 0; j < chromaFrameCount; j++) {
    const k = j * step;
    const first = Math.max(k - radius, 0);
    const end = Math.min(k + radius + 1, frameCount);
    for (let c = 0; c < chromaClassCount; c++) {
      let count = 0;
      for (let frame = first; frame < end; frame++) {
        const value = normalized[frame * chromaClassCount + c];
        if (value !== 0) window[count++] = value;
      }
      chroma[j * chromaClassCount + c] = medianAboveZeros(window, count, width);
    }
  }
  return { chroma, chromaFrameCount, chromaFrameSize: chromaClassCount };
}
