// Magnitude spectrum of a real signal, on the radix-4 transform of the fft.js
// package; all arithmetic runs in 64-bit floats.

import FFT from "fft.js";

export const maxFftSize = 8192;

export function isPowerOfTwo(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && (value & (value - 1)) === 0;
}

export class RealFft {
  readonly size: number;
  private readonly half: number;
  /** Absent for length 1, which has no bins to report. */
  private readonly transform: FFT | undefined;
  private readonly spectrum: Float64Array;

  constructor(size: number) {
    if (!isPowerOfTwo(size) || size > maxFftSize) {
      throw new Error(`FFT size must be a power of two of at most ${maxFftSize}, got ${size}`);
    }
    this.size = size;
    this.half = size >> 1;
    this.transform = size >= 2 ? new FFT(size) : undefined;
    this.spectrum = new Float64Array(2 * size);
  }

  /**
   * Writes the magnitudes of bins 0 to size/2 - 1 of `input` (length `size`),
   * each scaled by 2 / size, into `out`.
   */
  magnitudes(input: ArrayLike<number>, out: Float32Array | Float64Array): void {
    const { half, spectrum, transform } = this;
    if (!transform) return;
    transform.realTransform(spectrum, input);
    const scale = 2 / this.size;
    for (let k = 0; k < half; k++) {
      const re = spectrum[2 * k];
      const im = spectrum[2 * k + 1];
      out[k] = Math.sqrt(re * re + im * im) * scale;
    }
  }
}
