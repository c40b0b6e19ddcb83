// Medians of windows that slide one value at a time. Each window is kept
// sorted in a slice of a shared array, so a step removes the value leaving and
// inserts the value entering with a short shift instead of selecting the
// median afresh. The harmonic/percussive split needs one median per spectrum
// cell along time and one along frequency; this keeps both cheap for wide
// windows and dense spectra alike.

/** Sorts `width` values into `sorted` at `offset`; the window's first state. */
export function fillWindow(sorted: Float64Array, offset: number, width: number, values: ArrayLike<number>): void {
  for (let i = 0; i < width; i++) {
    const value = values[i];
    let j = offset + i;
    while (j > offset && sorted[j - 1] > value) {
      sorted[j] = sorted[j - 1];
      j--;
    }
    sorted[j] = value;
  }
}

/** Replaces one occurrence of `leaving`, which must be in the window, by `entering`. */
export function slideWindow(sorted: Float64Array, offset: number, width: number, leaving: number, entering: number): void {
  if (leaving === entering) return;
  let low = offset;
  let high = offset + width - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < leaving) low = mid + 1;
    else high = mid;
  }
  let i = low;
  if (entering > leaving) {
    const last = offset + width - 1;
    while (i < last && sorted[i + 1] < entering) {
      sorted[i] = sorted[i + 1];
      i++;
    }
  } else {
    while (i > offset && sorted[i - 1] > entering) {
      sorted[i] = sorted[i - 1];
      i--;
    }
  }
  sorted[i] = entering;
}
