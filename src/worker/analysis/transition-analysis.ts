// Structural change along the diagonal of a self-similarity matrix: a tapered
// checkerboard kernel rewards similarity within the past and within the future
// and penalises similarity across the two.

import type { SimilarityAnalysis } from "./similarity-analysis";

export interface TransitionAnalysis {
  majorTransitions: Float32Array;
  minorTransitions: Float32Array;
}

const kernelCache = new Map<string, Float64Array>();

/**
 * (2R + 1)^2 weights, row-major, centred on the diagonal element:
 * sign(c - R) * sign(h - R) * exp(-((c - R)^2 + (h - R)^2) / (2 * (taper * R)^2)).
 * The centre row and column weigh 0.
 */
export function transitionKernel(radius: number, taper: number): Float64Array {
  const key = `${radius}:${taper}`;
  let kernel = kernelCache.get(key);
  if (kernel) return kernel;
  const width = 2 * radius + 1;
  kernel = new Float64Array(width * width);
  const sigma = taper * radius;
  const denominator = 2 * sigma * sigma;
  for (let c = 0; c < width; c++) {
    for (let h = 0; h < width; h++) {
      const dc = c - radius;
      const dh = h - radius;
      const sign = Math.sign(dc) * Math.sign(dh);
      kernel[c * width + h] = sign === 0 ? 0 : sign * Math.exp(-(dc * dc + dh * dh) / denominator);
    }
  }
  kernelCache.set(key, kernel);
  return kernel;
}

export function transitionCurve(similarity: SimilarityAnalysis, radius: number): Float32Array {
  const length = similarity.similarityMatrixLength;
  const matrix = similarity.similarityMatrix;
  const kernel = transitionKernel(radius, 0.5);
  const width = 2 * radius + 1;
  const curve = new Float32Array(length);
  for (let f = 0; f < length; f++) {
    const first = Math.max(0, radius - f);
    const end = Math.min(width, length - f + radius);
    let sum = 0;
    for (let c = first; c < end; c++) {
      const row = (f + c - radius) * length + f - radius;
      const kernelRow = c * width;
      for (let h = first; h < end; h++) sum += kernel[kernelRow + h] * matrix[row + h];
    }
    curve[f] = sum;
  }
  return curve;
}

export function getTransitionAnalysis(
  similarities: SimilarityAnalysis | SimilarityAnalysis[],
  majorTransitionWindow: number,
  minorTransitionWindow: number,
): TransitionAnalysis[] {
  const list = Array.isArray(similarities) ? similarities : [similarities];
  return list.map((similarity) => ({
    majorTransitions: transitionCurve(similarity, majorTransitionWindow),
    minorTransitions: transitionCurve(similarity, minorTransitionWindow),
  }));
}
