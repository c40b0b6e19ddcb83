/*
 * Checks the numeric building blocks of the analysis against slower or independent references. The
 * level map is held to its decibel formula, RealFft to a direct transform and to the fft.js
 * package, and the median routines to a plain sort. Transforms are compared within a small
 * tolerance because rounding differs between algorithms, whereas medians must match exactly, as
 * they pick one of the given values.
 */
import { describe, expect, it } from "vitest";
import { magnitudeToLevel } from "./level-scale";
import { medianOfNine, selectMedian } from "./median";
import FFT from "fft.js";
import { RealFft } from "./real-fft";
import { blackmanWindow } from "./spectral-analysis";
import { seededRandom } from "../../common/analysis/testing/analysis-fixtures";

describe("level map", () => {
  // The map is clamped at both ends: 10 ** (-45 / 20), about 0.0056, is the last magnitude at 0,
  // and 10 ** (-10 / 20), about 0.316, the first at 1. In between, 0.042 is -27.5 dB, and (-27.5 +
  // 45) / 35 gives about 0.499.
  it.each([
    [0, 0],
    [-0.5, 0],
    [0.0042, 0],
    [10 ** (-45 / 20), 0],
    [0.042, 0.499],
    [0.21, 0.898],
    [10 ** (-10 / 20), 1],
    [0.42, 1],
    [5, 1],
  ])("magnitude %f maps to level %f", (magnitude, level) => {
    expect(magnitudeToLevel(magnitude)).toBeCloseTo(level, 3);
  });

  it("is (dB + 45) / 35 between -45 and -10 dB", () => {
    for (const decibels of [-44, -30, -20.5, -11]) {
      expect(magnitudeToLevel(10 ** (decibels / 20))).toBeCloseTo((decibels + 45) / 35, 9);
    }
  });
});

/**
 * Direct sum over all samples for each bin, quadratic in the length and so kept to short inputs.
 * The factor 2 / n gives a cosine of amplitude 1 on a bin centre the magnitude 1; bin 0 has the
 * same factor, so a constant 1 gives 2. The bin at n / 2 is not produced.
 */
function naiveMagnitudes(input: Float64Array): Float64Array {
  const n = input.length;
  const out = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) {
    let re = 0;
    let im = 0;
    for (let t = 0; t < n; t++) {
      re += input[t] * Math.cos((2 * Math.PI * k * t) / n);
      im -= input[t] * Math.sin((2 * Math.PI * k * t) / n);
    }
    out[k] = (2 / n) * Math.hypot(re, im);
  }
  return out;
}

describe("real FFT", () => {
  it.each([2, 4, 8, 16, 64, 512])("matches the direct transform at length %i", (size) => {
    const random = seededRandom(size);
    const input = Float64Array.from({ length: size }, () => random() * 2 - 1);
    const out = new Float64Array(size / 2);
    new RealFft(size).magnitudes(input, out);
    const expected = naiveMagnitudes(input);
    for (let k = 0; k < size / 2; k++) expect(out[k]).toBeCloseTo(expected[k], 10);
  });

  it.each([4, 32, 1024, 4096, 8192])("agrees with the fft.js package at length %i, windowed or not, inside and past the samples", (size) => {
    const random = seededRandom(size + 1);
    // One and a half frames of samples: the frame at 0 lies inside, the one at size / 2 ends
    // exactly with the samples, and the one at size has its second half past the end, where zeros
    // are expected.
    const samples = Float32Array.from({ length: size + size / 2 }, () => random() * 2 - 1);
    const reference = new FFT(size);
    const spectrum = new Float64Array(2 * size);
    const fft = new RealFft(size);
    const window = blackmanWindow(size);
    for (const start of [0, size / 2, size]) {
      const frame = Float64Array.from({ length: size }, (_, t) => (start + t < samples.length ? samples[start + t] * window[t] : 0));
      reference.realTransform(spectrum, frame);
      const out = new Float64Array(size / 2);
      fft.windowedMagnitudes(samples, start, window, out);
      const plain = new Float64Array(size / 2);
      fft.magnitudes(frame, plain);
      for (let k = 0; k < size / 2; k++) {
        const expected = (2 / size) * Math.hypot(spectrum[2 * k], spectrum[2 * k + 1]);
        expect(Math.abs(out[k] - expected)).toBeLessThan(1e-12);
        // Exact on purpose: windowing inside the transform must give the same bits as transforming
        // a frame windowed beforehand.
        expect(plain[k]).toBe(out[k]);
      }
    }
  });

  it("computes only the bins asked for", () => {
    const samples = Float32Array.from({ length: 64 }, (_, t) => Math.sin(t));
    // A magnitude is never negative, so a -1 still in place proves that the bin was not written.
    const out = new Float64Array(32).fill(-1);
    new RealFft(64).windowedMagnitudes(samples, 0, blackmanWindow(64), out, 10);
    expect(out.slice(0, 10).every((value) => value >= 0)).toBe(true);
    expect(out.slice(10).every((value) => value === -1)).toBe(true);
  });

  it("puts a full-scale sinusoid on a bin centre at magnitude 1", () => {
    const size = 4096;
    // Exactly 100 cycles fit into the frame, so without a window nothing leaks into the
    // neighbouring bin 99.
    const input = Float64Array.from({ length: size }, (_, t) => Math.cos((2 * Math.PI * 100 * t) / size));
    const out = new Float64Array(size / 2);
    new RealFft(size).magnitudes(input, out);
    expect(out[100]).toBeCloseTo(1, 9);
    expect(out[99]).toBeCloseTo(0, 9);
  });

  // 16384 is a power of two but longer than RealFft accepts, and it must fail with the same text.
  it.each([0, 3, 4095, 6000, 16384, 1.5, Number.NaN])("refuses length %d", (size) => {
    expect(() => new RealFft(size)).toThrow(/power of two/);
  });
});

describe("window medians", () => {
  const sortedMedian = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  it("the nine-value network agrees with sorting, duplicates included", () => {
    const random = seededRandom(9);
    for (let trial = 0; trial < 2000; trial++) {
      // Odd trials draw from only four values, so nine of them must repeat; even trials draw from
      // a thousand.
      const values = Array.from({ length: 9 }, () => Math.floor(random() * (trial % 2 ? 4 : 1000)) / 4);
      expect(medianOfNine(Float64Array.from(values))).toBe(sortedMedian(values));
    }
  });

  it.each([1, 3, 5, 11, 41, 61, 101])("selection agrees with sorting for %i values", (length) => {
    const random = seededRandom(length);
    for (let trial = 0; trial < 300; trial++) {
      // Every third trial is all zeros, and the others use eight levels from 0 to 0.875, so
      // selection has to cope with long runs of equal values.
      const values = Array.from({ length }, () => (trial % 3 === 0 ? 0 : Math.floor(random() * 8) / 8));
      expect(selectMedian(Float64Array.from(values), length)).toBe(sortedMedian(values));
    }
  });
});
