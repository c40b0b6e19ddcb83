import type { RandomSource } from "./random-source";

export interface Weighted {
  readonly trigger: { readonly weight: number };
}

export interface WeightedPickArgs<T extends Weighted> {
  candidates: readonly T[];
  random?: RandomSource;
}

/**
 * One candidate, in proportion to its weight: the first whose running sum of
 * weights exceeds a draw in [0, total). A weight of 0 (or a bad one) is never
 * picked; with nothing to weigh there is no pick.
 */
export function weightedPick<T extends Weighted>({ candidates, random = Math.random }: WeightedPickArgs<T>): T | undefined {
  let total = 0;
  for (let i = 0; i < candidates.length; i++) total += weightOf(candidates[i]);
  if (!(total > 0)) return undefined;
  const draw = random() * total;
  let sum = 0;
  for (let i = 0; i < candidates.length; i++) {
    const weight = weightOf(candidates[i]);
    sum += weight;
    if (weight > 0 && sum > draw) return candidates[i];
  }
  // A draw that rounding lets reach the total still picks the last weighted candidate.
  for (let i = candidates.length - 1; i >= 0; i--) if (weightOf(candidates[i]) > 0) return candidates[i];
  return undefined;
}

function weightOf(candidate: Weighted): number {
  const weight = candidate.trigger.weight;
  return weight > 0 && Number.isFinite(weight) ? weight : 0;
}
