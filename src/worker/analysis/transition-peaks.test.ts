/*
 * Checks the steps from level spectrum to transition marks: chroma and similarity, the kernel and
 * its curves, peak picking, and the merge of major and minor peaks. Each step gets small
 * hand-built input whose result can be worked out on paper; chroma output feeding the similarity
 * matrix is the one place where two steps are chained. Many cases sit on a boundary where a small
 * change flips the result, such as bin edges, ties, strict thresholds and the unequal exclusion
 * distances.
 */
import { describe, expect, it } from "vitest";
import { TransitionPeak } from "../../common/analysis/analyzer-types";
import { chromaBinClasses, chromaBinRuns, getChromaAnalysis, midiToFrequency } from "./chroma-analysis";
import { getSimilarityAnalysis } from "./similarity-analysis";
import { getTransitionAnalysis, transitionKernel } from "./transition-analysis";
import { isLocalPeak, mergeTransitionPeaks, resolveTransitionPeaks } from "./transition-peaks";

describe("chroma", () => {
  // Bins are 44100 / 2 / 2048 = 10.77 Hz wide. Note 5 spans 10.60 to 11.23 Hz, which rounds down
  // to bins 0 and 1 (exclusive), so bin 0 is class 5. Note 127 is cut at 12543.85 Hz, or 1165.07
  // bins, so 1164 is the last bin with a class.
  it.each([
    [0, 5],
    [1, 5],
    [2, 0],
    [41, 9],
    [1164, 7],
    [1165, -1],
    [2047, -1],
  ])("bin %i at 44.1 kHz with 2048 bins belongs to class %i", (bin, pitchClass) => {
    expect(chromaBinClasses(44100, 2048)[bin]).toBe(pitchClass);
  });

  it.each([44100, 48000, 22050])("the bin runs at %i Hz cover exactly the bins of a class, in bin order", (sampleRate) => {
    const classes = chromaBinClasses(sampleRate, 2048);
    const fromRuns = new Int8Array(2048).fill(-1);
    const runs = chromaBinRuns(sampleRate, 2048);
    let previousEnd = 0;
    // Runs are flat triples of first bin, exclusive end and class. Bins outside the runs keep the
    // initial -1, as in the class table.
    for (let r = 0; r < runs.length; r += 3) {
      expect(runs[r]).toBeGreaterThanOrEqual(previousEnd);
      previousEnd = runs[r + 1];
      fromRuns.fill(runs[r + 2], runs[r], runs[r + 1]);
    }
    expect(Array.from(fromRuns)).toEqual(Array.from(classes));
  });

  it("38 low notes get no bin at 44.1 kHz", () => {
    const binWidth = 44100 / 2 / 2048;
    let empty = 0;
    for (let note = 0; note <= 127; note++) {
      // Both edges round down and the end is exclusive, so a note whose bounds fall in one bin
      // owns none. Note 0, from 8.18 to 8.42 Hz, gives 0 and 0.
      const first = Math.floor(midiToFrequency(Math.max(note - 0.5, 0)) / binWidth);
      const end = Math.floor(midiToFrequency(Math.min(note + 0.5, 127)) / binWidth);
      if (end <= first) empty++;
    }
    expect(empty).toBe(38);
    expect(midiToFrequency(69)).toBe(440);
  });

  it("normalises, median smooths with zero padding and thins every D-th frame", () => {
    const frameCount = 7;
    const frameSize = 2048;
    const spectrum = new Float32Array(frameCount * frameSize);
    // Bin 41 (441 Hz, class 9 = A) in frames 0..4, nothing in frames 5 and 6.
    for (let k = 0; k < 5; k++) spectrum[k * frameSize + 41] = 0.7;
    const { chroma, chromaFrameCount, chromaFrameSize } = getChromaAnalysis(spectrum, {
      sampleRate: 44100,
      spectralFrameCount: frameCount,
      spectralFrameSize: frameSize,
      chromaSmoothing: 1,
      chromaDownSampling: 3,
    });
    // Thinning 7 frames by 3 keeps frames 0, 3 and 6. Level 0.7 turns into 1 because class 9 holds
    // the whole profile of its frame.
    expect([chromaFrameCount, chromaFrameSize]).toEqual([3, 12]);
    const classNine = [0, 1, 2].map((j) => chroma[j * 12 + 9]);
    // Frame 0: median(0 pad, 1, 1) = 1; frame 3: median(1, 1, 1) = 1; frame 6: median(0, 0, 0 pad) = 0.
    expect(classNine).toEqual([1, 1, 0]);
    expect(chroma.filter((_, i) => i % 12 !== 9).every((v) => v === 0)).toBe(true);
  });

  it("a frame whose profile norm is at most 0.01 becomes zeros, and its similarity is 0", () => {
    const spectrum = new Float32Array(2 * 2048);
    spectrum[41] = 0.005;
    spectrum[2048 + 41] = 0.5;
    const { chroma } = getChromaAnalysis(spectrum, {
      sampleRate: 44100,
      spectralFrameCount: 2,
      spectralFrameSize: 2048,
      chromaSmoothing: 0,
      chromaDownSampling: 1,
    });
    // Frame 0 is zeroed and scores 0 even against itself, so of the four cells just the last,
    // frame 1 with itself, is 1.
    const { similarityMatrix } = getSimilarityAnalysis(chroma, 2, 12);
    expect(Array.from(similarityMatrix)).toEqual([0, 0, 0, 1]);
  });
});

describe("transition kernel", () => {
  it("is a Gaussian-tapered checkerboard with a zero centre row and column", () => {
    const radius = 2;
    const kernel = transitionKernel(radius, 0.5);
    const width = 5;
    expect(kernel.length).toBe(25);
    for (let c = 0; c < width; c++) {
      for (let h = 0; h < width; h++) {
        const dc = c - radius;
        const dh = h - radius;
        // Taper 0.5 times radius 2 gives a sigma of 1, hence the divisor 2 * 1 * 1.
        const expected = Math.sign(dc) * Math.sign(dh) * Math.exp(-(dc * dc + dh * dh) / (2 * 1 * 1));
        expect(kernel[c * width + h]).toBeCloseTo(expected, 12);
      }
    }
    expect(kernel[0]).toBeGreaterThan(0);
    expect(kernel[4]).toBeLessThan(0);
  });

  it("rises where the similarity structure changes and is 0 on a uniform or empty matrix", () => {
    const length = 40;
    const block = new Float32Array(length * length);
    const uniform = new Float32Array(length * length).fill(1);
    for (let i = 0; i < length; i++) for (let j = 0; j < length; j++) block[i * length + j] = (i < 20) === (j < 20) ? 1 : 0;
    const [changing, flat, empty] = getTransitionAnalysis(
      [
        { similarityMatrix: block, similarityMatrixLength: length },
        { similarityMatrix: uniform, similarityMatrixLength: length },
        { similarityMatrix: new Float32Array(length * length), similarityMatrixLength: length },
      ],
      6,
      2,
    );
    // The blocks meet between frames 19 and 20; the zero centre row makes both equal.
    for (const curve of [changing.majorTransitions, changing.minorTransitions]) {
      // At 19 and at 20 the frames before lie wholly in one block and those after wholly in the
      // other, so both reach the full positive sum with no penalty across the two.
      const top = Math.max(...curve);
      expect(top).toBeGreaterThan(0);
      expect(curve[19]).toBe(top);
      expect(curve[20]).toBe(top);
      expect(curve.filter((v) => v === top)).toHaveLength(2);
    }
    // The four quadrants cancel where radius 6 fits inside the matrix, frames 6 to 33. Nearer the
    // ends the clipped kernel is unbalanced and the curve rises above 0.
    for (let f = 6; f < length - 6; f++) expect(Math.abs(flat.majorTransitions[f])).toBeLessThan(1e-9);
    expect(empty.majorTransitions.every((v) => v === 0)).toBe(true);
  });
});

describe("local peaks", () => {
  it.each([
    { curve: [0, 1, 3, 1, 0], peaks: [2] },
    { curve: [0, 2, 2, 0], peaks: [] },
    { curve: [5, 1, 0, 1, 5], peaks: [] },
    { curve: [0, 1, 0, 1, 0], peaks: [1, 3] },
    { curve: [1], peaks: [] },
  ])("$curve peaks at $peaks", ({ curve, peaks }) => {
    expect(curve.map((_, i) => i).filter((i) => isLocalPeak(curve, i))).toEqual(peaks);
  });
});

describe("peak resolution", () => {
  // Radius 15 averages 30 values, so on a curve of zeros a lone peak stands at 30 times its local
  // mean and clears 1.5 with ease.
  const options = (threshold = 1.5) => ({ peakResolutionWindow: 5, peakLocalAverageRadius: 15, peakThreshold: threshold });
  const curveWith = (length: number, peaks: Record<number, number | undefined>) => {
    const curve = new Float32Array(length);
    for (const [at, value] of Object.entries(peaks)) curve[Number(at)] = value ?? 0;
    return curve;
  };
  const weighted = (curve: Float32Array, sensitivity = 1) => ({ transitionCurve: curve, sensitivity });
  const ones = (peaks: Float32Array) => Array.from(peaks.keys()).filter((i) => peaks[i] === 1);

  // The zero background lets every survivor pass the threshold, so the look-ahead of 5 decides.
  // From 20 it reaches 25, which includes 23 but not 26. An equal follower does not exceed the
  // current strength, so the earlier peak stays.
  it.each([
    { name: "a stronger peak three positions later wins", peaks: { 20: 1.0, 23: 1.2 }, expected: [23] },
    { name: "a weaker peak three positions later is suppressed", peaks: { 20: 1.2, 23: 1.0 }, expected: [20] },
    { name: "peaks six positions apart are judged on their own", peaks: { 20: 1.2, 26: 1.0 }, expected: [20, 26] },
    { name: "a later equal peak is suppressed", peaks: { 20: 1.0, 22: 1.0 }, expected: [20] },
  ])("$name", ({ peaks, expected }) => {
    expect(ones(resolveTransitionPeaks([weighted(curveWith(60, peaks))], options()))).toEqual(expected);
  });

  it("suppresses a weaker follower even when the stronger peak fails the threshold", () => {
    // A high floor keeps the strong peak under 1.5 times its local mean.
    const curve = new Float32Array(60).fill(1);
    // The mean around 20 is (28 + 1.3 + 1.1) / 30 = 1.013, so 1.3 stays under the 1.52 needed.
    // Position 23 is marked before that check and stays suppressed after it fails.
    curve[20] = 1.3;
    curve[23] = 1.1;
    const peaks = resolveTransitionPeaks([weighted(curve)], options());
    expect(Array.from(peaks).every((v) => v === 0)).toBe(true);
    // Alone, the follower would pass a threshold of 1.
    curve[20] = 1;
    // With 20 back at the floor, 23 is the sole local peak: the mean is 30.1 / 30 = 1.003, and 1.1
    // exceeds it.
    expect(ones(resolveTransitionPeaks([weighted(curve)], options(1)))).toEqual([23]);
  });

  it("is strict at the threshold: exactly 1.5 times the local mean is no peak", () => {
    // 30 values from e - 15 to e + 14: one of 1.5 and 29 of x gives mean (1.5 + 29x) / 30.
    // Mean 1 needs x = 28.5 / 29.
    const floor = 28.5 / 29;
    const make = (top: number) => {
      const curve = new Float32Array(60).fill(floor);
      curve[30] = top;
      return resolveTransitionPeaks([weighted(curve)], options());
    };
    // Float32Array rounds the floor on storing, so the mean is rebuilt from the rounded value to
    // see on which side of the limit 1.5 lands.
    const scale = Math.fround(floor);
    const exactMean = (1.5 + 29 * scale) / 30;
    expect(make(1.5)[30]).toBe(1.5 > exactMean * 1.5 ? 1 : 0);
    expect(make(1.5)[30]).toBe(0);
    expect(make(1.6)[30]).toBe(1);
  });

  it("breaks ties by list order and weighs each curve by its sensitivity", () => {
    const a = curveWith(40, { 20: 2 });
    const b = curveWith(40, { 20: 1 });
    const c = curveWith(40, { 20: 4 });
    // b weighs 2 * 1 = 2, tying a; a comes first and its own curve decides the threshold.
    expect(resolveTransitionPeaks([weighted(a), weighted(b, 2)], options())[20]).toBe(1);
    // c at sensitivity 0.25 weighs 1: a still wins.
    expect(resolveTransitionPeaks([weighted(c, 0.25), weighted(a)], options())[20]).toBe(1);
  });

  it("holds only 0 and 1 and is as long as the first curve", () => {
    const curve = Float32Array.from({ length: 200 }, (_, i) => Math.sin(i / 3) + Math.sin(i / 17));
    // The negated copy peaks in the troughs of the first curve, so both supply candidates.
    const peaks = resolveTransitionPeaks([weighted(curve), weighted(curve.map((v) => -v), 0.5)], options(0.5));
    expect(peaks.length).toBe(200);
    expect(peaks.every((v) => v === 0 || v === 1)).toBe(true);
    expect(resolveTransitionPeaks([], options()).length).toBe(0);
  });
});

describe("merge", () => {
  const merge = (length: number, majors: number[], minors: number[]) => {
    const major = new Float32Array(length);
    const minor = new Float32Array(length);
    for (const p of majors) major[p] = 1;
    for (const p of minors) minor[p] = 1;
    return mergeTransitionPeaks(major, minor);
  };

  // The exclusion window of position 30 runs from 30 - 10 = 20 to 30 + 9 = 39, both included.
  // Majors at 20 and 39 remove the minor peak, while 19 and 40 lie one step outside.
  it.each([
    { major: 20, expected: TransitionPeak.None },
    { major: 21, expected: TransitionPeak.None },
    { major: 29, expected: TransitionPeak.None },
    { major: 39, expected: TransitionPeak.None },
    { major: 40, expected: TransitionPeak.Minor },
    { major: 19, expected: TransitionPeak.Minor },
  ])("a minor peak at 30 with a major peak at $major", ({ major, expected }) => {
    const merged = merge(60, [major], [30]);
    expect(merged[30]).toBe(expected);
    expect(merged[major]).toBe(TransitionPeak.Major);
  });

  it("a position that is a peak in both passes is Major", () => {
    // Position 2 becomes Major before its minor mark is looked at. The minor at 4 has that major
    // inside its window, clipped here to positions 0 to 4, and is dropped.
    expect(Array.from(merge(5, [2], [2, 4]))).toEqual([0, 0, 1, 0, 0]);
    expect(Array.from(merge(15, [], [3]))[3]).toBe(TransitionPeak.Minor);
  });
});
