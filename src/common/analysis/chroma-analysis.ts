// Twelve-class pitch profiles of a spectrum, normalised per frame, median
// smoothed along time and thinned to one frame in `chromaDownSampling`.

import { medianOf } from "./median";

export interface ChromaAnalysisOptions {
  sampleRate: number;
  spectralFrameCount: number;
  spectralFrameSize: number;
  /**
   * Median radius in spectral frames: the window holds 2 × this + 1 frames.
   */
  chromaSmoothing: number;
  chromaDownSampling: number;
}

export interface ChromaAnalysis {
  /**
   * Frame after frame: class c of frame j is at j × 12 + c.
   */
  chroma: Float32Array;
  chromaFrameCount: number;
  chromaFrameSize: number;
}

export const chromaClassCount = 12;

/**
 * Note 69 is 440 Hz and 12 notes double the frequency, so 57 gives 220 Hz. Fractional notes work
 * too, which the half-note borders below rely on.
 */
export function midiToFrequency(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

/**
 * Shared by all calls. Callers receive the cached array itself, so writing to it would change
 * later results for the same rate and frame size.
 */
const binClassCache = new Map<string, Int8Array>();

/** Pitch class of every bin, or -1 for a bin that belongs to no MIDI note. */
export function chromaBinClasses(sampleRate: number, frameSize: number): Int8Array {
  const key = `${sampleRate}:${frameSize}`;
  let classes = binClassCache.get(key);
  if (classes) return classes;
  classes = new Int8Array(frameSize).fill(-1);
  const binWidth = sampleRate / 2 / frameSize;
  // A note owns the bins from half a note below to half a note above. At 44.1 kHz with 2048 bins
  // of 10.77 Hz, note 69 spans 427.5 to 452.9 Hz, bins 39 to 41, class 9. Both borders round down,
  // so neighbouring notes meet without overlap; a low note narrower than a bin may get none.
  for (let note = 0; note <= 127; note++) {
    const first = Math.floor(midiToFrequency(Math.max(note - 0.5, 0)) / binWidth);
    const end = Math.min(Math.floor(midiToFrequency(Math.min(note + 0.5, 127)) / binWidth), frameSize);
    for (let bin = first; bin < end; bin++) classes[bin] = note % 12;
  }
  binClassCache.set(key, classes);
  return classes;
}

export function getChromaAnalysis(spectrum: Float32Array, options: ChromaAnalysisOptions): ChromaAnalysis {
  const frameCount = options.spectralFrameCount;
  const frameSize = options.spectralFrameSize;
  const classes = chromaBinClasses(options.sampleRate, frameSize);
  const normalized = new Float32Array(frameCount * chromaClassCount);
  const sums = new Float64Array(chromaClassCount);
  for (let k = 0; k < frameCount; k++) {
    sums.fill(0);
    const offset = k * frameSize;
    for (let b = 0; b < frameSize; b++) {
      const pitchClass = classes[b];
      if (pitchClass >= 0) sums[pitchClass] += spectrum[offset + b];
    }
    let squares = 0;
    for (let c = 0; c < chromaClassCount; c++) squares += sums[c] * sums[c];
    const norm = Math.sqrt(squares);
    // Near-silent frames keep their zeros, which avoids dividing by 0 and blowing faint noise up
    // to a full-strength profile.
    if (norm > 0.01) {
      for (let c = 0; c < chromaClassCount; c++) normalized[k * chromaClassCount + c] = sums[c] / norm;
    }
  }
  const step = options.chromaDownSampling;
  // Rounded up, so a last, incomplete group of frames still gets a chroma frame.
  const chromaFrameCount = Math.ceil(frameCount / step);
  const chroma = new Float32Array(chromaFrameCount * chromaClassCount);
  const radius = options.chromaSmoothing;
  const width = 2 * radius + 1;
  const window = new Float64Array(width);
  // Only the frames that survive thinning are smoothed; the others would be dropped.
  for (let j = 0; j < chromaFrameCount; j++) {
    const k = j * step;
    for (let c = 0; c < chromaClassCount; c++) {
      for (let i = 0; i < width; i++) {
        const frame = k - radius + i;
        // Frames beyond either end count as 0 and pull the median down there: with radius 1, a
        // first frame of 0.6 followed by 0.8 gives the median of 0, 0.6 and 0.8, which is 0.6.
        window[i] = frame >= 0 && frame < frameCount ? normalized[frame * chromaClassCount + c] : 0;
      }
      chroma[j * chromaClassCount + c] = medianOf(window, width);
    }
  }
  return { chroma, chromaFrameCount, chromaFrameSize: chromaClassCount };
}
