// Short-time level spectrum on the analysis frame grid and its split into a
// harmonic and a percussive part by median filtering along time and frequency.

import { fillWindow, slideWindow } from "./sliding-median";
import { magnitudeToLevel } from "./level-scale";
import { RealFft } from "./real-fft";

export interface SpectralAnalysisOptions {
  fftSize: number;
  spectralSmoothing: number;
  spectralSeparation: number;
}

export interface SpectralAnalysis {
  raw: Float32Array;
  harmonic: Float32Array;
  percussive: Float32Array;
  spectralFrameCount: number;
  spectralFrameSize: number;
}

export interface FrameGrid {
  hop: number;
  frameCount: number;
  frameSize: number;
}

export function frameGrid(sampleCount: number, fftSize: number): FrameGrid {
  const hop = Math.round(fftSize / 2);
  return { hop, frameCount: Math.ceil(sampleCount / hop), frameSize: fftSize >> 1 };
}

const windowCache = new Map<number, Float64Array>();

/** Periodic Blackman window of length `size` (divisor N, not N - 1). */
export function blackmanWindow(size: number): Float64Array {
  let window = windowCache.get(size);
  if (!window) {
    window = new Float64Array(size);
    for (let t = 0; t < size; t++) {
      window[t] = 0.42 - 0.5 * Math.cos((2 * Math.PI * t) / size) + 0.08 * Math.cos((4 * Math.PI * t) / size);
    }
    windowCache.set(size, window);
  }
  return window;
}

export function applyBlackmanWindow<T extends Float32Array | Float64Array>(frame: T): T {
  const window = blackmanWindow(frame.length);
  for (let t = 0; t < frame.length; t++) frame[t] *= window[t];
  return frame;
}

const fftCache = new Map<number, RealFft>();

/** One transform, with its tables, per frame length. */
export function fftOf(size: number): RealFft {
  let fft = fftCache.get(size);
  if (!fft) {
    fft = new RealFft(size);
    fftCache.set(size, fft);
  }
  return fft;
}

export function getRawSpectrum(samples: Float32Array, fftSize: number): { raw: Float32Array; grid: FrameGrid } {
  const fft = fftOf(fftSize);
  const grid = frameGrid(samples.length, fftSize);
  const { hop, frameCount, frameSize } = grid;
  const raw = new Float32Array(frameCount * frameSize);
  const magnitudes = new Float64Array(frameSize);
  const window = blackmanWindow(fftSize);
  for (let k = 0; k < frameCount; k++) {
    fft.windowedMagnitudes(samples, k * hop, window, magnitudes);
    const offset = k * frameSize;
    for (let b = 0; b < frameSize; b++) raw[offset + b] = magnitudeToLevel(magnitudes[b]);
  }
  return { raw, grid };
}

/**
 * Keeps each raw cell in the harmonic spectrum when its time median beats its
 * frequency median by the separation factor, and in the percussive one when the
 * frequency median reaches the time median times the factor. Cells outside the
 * spectrum count as 0 in both medians.
 *
 * Frames are visited in order, each bin keeping its own sorted window along
 * time while one window slides along the frame's bins, so the spectrum is read
 * row by row and every median costs a short shift.
 */
export function splitHarmonicPercussive(
  raw: Float32Array,
  frameCount: number,
  frameSize: number,
  radius: number,
  separation: number,
): { harmonic: Float32Array; percussive: Float32Array } {
  const harmonic = new Float32Array(raw.length);
  const percussive = new Float32Array(raw.length);
  if (frameCount === 0 || frameSize === 0) return { harmonic, percussive };
  const width = 2 * radius + 1;
  const cell = (frame: number, bin: number) =>
    frame >= 0 && frame < frameCount && bin >= 0 && bin < frameSize ? raw[frame * frameSize + bin] : 0;
  // One sorted window per bin, holding frames k - r to k + r of that bin.
  const timeWindows = new Float64Array(frameSize * width);
  const initial = new Float64Array(width);
  for (let b = 0; b < frameSize; b++) {
    for (let i = 0; i < width; i++) initial[i] = cell(i - radius, b);
    fillWindow(timeWindows, b * width, width, initial);
  }
  const binWindow = new Float64Array(width);
  for (let k = 0; k < frameCount; k++) {
    const offset = k * frameSize;
    for (let i = 0; i < width; i++) initial[i] = cell(k, i - radius);
    fillWindow(binWindow, 0, width, initial);
    for (let b = 0; b < frameSize; b++) {
      const value = raw[offset + b];
      // Both outputs copy the raw cell or 0, so a silent cell needs no decision.
      if (value !== 0) {
        const timeMedian = timeWindows[b * width + radius];
        const binMedian = binWindow[radius];
        if (timeMedian > binMedian * separation) harmonic[offset + b] = value;
        if (binMedian >= timeMedian * separation) percussive[offset + b] = value;
      }
      const leaving = b >= radius ? raw[offset + b - radius] : 0;
      const entering = b + radius + 1 < frameSize ? raw[offset + b + radius + 1] : 0;
      slideWindow(binWindow, 0, width, leaving, entering);
    }
    // Rows leaving and entering the time windows; outside the spectrum they count as 0.
    const leavingRow = k - radius >= 0 ? (k - radius) * frameSize : -1;
    const enteringRow = k + radius + 1 < frameCount ? (k + radius + 1) * frameSize : -1;
    for (let b = 0; b < frameSize; b++) {
      const leaving = leavingRow >= 0 ? raw[leavingRow + b] : 0;
      const entering = enteringRow >= 0 ? raw[enteringRow + b] : 0;
      slideWindow(timeWindows, b * width, width, leaving, entering);
    }
  }
  return { harmonic, percussive };
}

export function getSpectralAnalysis(samples: Float32Array, options: SpectralAnalysisOptions): SpectralAnalysis {
  const { raw, grid } = getRawSpectrum(samples, options.fftSize);
  const { harmonic, percussive } = splitHarmonicPercussive(
    raw,
    grid.frameCount,
    grid.frameSize,
    options.spectralSmoothing,
    options.spectralSeparation,
  );
  return { raw, harmonic, percussive, spectralFrameCount: grid.frameCount, spectralFrameSize: grid.frameSize };
}
