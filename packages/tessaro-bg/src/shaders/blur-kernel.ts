/**
 * The separable blur's 33-tap binomial kernel (row 36 of Pascal's triangle
 * without its two outermost entries at each end), read in 17 linearly
 * filtered taps: the centre alone and each neighbouring pair in one read.
 */
function binomial(n: number, k: number): number {
  let result = 1;
  for (let i = 1; i <= k; i++) result = (result * (n - k + i)) / i;
  return result;
}

const ROW = 36;
const TOTAL = 2 ** ROW - 2 * (1 + ROW);

function tapWeight(offset: number): number {
  return binomial(ROW, ROW / 2 + offset) / TOTAL;
}

/** Offsets (in taps) of the centre read and the eight paired reads on each side. */
export const BLUR_OFFSETS: readonly number[] = [0];
/** Weight of each read; the paired reads are taken on both sides. */
export const BLUR_WEIGHTS: readonly number[] = [tapWeight(0)];

for (let k = 1; k <= 15; k += 2) {
  const a = tapWeight(k);
  const b = tapWeight(k + 1);
  (BLUR_OFFSETS as number[]).push(k + b / (a + b));
  (BLUR_WEIGHTS as number[]).push(a + b);
}

Object.freeze(BLUR_OFFSETS);
Object.freeze(BLUR_WEIGHTS);
