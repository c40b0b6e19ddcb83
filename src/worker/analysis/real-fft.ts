// Magnitude spectrum of a real signal. A real transform of length N is a
// complex transform of the N/2 pairs (even, odd) followed by one split step;
// the complex transform runs radix 4 on bit-reversed input, with every stage's
// twiddle factors laid out in the order the stage reads them. All arithmetic
// runs in 64-bit floats.

export const maxFftSize = 8192;

export function isPowerOfTwo(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && (value & (value - 1)) === 0;
}

/**
 * Scaled magnitudes of bins 0 to `binCount` - 1 of the frame of `size` values
 * of `samples` from `start`, each multiplied by `window` (none: by 1); values
 * past the end of `samples` count as 0.
 */
type MagnitudeKernel = (
  samples: ArrayLike<number>,
  start: number,
  window: Float64Array | undefined,
  out: Float32Array | Float64Array,
  binCount: number,
) => void;

export class RealFft {
  readonly size: number;
  private readonly kernel: MagnitudeKernel;

  constructor(size: number) {
    if (!isPowerOfTwo(size) || size > maxFftSize) {
      throw new Error(`FFT size must be a power of two of at most ${maxFftSize}, got ${size}`);
    }
    this.size = size;
    this.kernel = magnitudeKernel(size);
  }

  /**
   * Writes the magnitudes of bins 0 to size/2 - 1 of `input` (length `size`),
   * each scaled by 2 / size, into `out`.
   */
  magnitudes(input: ArrayLike<number>, out: Float32Array | Float64Array): void {
    this.kernel(input, 0, undefined, out, this.size >> 1);
  }

  /**
   * The magnitudes of bins 0 to `binCount` - 1 of the frame of `size` samples
   * from `start`, multiplied by `window`; samples past the end count as 0.
   * The same values as windowing the frame and calling `magnitudes`.
   */
  windowedMagnitudes(
    samples: Float32Array,
    start: number,
    window: Float64Array,
    out: Float32Array | Float64Array,
    binCount = this.size >> 1,
  ): void {
    this.kernel(samples, start, window, out, Math.min(binCount, this.size >> 1));
  }
}

// The transform lives in a closure over its tables rather than in methods:
// V8 compiles these loops markedly faster that way.
function magnitudeKernel(size: number): MagnitudeKernel {
  const half = size >> 1;
  const bits = Math.round(Math.log2(Math.max(half, 1)));
  /** Index of the pair each complex point is loaded from, bit-reversed. */
  const sourcePair = new Int32Array(half);
  for (let i = 0; i < half; i++) {
    let reversed = 0;
    for (let b = 0; b < bits; b++) reversed |= ((i >> b) & 1) << (bits - 1 - b);
    sourcePair[i] = reversed;
  }
  const angle = (k: number, period: number) => (-2 * Math.PI * k) / period;
  // Radix-4 stages after the first (which needs no twiddles): per stage,
  // w^k, w^2k, w^3k as (re, im) for k below the stage's quarter size.
  const stageTwiddles: Float64Array[] = [];
  const firstQuarter = half >= 4 ? 4 : 1;
  let quarter = firstQuarter;
  for (; quarter * 4 <= half; quarter *= 4) {
    const twiddles = new Float64Array(6 * quarter);
    for (let k = 0; k < quarter; k++) {
      for (let power = 1; power <= 3; power++) {
        twiddles[6 * k + 2 * power - 2] = Math.cos(angle(power * k, 4 * quarter));
        twiddles[6 * k + 2 * power - 1] = Math.sin(angle(power * k, 4 * quarter));
      }
    }
    stageTwiddles.push(twiddles);
  }
  // A closing radix-2 stage when log2(half) is odd.
  const lastHalf = quarter < half ? quarter : 0;
  const lastCos = new Float64Array(lastHalf);
  const lastSin = new Float64Array(lastHalf);
  for (let k = 0; k < lastHalf; k++) {
    lastCos[k] = Math.cos(angle(k, 2 * lastHalf));
    lastSin[k] = Math.sin(angle(k, 2 * lastHalf));
  }
  // e^(-2 pi i k / N) for the split step.
  const splitCos = new Float64Array(half);
  const splitSin = new Float64Array(half);
  for (let k = 0; k < half; k++) {
    splitCos[k] = Math.cos(angle(k, size));
    splitSin[k] = Math.sin(angle(k, size));
  }
  const re = new Float64Array(half);
  const im = new Float64Array(half);
  const scale = 2 / size;

  function load(samples: ArrayLike<number>, start: number, window: Float64Array | undefined): void {
    const inside = start + size <= samples.length;
    for (let i = 0; i < half; i++) {
      const t = sourcePair[i] << 1;
      if (inside && window) {
        re[i] = samples[start + t] * window[t];
        im[i] = samples[start + t + 1] * window[t + 1];
      } else {
        const even = start + t < samples.length ? samples[start + t] : 0;
        const odd = start + t + 1 < samples.length ? samples[start + t + 1] : 0;
        re[i] = window ? even * window[t] : even;
        im[i] = window ? odd * window[t + 1] : odd;
      }
    }
  }

  /** The frame's windowed samples, loaded in bit-reversed order, through the first stage. */
  function loadFirstStage(samples: Float32Array, start: number, window: Float64Array): void {
    for (let i = 0; i < half; i += 4) {
      const t0 = sourcePair[i] << 1;
      const t1 = sourcePair[i + 1] << 1;
      const t2 = sourcePair[i + 2] << 1;
      const t3 = sourcePair[i + 3] << 1;
      butterfly4(
        i,
        samples[start + t0] * window[t0],
        samples[start + t0 + 1] * window[t0 + 1],
        samples[start + t1] * window[t1],
        samples[start + t1 + 1] * window[t1 + 1],
        samples[start + t2] * window[t2],
        samples[start + t2 + 1] * window[t2 + 1],
        samples[start + t3] * window[t3],
        samples[start + t3 + 1] * window[t3 + 1],
      );
    }
  }

  function firstStage(): void {
    for (let i = 0; i < half; i += 4) butterfly4(i, re[i], im[i], re[i + 1], im[i + 1], re[i + 2], im[i + 2], re[i + 3], im[i + 3]);
  }

  // The first two radix-2 stages together: groups of four need no twiddles.
  function butterfly4(
    i: number,
    r0: number,
    m0: number,
    r1: number,
    m1: number,
    r2: number,
    m2: number,
    r3: number,
    m3: number,
  ): void {
    const t0r = r0 + r1;
    const t0i = m0 + m1;
    const t1r = r0 - r1;
    const t1i = m0 - m1;
    const t2r = r2 + r3;
    const t2i = m2 + m3;
    const t3r = r2 - r3;
    const t3i = m2 - m3;
    re[i] = t0r + t2r;
    im[i] = t0i + t2i;
    re[i + 2] = t0r - t2r;
    im[i + 2] = t0i - t2i;
    re[i + 1] = t1r + t3i;
    im[i + 1] = t1i - t3r;
    re[i + 3] = t1r - t3i;
    im[i + 3] = t1i + t3r;
  }

  function radix4Stage(quarter: number, twiddles: Float64Array): void {
    const size = 4 * quarter;
    for (let s = 0; s < half; s += size) {
      for (let k = 0; k < quarter; k++) {
        const i0 = s + k;
        const i1 = i0 + quarter;
        const i2 = i1 + quarter;
        const i3 = i2 + quarter;
        const q = 6 * k;
        const w1r = twiddles[q];
        const w1i = twiddles[q + 1];
        const w2r = twiddles[q + 2];
        const w2i = twiddles[q + 3];
        const w3r = twiddles[q + 4];
        const w3i = twiddles[q + 5];
        const ar = re[i0];
        const ai = im[i0];
        const r1 = re[i1];
        const m1 = im[i1];
        const r2 = re[i2];
        const m2 = im[i2];
        const r3 = re[i3];
        const m3 = im[i3];
        // With bit-reversed input the second block holds the points of
        // residue 2 (weight w^2k) and the third those of residue 1 (w^k).
        const cr = r1 * w2r - m1 * w2i;
        const ci = r1 * w2i + m1 * w2r;
        const br = r2 * w1r - m2 * w1i;
        const bi = r2 * w1i + m2 * w1r;
        const dr = r3 * w3r - m3 * w3i;
        const di = r3 * w3i + m3 * w3r;
        const s0r = ar + cr;
        const s0i = ai + ci;
        const s1r = ar - cr;
        const s1i = ai - ci;
        const s2r = br + dr;
        const s2i = bi + di;
        const s3r = br - dr;
        const s3i = bi - di;
        re[i0] = s0r + s2r;
        im[i0] = s0i + s2i;
        re[i2] = s0r - s2r;
        im[i2] = s0i - s2i;
        re[i1] = s1r + s3i;
        im[i1] = s1i - s3r;
        re[i3] = s1r - s3i;
        im[i3] = s1i + s3r;
      }
    }
  }

  function radix2Stage(): void {
    for (let a = 0; a < lastHalf; a++) {
      const b = a + lastHalf;
      const wr = lastCos[a];
      const wi = lastSin[a];
      const rb = re[b];
      const mb = im[b];
      const br = rb * wr - mb * wi;
      const bi = rb * wi + mb * wr;
      const ar = re[a];
      const ai = im[a];
      re[a] = ar + br;
      im[a] = ai + bi;
      re[b] = ar - br;
      im[b] = ai - bi;
    }
  }

  /** Bins of the real transform from the complex one, as scaled magnitudes. */
  function split(out: Float32Array | Float64Array, binCount: number): void {
    if (binCount <= 0) return;
    out[0] = Math.abs(re[0] + im[0]) * scale;
    for (let k = 1; k < binCount; k++) {
      const zr = re[k];
      const zi = im[k];
      const cr = re[half - k];
      const ci = -im[half - k];
      const er = 0.5 * (zr + cr);
      const ei = 0.5 * (zi + ci);
      const dr = 0.5 * (zr - cr);
      const di = 0.5 * (zi - ci);
      const wr = splitCos[k];
      const wi = splitSin[k];
      // X[k] = E + (-i) w D
      const xr = er + (wr * di + wi * dr);
      const xi = ei - (wr * dr - wi * di);
      out[k] = Math.sqrt(xr * xr + xi * xi) * scale;
    }
  }

  return (samples, first, window, out, binCount) => {
    if (half === 0) return;
    // A small integer index keeps the loads on the fast path.
    const start = first | 0;
    if (half >= 4 && window && samples instanceof Float32Array && start + size <= samples.length) {
      loadFirstStage(samples, start, window);
    } else {
      load(samples, start, window);
      if (half >= 4) firstStage();
    }
    let stageQuarter = firstQuarter;
    for (let stage = 0; stage < stageTwiddles.length; stage++, stageQuarter *= 4) radix4Stage(stageQuarter, stageTwiddles[stage]);
    if (lastHalf > 0) radix2Stage();
    split(out, binCount);
  };
}
