// Arithmetic of the page's curve caches: their lengths on the worker's grid,
// the views the getters return, the window of slots analysed around a
// position, and where one analysed run lands in the caches.

import type { AnalyzerConfig } from "./analyzer-types";

/** Samples per entry of the energy and novelty caches: the hop of 4096-sample frames. */
export const cacheHop = 2048;
/** Frame length the client always asks the worker for. */
export const clientFftSize = 4096;
/** Seconds analysed beyond the requested span on a side that is already analysed. */
export const nearReach = 10;
/** Seconds analysed beyond the requested span on a side that borders unanalysed music. */
export const farReach = 20;

export interface CacheGeometry {
  /** Track duration D in seconds. */
  duration: number;
  /** Energy and novelty entries K. */
  frameCount: number;
  /** Transition slots P. */
  slotCount: number;
  /** E = D / K. */
  frameResolution: number;
  /** T = D / P. */
  slotResolution: number;
  chromaDownSampling: number;
}

export function cacheGeometry(duration: number, sampleRate: number, chromaDownSampling: number): CacheGeometry {
  const frameCount = Math.max(Math.ceil((duration * sampleRate) / cacheHop), 0);
  const slotCount = Math.ceil(frameCount / chromaDownSampling);
  return {
    duration,
    frameCount,
    slotCount,
    frameResolution: frameCount > 0 ? duration / frameCount : 0,
    slotResolution: slotCount > 0 ? duration / slotCount : 0,
    chromaDownSampling,
  };
}

function fraction(seconds: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(Math.max(seconds / duration, 0), 1);
}

/** First index and entry count of the view over a cache of `cacheLength` entries. */
export function viewRange(start: number, length: number, duration: number, cacheLength: number): [number, number] {
  const first = Math.floor(fraction(start, duration) * cacheLength);
  const count = Math.ceil(fraction(length, duration) * cacheLength);
  return [Math.min(first, cacheLength), Math.max(Math.min(count, cacheLength - first), 0)];
}

/**
 * Slots [s0, s1) to scan around `position`: 10 s of context on each side, 20 s
 * on a side whose border slot is not analysed yet.
 */
export function analysisWindow(
  position: number,
  span: number,
  duration: number,
  slots: ArrayLike<number>,
): [number, number] {
  const count = slots.length;
  let first = Math.floor(fraction(position - nearReach, duration) * count);
  let end = Math.ceil(fraction(position + span + nearReach, duration) * count);
  if (first < count && slots[first] === -1) first = Math.floor(fraction(position - farReach, duration) * count);
  if (end < count && slots[end] === -1) end = Math.ceil(fraction(position + span + farReach, duration) * count);
  return [first, end];
}

/** Runs [first, end) of unanalysed (-1) slots within [from, to), in ascending order. */
export function* unanalysedRuns(slots: ArrayLike<number>, from: number, to: number): Generator<[number, number]> {
  let runStart = -1;
  for (let slot = from; slot < to; slot++) {
    // Read afresh at every step: an earlier run may have filled later slots.
    if (slots[slot] === -1) {
      if (runStart < 0) runStart = slot;
    } else if (runStart >= 0) {
      yield [runStart, slot];
      runStart = -1;
    }
  }
  if (runStart >= 0) yield [runStart, to];
}

export interface RunPlan {
  /** Whole second the decoded samples start at. */
  decodeStart: number;
  /** Seconds to decode. */
  decodeDuration: number;
  /** First energy/novelty cache entry written (M). */
  frameTarget: number;
  /** First returned frame copied (R). */
  frameSource: number;
  /** Energy/novelty entries to copy (n), before cutting at the curve's or cache's end. */
  frameCount: number;
  /** First returned slot copied (R'). */
  slotSource: number;
  /** Slots to copy, before cutting at the curve's or cache's end. */
  slotCount: number;
}

type ReachSettings = Pick<
  AnalyzerConfig,
  "majorTransitionWindow" | "minorTransitionWindow" | "spectralSmoothing" | "chromaSmoothing"
>;

/**
 * Plan for the run of slots [a, b). The decoded span reaches beyond the run by
 * the widest kernel or median reach, so the copied part was computed with its
 * full neighbourhood.
 */
export function planRun(a: number, b: number, geometry: CacheGeometry, settings: ReachSettings): RunPlan {
  const { duration, frameCount, slotCount, frameResolution: e, slotResolution: t, chromaDownSampling } = geometry;
  const runStart = a * t;
  const runEnd = b * t;
  const margin = Math.max(
    Math.max(settings.majorTransitionWindow, settings.minorTransitionWindow) * t,
    Math.max(settings.spectralSmoothing, settings.chromaSmoothing) * e,
  );
  const decodeStart = Math.floor(Math.max(runStart - margin, 0));
  const decodeEnd = Math.ceil(Math.min(runEnd + margin, duration));
  const frameTarget = Math.floor(runStart / e + 0.5);
  return {
    decodeStart,
    decodeDuration: Math.max(decodeEnd - decodeStart, 0),
    frameTarget,
    frameSource: Math.min(Math.ceil((runStart - decodeStart) / e), frameCount - 1),
    frameCount: b * chromaDownSampling - frameTarget,
    slotSource: Math.min(Math.ceil((runStart - decodeStart) / t), slotCount - 1),
    slotCount: b - a,
  };
}

/** Copies `count` values of `source` from `from` into `target` at `at`, cut at either end. */
export function copyInto(target: Float32Array, at: number, source: Float32Array, from: number, count: number): number {
  const n = Math.min(count, source.length - from, target.length - at);
  if (n <= 0 || from < 0 || at < 0) return 0;
  target.set(source.subarray(from, from + n), at);
  return n;
}

/**
 * Copies like `copyInto`, then marks the rest of the `count` entries (within
 * the target) as analysed with 0. The caches' steps are slightly shorter than
 * the worker's frames, so near the track's end the returned curve can fall an
 * entry or a slot short of the run; left at -1, that slot would be analysed
 * again on every call for as long as the end of the track is in view. What
 * lies beyond the analysed audio has no energy, no novelty and no transition.
 */
export function copyIntoRun(target: Float32Array, at: number, source: Float32Array, from: number, count: number): void {
  const copied = copyInto(target, at, source, from, count);
  const start = Math.max(at + copied, 0);
  const end = Math.min(at + count, target.length);
  if (end > start) target.fill(0, start, end);
}
