// The slots the transition stage runs over: the samples' own slots, with the
// chroma of slots known from earlier requests taken as given, extended by
// the known slots beyond the samples.

import { slotChromaSize, type KnownSlotChroma } from "../../common/analysis/analyzer-types";
import { chromaClassCount, type ChromaAnalysis } from "./chroma-analysis";
import { maxRequestSlots } from "../../common/analysis/worker-constants";

export interface SlotSequence {
  slotCount: number;
  /** Raw, harmonic and percussive chroma, `slotCount` x 12 each. */
  chroma: [Float32Array, Float32Array, Float32Array];
  /** The chroma used for each slot of the samples, `slotChromaSize` values a slot. */
  samplesChroma: Float32Array;
}

/** Assumes `checkRequestSlots` accepted the request. */
export function slotSequence(computed: readonly [ChromaAnalysis, ChromaAnalysis, ChromaAnalysis], known: KnownSlotChroma | undefined): SlotSequence {
  const ownSlots = computed[0].chromaFrameCount;
  const knownFirst = known?.firstSlot ?? 0;
  const knownCount = known ? known.values.length / slotChromaSize : 0;
  const first = known ? Math.min(0, knownFirst) : 0;
  const end = known ? Math.max(ownSlots, knownFirst + knownCount) : ownSlots;
  const slotCount = end - first;
  const chroma: [Float32Array, Float32Array, Float32Array] = [0, 1, 2].map(() => new Float32Array(slotCount * chromaClassCount)) as never;
  const samplesChroma = new Float32Array(ownSlots * slotChromaSize);
  for (let slot = first; slot < end; slot++) {
    const knownAt = slot - knownFirst;
    const isKnown = known !== undefined && knownAt >= 0 && knownAt < knownCount && !Number.isNaN(known.values[knownAt * slotChromaSize]);
    for (let spectrum = 0; spectrum < 3; spectrum++) {
      const target = (slot - first) * chromaClassCount;
      const values = isKnown
        ? known.values.subarray(knownAt * slotChromaSize + spectrum * chromaClassCount, knownAt * slotChromaSize + (spectrum + 1) * chromaClassCount)
        : computed[spectrum].chroma.subarray(slot * chromaClassCount, (slot + 1) * chromaClassCount);
      chroma[spectrum].set(values, target);
      if (slot >= 0 && slot < ownSlots) samplesChroma.set(values, slot * slotChromaSize + spectrum * chromaClassCount);
    }
  }
  return { slotCount, chroma, samplesChroma };
}

/**
 * Refuses, before any work, a request whose slots (the samples' own `ownSlots`
 * and the known ones) exceed `maxRequestSlots`, and known chroma that is
 * malformed or leaves a gap between the known slots and the samples' slots.
 */
export function checkRequestSlots(ownSlots: number, known: KnownSlotChroma | undefined): void {
  const tooLong = (slotCount: number) => {
    if (slotCount > maxRequestSlots) throw new Error(`Analysis request too long: ${slotCount} slots; at most ${maxRequestSlots} per request`);
  };
  if (known === undefined) return tooLong(ownSlots);
  const fail = (why: string) => {
    throw new Error(`Invalid analyze request: knownChroma ${why}`);
  };
  if (typeof known !== "object" || known === null) fail("must be a record");
  if (!Number.isInteger(known.firstSlot)) fail("firstSlot must be an integer");
  if (!(known.values instanceof Float32Array)) fail("values must be a Float32Array");
  if (known.values.length % slotChromaSize !== 0) fail(`values must hold ${slotChromaSize} values per slot`);
  const count = known.values.length / slotChromaSize;
  // Slots between the known ones and the samples' would have no chroma at all.
  if (known.firstSlot > ownSlots || known.firstSlot + count < 0) fail(`slots ${known.firstSlot}..${known.firstSlot + count - 1} must adjoin the samples' slots 0..${ownSlots - 1}`);
  tooLong(Math.max(ownSlots, known.firstSlot + count) - Math.min(0, known.firstSlot));
  for (let at = 0; at < count; at++) {
    const slot = known.firstSlot + at;
    const entry = known.values.subarray(at * slotChromaSize, (at + 1) * slotChromaSize);
    if (Number.isNaN(entry[0])) {
      if (slot < 0 || slot >= ownSlots) fail(`leaves slot ${slot}, beyond the samples, unknown`);
      continue;
    }
    if (!entry.every((value) => Number.isFinite(value) && value >= 0)) fail(`slot ${slot} must hold finite values of 0 or more`);
  }
}
