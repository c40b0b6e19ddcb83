// Arithmetic of the page's curve caches: their lengths on the worker's grid,
// the views the getters return, the window of slots analysed around a
// position, and where one analysed run lands in the caches.

import type { AnalyzerConfig } from "../../common/analysis/analyzer-types";
import {
  maxRequestSamples,
  maxRequestSlots,
  noveltyLocalAverageRadius,
  peakLocalAverageRadius,
  peakResolutionWindow,
} from "../../common/analysis/worker-constants";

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
  sampleRate: number;
  /** Samples of the track, as its decoder counts them. */
  sampleCount: number;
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
    sampleRate,
    sampleCount: Math.max(Math.round(duration * sampleRate), 0),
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

/**
 * Seconds a run may reach ahead once playback moves on steadily. Every run
 * pays for its context, about 50 s of audio at the defaults; over a run this
 * long that is well under half of the work.
 */
export const steadyRunSeconds = 120;

/**
 * The slots a caller reads right now, [position slot, end of the span), when
 * its first slot is not analysed yet: after a seek they go first, on their
 * own, so they are ready as soon as the least work allows. None otherwise.
 */
export function seekRun(
  position: number,
  span: number,
  duration: number,
  slots: ArrayLike<number>,
): [number, number] | undefined {
  const count = slots.length;
  const first = Math.floor(fraction(position, duration) * count);
  if (first >= count || slots[first] !== -1) return undefined;
  const limit = Math.max(Math.ceil(fraction(position + span, duration) * count), first + 1);
  let end = first + 1;
  while (end < Math.min(limit, count) && slots[end] === -1) end++;
  return [first, end];
}

/**
 * Where a run [first, end) that reaches into unanalysed music ends once it is
 * stretched ahead to `steadyRunSeconds` (never past analysed music, the
 * track's end, or `longest` slots). Only a run that lies well ahead of the
 * position is stretched: that is playback moving on, not a seek, so the extra
 * music will be played and nothing waits for it.
 */
export function steadyRunEnd(
  first: number,
  end: number,
  position: number,
  geometry: CacheGeometry,
  slots: ArrayLike<number>,
  longest: number,
): number {
  if (end >= slots.length || slots[end] !== -1) return end;
  if (first * geometry.slotResolution < position + nearReach) return end;
  const target = Math.min(first + Math.max(Math.round(steadyRunSeconds / geometry.slotResolution), end - first), first + longest, slots.length);
  let stretched = end;
  while (stretched < target && slots[stretched] === -1) stretched++;
  return stretched;
}

export interface RunPlan {
  /** Seconds the decoded samples start at: the start of a slot of the track. */
  decodeStart: number;
  /** Seconds to decode: whole frames, cut at the track's end. */
  decodeDuration: number;
  /** Samples the request holds: whole frames, the decoded ones padded with silence. */
  requestSamples: number;
  /** First energy/novelty cache entry written (the run's first frame). */
  frameTarget: number;
  /** First returned frame copied. */
  frameSource: number;
  /** Energy/novelty entries to copy, before cutting at the curve's or cache's end. */
  frameCount: number;
  /** First returned slot copied. */
  slotSource: number;
  /** Slots to copy, before cutting at the curve's or cache's end. */
  slotCount: number;
  /** How the run reuses chroma of earlier runs; only when planned with what is known. */
  reuse?: ChromaReuse;
}

/**
 * Per-slot chroma is what the transition stage reads of a slot's
 * neighbourhood; a run next to analysed music carries the chroma known from
 * earlier runs instead of the audio it came from, and decodes only what is
 * new: the slots of unknown chroma and the run's own frames, each with its
 * spectral reach.
 */
export interface ChromaReuse {
  /** The track slot of the request's first sample. */
  requestSlot: number;
  /** Track slots [first, end) whose chroma the request carries (unknown ones marked), when any of them is known. */
  knownSlots: [number, number] | undefined;
  /** Track slots [first, end) whose returned chroma was computed with its whole reach, to keep for later runs. */
  exactSlots: [number, number];
}

export type ReachSettings = Pick<
  AnalyzerConfig,
  "majorTransitionWindow" | "minorTransitionWindow" | "spectralSmoothing" | "chromaSmoothing" | "chromaDownSampling"
>;

/** Spectral frames of context a run needs before its first frame and after its last. */
export interface RunReach {
  before: number;
  after: number;
}

/**
 * How far the worker's stages look around a run, in spectral frames. The
 * reaches add up: a peak reads the transition curves around it (the local
 * mean, the look-ahead, and a suppression by a stronger peak up to one look-
 * ahead before, itself decided by one further back); each curve value reads
 * the kernel's radius of slots; each slot reads the chroma median's radius of
 * frames; each frame of the split spectra reads the harmonic/percussive
 * median's radius; and a frame's samples run into the next frame's hop. With
 * this much context every entry a run writes equals a whole-track analysis.
 */
export function runReach(settings: ReachSettings): RunReach {
  const slots = slotReach(settings);
  const spectral = settings.chromaSmoothing + settings.spectralSmoothing;
  const novelty = noveltyReach(settings);
  return {
    before: Math.max(slots.before * settings.chromaDownSampling + spectral, novelty.before),
    after: Math.max(slots.after * settings.chromaDownSampling + spectral, novelty.after - nextHopFrames) + nextHopFrames,
  };
}

/** A frame's samples run into the next frame's hop. */
const nextHopFrames = 2;

/** Slots of chroma the transition stage reads before a run's first slot and after its last. */
function slotReach(settings: ReachSettings): RunReach {
  const kernel = Math.max(settings.majorTransitionWindow, settings.minorTransitionWindow);
  const peakBefore = peakLocalAverageRadius + 2 * (peakResolutionWindow + 1);
  const peakAfter = Math.max(peakLocalAverageRadius - 1, peakResolutionWindow + 1);
  return { before: kernel + peakBefore, after: kernel + peakAfter };
}

/** Frames the novelty of a run's frames reads (its flux reads the next frame), the next hop included after. */
function noveltyReach(settings: ReachSettings): RunReach {
  return {
    before: noveltyLocalAverageRadius + settings.spectralSmoothing,
    after: noveltyLocalAverageRadius + 1 + settings.spectralSmoothing + nextHopFrames,
  };
}

/** Spectral frames of the longest request the worker takes. */
export const maxRequestFrames = Math.floor(maxRequestSamples / cacheHop);

/**
 * The most slots one run may hold so that its request, context included,
 * stays within the worker's limit; at least one slot.
 */
export function maxRunSlots(settings: ReachSettings): number {
  const { before, after } = runReach(settings);
  // One slot more than the reach may be decoded before the run: its start is rounded down to the slot grid.
  const room = maxRequestFrames - before - after - settings.chromaDownSampling;
  // And its slots, context included, within the transition stage's bound (one more for each rounded end).
  const slotRoom = maxRequestSlots - Math.ceil((before + after) / settings.chromaDownSampling) - 2;
  return Math.max(Math.min(Math.floor(room / settings.chromaDownSampling), slotRoom), 1);
}

/**
 * Plan for the run of slots [a, b). The decoded span starts on the track's
 * slot grid, so the worker's frames and slots are the track's own, and
 * reaches `runReach` beyond the run, so everything copied was computed with
 * its full neighbourhood. Runs of at most `maxRunSlots` stay within the
 * worker's limit; should the reach alone exceed it, it is shortened evenly.
 */
export function planRun(
  a: number,
  b: number,
  geometry: CacheGeometry,
  settings: ReachSettings,
  isKnown?: (slot: number) => boolean,
): RunPlan {
  const { frameCount, slotCount, chromaDownSampling: slotFrames, sampleRate, sampleCount } = geometry;
  let { before, after } = runReach(settings);
  const runFrames = (b - a) * slotFrames;
  const room = maxRequestFrames - runFrames - slotFrames;
  if (before + after > room) {
    const scale = Math.max(room, 0) / (before + after);
    before = Math.floor(before * scale);
    after = Math.floor(after * scale);
  }
  const totalFrames = Math.ceil(sampleCount / cacheHop);
  let firstSlot = Math.max(a - Math.ceil(before / slotFrames), 0);
  let endFrame = Math.min(b * slotFrames + after, totalFrames);
  let reuse: ChromaReuse | undefined;
  let sequenceSlot = firstSlot;
  if (isKnown) {
    const narrowed = narrowToUnknown(a, b, { firstSlot, endFrame, totalFrames }, geometry, settings, isKnown);
    ({ firstSlot, endFrame, sequenceSlot } = narrowed);
    reuse = narrowed.reuse;
  }
  const firstFrame = firstSlot * slotFrames;
  const firstSample = firstFrame * cacheHop;
  const decodedSamples = Math.max(Math.min(endFrame * cacheHop, sampleCount) - firstSample, 0);
  const plan: RunPlan = {
    decodeStart: firstSample / sampleRate,
    decodeDuration: decodedSamples / sampleRate,
    requestSamples: Math.max(endFrame - firstFrame, 0) * cacheHop,
    frameTarget: a * slotFrames,
    frameSource: a * slotFrames - firstFrame,
    frameCount: Math.max(Math.min(b * slotFrames, frameCount) - a * slotFrames, 0),
    slotSource: a - sequenceSlot,
    slotCount: Math.max(Math.min(b, slotCount) - a, 0),
  };
  if (reuse) plan.reuse = reuse;
  return plan;
}

/**
 * The request of a run [a, b) narrowed to what is not known yet: the chroma
 * of slots earlier runs computed in full goes with the request instead of
 * the audio it came from. `full` is the request without any knowledge.
 */
function narrowToUnknown(
  a: number,
  b: number,
  full: { firstSlot: number; endFrame: number; totalFrames: number },
  geometry: CacheGeometry,
  settings: ReachSettings,
  isKnown: (slot: number) => boolean,
): { firstSlot: number; endFrame: number; sequenceSlot: number; reuse: ChromaReuse } {
  const { slotCount, chromaDownSampling: slotFrames } = geometry;
  const { totalFrames } = full;
  let { firstSlot, endFrame } = full;
  let sequenceSlot = firstSlot;
  const reaches = slotReach(settings);
  const spectral = settings.chromaSmoothing + settings.spectralSmoothing;
  // The context the transition stage reads, within what the full request would hold.
  const contextFirst = Math.max(a - reaches.before, firstSlot);
  const contextEnd = Math.min(b + reaches.after, slotCount, Math.ceil(endFrame / slotFrames));
  let firstUnknown = -1;
  let lastUnknown = -1;
  for (let slot = contextFirst; slot < contextEnd; slot++) {
    if (isKnown(slot)) continue;
    if (firstUnknown < 0) firstUnknown = slot;
    lastUnknown = slot;
  }
  let knownSlots: [number, number] | undefined;
  if (contextEnd > contextFirst && (firstUnknown !== contextFirst || lastUnknown !== contextEnd - 1)) {
    // Frames the request still needs: the run's own with the novelty's reach, and the unknown slots' with the spectral reach.
    const novelty = noveltyReach(settings);
    let needFirst = a * slotFrames - novelty.before;
    let needEnd = b * slotFrames + novelty.after;
    if (firstUnknown >= 0) {
      needFirst = Math.min(needFirst, firstUnknown * slotFrames - spectral);
      needEnd = Math.max(needEnd, lastUnknown * slotFrames + spectral + nextHopFrames);
    }
    firstSlot = Math.max(firstSlot, Math.floor(Math.max(needFirst, 0) / slotFrames));
    endFrame = Math.min(endFrame, needEnd);
    knownSlots = [contextFirst, contextEnd];
    sequenceSlot = Math.min(firstSlot, contextFirst);
  }
  const firstFrame = firstSlot * slotFrames;
  // A slot's chroma is exact when its spectral reach lies within the request or meets the track's ends.
  const exactFirst = firstFrame === 0 ? 0 : Math.ceil((firstFrame + spectral) / slotFrames);
  const exactEnd =
    endFrame >= totalFrames ? Math.ceil(endFrame / slotFrames) : Math.floor((endFrame - spectral - nextHopFrames) / slotFrames) + 1;
  const exactSlots: [number, number] = [exactFirst, Math.max(Math.min(exactEnd, slotCount), exactFirst)];
  return { firstSlot, endFrame, sequenceSlot, reuse: { requestSlot: firstSlot, knownSlots, exactSlots } };
}

/**
 * The decoded samples as a request: whole frames, the part past the track's
 * end silent. Every request's energy blocks are then its frames' own hops.
 */
export function requestSamples(decoded: Float32Array, plan: RunPlan): Float32Array {
  if (decoded.length === plan.requestSamples) return decoded;
  const samples = new Float32Array(plan.requestSamples);
  samples.set(decoded.subarray(0, plan.requestSamples));
  return samples;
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
