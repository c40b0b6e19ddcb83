// How suddenly one frequency band of a spectrum gets louder: the positive band
// flux minus its local average, divided by the band's normalisation.

export interface NoveltyAnalysisOptions {
  sampleRate: number;
  startFreq: number;
  endFreq: number;
  spectralFrameCount: number;
  spectralFrameSize: number;
  noveltyLocalAverageRadius: number;
  noveltyNorm: number;
}

/** First bin and end bin (exclusive) of a band; adjacent bands share their edge bin. */
export function bandBins(sampleRate: number, frameSize: number, startFreq: number, endFreq: number): [number, number] {
  const binWidth = sampleRate / 2 / frameSize;
  // A negative start would reach into the previous frame's bins.
  const lo = Math.max(Math.floor(startFreq / binWidth), 0);
  const hi = Math.min(Math.ceil(endFreq / binWidth), frameSize);
  return [lo, hi];
}

export function getNoveltyAnalysis(spectrum: Float32Array, options: NoveltyAnalysisOptions): Float32Array {
  const frameCount = options.spectralFrameCount;
  const frameSize = options.spectralFrameSize;
  const [lo, hi] = bandBins(options.sampleRate, frameSize, options.startFreq, options.endFreq);
  const flux = new Float64Array(frameCount);
  if (hi > lo) {
    for (let k = 0; k < frameCount - 1; k++) {
      flux[k] = bandFlux(spectrum, k * frameSize, spectrum, (k + 1) * frameSize, lo, hi);
    }
  }
  return noveltyOfFlux(flux, options.noveltyLocalAverageRadius, options.noveltyNorm);
}

/** How much band [lo, hi) rises from one frame to the next, cut at 0; the differences summed in bin order. */
export function bandFlux(
  current: Float32Array,
  currentOffset: number,
  next: Float32Array,
  nextOffset: number,
  lo: number,
  hi: number,
): number {
  let sum = 0;
  for (let b = lo; b < hi; b++) sum += next[nextOffset + b] - current[currentOffset + b];
  return Math.max(sum, 0);
}

/** The flux above its local average, divided by the norm and cut at 0. */
export function noveltyOfFlux(flux: Float64Array, radius: number, norm: number): Float32Array {
  const frameCount = flux.length;
  const divisor = 2 * radius + 1;
  const novelty = new Float32Array(frameCount);
  // A direct sum per frame (11 terms at the default radius) keeps the average
  // exact, so a lone rise leaves exact zeros around it.
  for (let k = 0; k < frameCount; k++) {
    let sum = 0;
    const first = Math.max(k - radius, 0);
    const last = Math.min(k + radius, frameCount - 1);
    for (let j = first; j <= last; j++) sum += flux[j];
    novelty[k] = Math.max((flux[k] - sum / divisor) / norm, 0);
  }
  return novelty;
}
