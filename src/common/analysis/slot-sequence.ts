// The slots the transition stage runs over: the samples' own slots, with the
// chroma of slots known from earlier requests taken as given, extended by
// the known slots beyond the samples.

import { slotChromaSize, type KnownSlotChroma } from "./analyzer-types";
import { chromaClassCount, type ChromaAnalysis } from "./chroma-analysis";
import { maxRequestSamples } from "./worker-constants";

export interface SlotSequence {
  slotCount: number;
  /** Raw, harmonic and percussive chroma, `slotCount` x 12 each. */
  chroma: [Float32Array, Float32Array, Float32Array];
  /** The chroma used for each slot of the samples, `slotChromaSize` values a slot. */
  samplesChroma: Float32Array;
}

export function slotSequence(
  computed: readonly [ChromaAnalysis, ChromaAnalysis, ChromaAnalysis],
  known: KnownSlotChroma | undefined,
  slotSamples: number,
): SlotSequence {
  const ownSlots = computed[0].chromaFrameCount;
  if (known !== undefined) checkKnownChroma(known, ownSlots, slotSamples);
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

function checkKnownChroma(known: KnownSlotChroma, ownSlots: number, slotSamples: number): void {
  const fail = (why: string) => {
    throw new Error(`Invalid analyze request: knownChroma ${why}`);
  };
  if (typeof known !== "object" || known === null) fail("must be a record");
  if (!Number.isInteger(known.firstSlot)) fail("firstSlot must be an integer");
  if (!(known.values instanceof Float32Array)) fail("values must be a Float32Array");
  if (known.values.length % slotChromaSize !== 0) fail(`values must hold ${slotChromaSize} values per slot`);
  const count = known.values.length / slotChromaSize;
  const slotCount = Math.max(ownSlots, known.firstSlot + count) - Math.min(0, known.firstSlot);
  // The similarity stage's memory grows with the square of the slots: no more than the longest request's.
  const longest = Math.ceil(maxRequestSamples / slotSamples) + 1;
  if (slotCount > longest) {
    throw new Error(`Analysis request too long: ${slotCount} slots; at most ${longest} per request`);
  }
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
