// Picks the structural change points out of weighted transition curves and
// merges the major and minor picks into one curve of TransitionPeak values.

import { TransitionPeak } from "../../common/analysis/analyzer-types";

export interface WeightedTransitionCurve {
  transitionCurve: Float32Array;
  sensitivity: number;
}

/**
 * Distances count curve positions. The local average takes 2 * peakLocalAverageRadius values; a
 * radius of 0 makes it NaN, and no peak passes a comparison with NaN.
 */
export interface PeakResolutionOptions {
  peakResolutionWindow: number;
  peakLocalAverageRadius: number;
  peakThreshold: number;
}

/** Minor peaks this close to a major peak are dropped: ten positions before it, nine after. */
export const minorPeakExclusionBefore = 10;
export const minorPeakExclusionAfter = 9;

/**
 * Temporary mark in the output for a peak that lost to an earlier one. Marks are placed ahead of
 * the scan, which turns them back into 0 on arrival.
 */
const suppressed = -1;

/** Strictly above both neighbours; the ends and plateaus never qualify. */
export function isLocalPeak(curve: ArrayLike<number>, i: number): boolean {
  const last = curve.length - 1;
  // At an end the clamped index is the position itself, and a value is never below itself.
  return curve[Math.max(i - 1, 0)] < curve[i] && curve[i] > curve[Math.min(i + 1, last)];
}

/** Strongest weighted local peak at `q`, or -1 when no curve peaks there. */
function strongestPeakAt(curves: WeightedTransitionCurve[], q: number): number {
  let found = false;
  let best = -Infinity;
  for (const { transitionCurve, sensitivity } of curves) {
    if (!isLocalPeak(transitionCurve, q)) continue;
    found = true;
    best = Math.max(best, transitionCurve[q] * sensitivity);
  }
  return found ? best : -1;
}

function passesThreshold(winner: WeightedTransitionCurve, e: number, options: PeakResolutionOptions): boolean {
  const { transitionCurve, sensitivity } = winner;
  const last = transitionCurve.length - 1;
  const radius = options.peakLocalAverageRadius;
  let sum = 0;
  // Averages e - radius to e + radius - 1, the peak included, repeating the end value beyond
  // either end. Sensitivity scales both sides of the test, so a positive one shifts the ranking
  // between curves and, rounding aside, not the threshold.
  for (let i = 0; i < 2 * radius; i++) {
    const position = Math.min(Math.max(e - radius + i, 0), last);
    sum += transitionCurve[position] * sensitivity;
  }
  const mean = sum / (2 * radius);
  return transitionCurve[e] * sensitivity > mean * options.peakThreshold;
}

export function resolveTransitionPeaks(curves: WeightedTransitionCurve[], options: PeakResolutionOptions): Float32Array {
  const length = curves.length > 0 ? curves[0].transitionCurve.length : 0;
  const peaks = new Float32Array(length);
  const remembered: number[] = [];
  for (let e = 0; e < length; e++) {
    if (peaks[e] === suppressed) {
      peaks[e] = 0;
      continue;
    }
    let strength = -1;
    let winner: WeightedTransitionCurve | undefined;
    for (const curve of curves) {
      if (!isLocalPeak(curve.transitionCurve, e)) continue;
      const weighted = curve.transitionCurve[e] * curve.sensitivity;
      // Strict, so the earlier curve in the list keeps a tie.
      if (weighted > strength) {
        strength = weighted;
        winner = curve;
      }
    }
    if (!winner) continue;
    remembered.length = 0;
    let outdone = false;
    for (let m = 1; m <= options.peakResolutionWindow; m++) {
      // Beyond the end this rereads the last position, which cannot be a local peak, so it adds
      // nothing.
      const q = Math.min(e + m, length - 1);
      const value = strongestPeakAt(curves, q);
      if (value > strength) {
        outdone = true;
        break;
      }
      if (value !== -1) remembered.push(q);
    }
    if (outdone) continue;
    // Followers are marked after the whole look-ahead, since a peak that is itself outdone must
    // not silence others, and regardless of the threshold, so a winner that fails it still
    // silences them.
    for (const q of remembered) peaks[q] = suppressed;
    peaks[e] = passesThreshold(winner, e, options) ? 1 : 0;
  }
  return peaks;
}

export function mergeTransitionPeaks(major: Float32Array, minor: Float32Array): Float32Array {
  const length = major.length;
  const merged = new Float32Array(length);
  for (let p = 0; p < length; p++) {
    if (major[p] !== 0) {
      merged[p] = TransitionPeak.Major;
      continue;
    }
    if (minor[p] === 0) continue;
    let nearMajor = false;
    // The + 1 makes the exclusive end cover position p + 9.
    const end = Math.min(p + minorPeakExclusionAfter + 1, length);
    for (let o = Math.max(p - minorPeakExclusionBefore, 0); o < end; o++) {
      if (major[o] !== 0) {
        nearMajor = true;
        break;
      }
    }
    merged[p] = nearMajor ? TransitionPeak.None : TransitionPeak.Minor;
  }
  return merged;
}
