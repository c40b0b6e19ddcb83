// Medians of small windows, the inner loop of the harmonic/percussive split and
// of chroma smoothing: selection, a fixed exchange network for nine values,
// and the median of a window of levels from its values above 0 alone.

/** The (length >> 1)-th smallest of the first `length` values; reorders `values`. */
export function selectMedian(values: Float64Array, length: number): number {
  return selectSmallest(values, length, length >> 1);
}

/** The k-th smallest (from 0) of the first `length` values; reorders `values`. */
export function selectSmallest(values: Float64Array, length: number, k: number): number {
  let left = 0;
  let right = length - 1;
  while (right > left) {
    if (right - left < 16) {
      for (let i = left + 1; i <= right; i++) {
        const value = values[i];
        let j = i - 1;
        while (j >= left && values[j] > value) {
          values[j + 1] = values[j];
          j--;
        }
        values[j + 1] = value;
      }
      return values[k];
    }
    const middle = (left + right) >> 1;
    // Median of three as pivot keeps sorted and constant runs linear.
    if (values[middle] < values[left]) swap(values, middle, left);
    if (values[right] < values[left]) swap(values, right, left);
    if (values[right] < values[middle]) swap(values, right, middle);
    const pivot = values[middle];
    let i = left;
    let j = right;
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        swap(values, i, j);
        i++;
        j--;
      }
    }
    if (k <= j) right = j;
    else if (k >= i) left = i;
    else return values[k];
  }
  return values[k];
}

function swap(values: Float64Array, a: number, b: number): void {
  const t = values[a];
  values[a] = values[b];
  values[b] = t;
}

/** Median of the nine values in `v` (reorders them). */
export function medianOfNine(v: Float64Array): number {
  let t: number;
  if (v[1] > v[2]) { t = v[1]; v[1] = v[2]; v[2] = t; }
  if (v[4] > v[5]) { t = v[4]; v[4] = v[5]; v[5] = t; }
  if (v[7] > v[8]) { t = v[7]; v[7] = v[8]; v[8] = t; }
  if (v[0] > v[1]) { t = v[0]; v[0] = v[1]; v[1] = t; }
  if (v[3] > v[4]) { t = v[3]; v[3] = v[4]; v[4] = t; }
  if (v[6] > v[7]) { t = v[6]; v[6] = v[7]; v[7] = t; }
  if (v[1] > v[2]) { t = v[1]; v[1] = v[2]; v[2] = t; }
  if (v[4] > v[5]) { t = v[4]; v[4] = v[5]; v[5] = t; }
  if (v[7] > v[8]) { t = v[7]; v[7] = v[8]; v[8] = t; }
  if (v[0] > v[3]) { t = v[0]; v[0] = v[3]; v[3] = t; }
  if (v[5] > v[8]) { t = v[5]; v[5] = v[8]; v[8] = t; }
  if (v[4] > v[7]) { t = v[4]; v[4] = v[7]; v[7] = t; }
  if (v[3] > v[6]) { t = v[3]; v[3] = v[6]; v[6] = t; }
  if (v[1] > v[4]) { t = v[1]; v[1] = v[4]; v[4] = t; }
  if (v[2] > v[5]) { t = v[2]; v[2] = v[5]; v[5] = t; }
  if (v[4] > v[7]) { t = v[4]; v[4] = v[7]; v[7] = t; }
  if (v[4] > v[2]) { t = v[4]; v[4] = v[2]; v[2] = t; }
  if (v[6] > v[4]) { t = v[6]; v[6] = v[4]; v[4] = t; }
  if (v[4] > v[2]) { v[4] = v[2]; }
  return v[4];
}

/**
 * The median of a window of `width` values that are 0 or more, given only
 * its values above 0 (the first `count` of `nonZero`; reordered): with z
 * zeros the median is 0 when z exceeds half the window, and otherwise the
 * (width >> 1) - z smallest of the others. The same value as sorting the
 * whole window, at the cost of its audible values alone.
 */
export function medianAboveZeros(nonZero: Float64Array, count: number, width: number): number {
  const zeros = width - count;
  const rank = (width >> 1) - zeros;
  if (rank < 0) return 0;
  return selectSmallest(nonZero, count, rank);
}
