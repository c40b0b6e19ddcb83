/*
 * Checks the spectrum, its harmonic/percussive split, the energy curve and the novelty curve
 * against values that can be worked out by hand. Small literal arrays pin down the thresholds,
 * ties and edges, while generated tones run through the whole path from samples to spectrum to
 * curves. The split is also compared with a slow version written straight from its definition.
 * Many expectations are exact, so a change in rounding or in the order of a sum can fail them.
 */
import { describe, expect, it } from "vitest";
import { getEnergyAnalysis } from "./energy-analysis";
import { bandBins, getNoveltyAnalysis } from "./novelty-analysis";
import { getRawSpectrum, getSpectralAnalysis, splitHarmonicPercussive } from "./spectral-analysis";
import { seededRandom, toneSequence } from "../../common/analysis/testing/analysis-fixtures";

const sampleRate = 44100;

/**
 * The radius of 5 fixes the averaging divisor at 2 * 5 + 1 = 11, which the expected values below
 * rely on. With the default norm of 1, novelty is simply the flux minus its local average, cut at
 * 0.
 */
function noveltyOptions(frameCount: number, frameSize: number, startFreq: number, endFreq: number, norm = 1) {
  return {
    sampleRate,
    startFreq,
    endFreq,
    spectralFrameCount: frameCount,
    spectralFrameSize: frameSize,
    noveltyLocalAverageRadius: 5,
    noveltyNorm: norm,
  };
}

describe("harmonic/percussive masks", () => {
  // A 3 x 3 spectrum around one cell of level 0.5: its column sets the time median
  // and its row the frequency median (radius 1, so three values each).
  function centreCell(timeMedian: number, binMedian: number, separation: number) {
    // Picks two values that, sorted with the centre's 0.5, leave the wanted median in the middle:
    // 0.8 gives 0.5, 0.8, 1 and 0.2 gives 0, 0.2, 0.5.
    const neighbours = (median: number) => (median > 0.5 ? [median, 1] : median < 0.5 ? [median, 0] : [0.5, 0.5]);
    const [t0, t1] = neighbours(timeMedian);
    const [b0, b1] = neighbours(binMedian);
    // Rows are frames and columns are bins, so indices 1 and 7 are the centre's neighbours in
    // time, 3 and 5 those in frequency. The corners enter neither of the centre's medians.
    const raw = Float32Array.from([0, t0, 0, b0, 0.5, b1, 0, t1, 0]);
    const { harmonic, percussive } = splitHarmonicPercussive(raw, 3, 3, 1, separation);
    // A cell keeps its raw value in a part that takes it and is 0 otherwise; 0.5 is exact in 32
    // bits, so strict equality is enough.
    return { harmonic: harmonic[4] === 0.5, percussive: percussive[4] === 0.5, raw, harmonicAll: harmonic, percussiveAll: percussive };
  }

  // The harmonic test is strict and the percussive one is not: 0.75 against 0.25 * 3 is a tie and
  // goes nowhere, while the mirrored tie goes to percussive. With 0.5 and 0.4 at separation 3,
  // neither median reaches three times the other, so the cell is in neither part.
  it.each([
    { hm: 0.8, pm: 0.2, beta: 3, harmonic: true, percussive: false },
    { hm: 0.2, pm: 0.7, beta: 3, harmonic: false, percussive: true },
    { hm: 0.5, pm: 0.4, beta: 3, harmonic: false, percussive: false },
    { hm: 0.5, pm: 0.5, beta: 1, harmonic: false, percussive: true },
    { hm: 0.75, pm: 0.25, beta: 3, harmonic: false, percussive: false },
    { hm: 0.25, pm: 0.75, beta: 3, harmonic: false, percussive: true },
  ])("time median $hm, frequency median $pm, separation $beta", ({ hm, pm, beta, harmonic, percussive }) => {
    const cell = centreCell(hm, pm, beta);
    expect({ harmonic: cell.harmonic, percussive: cell.percussive }).toEqual({ harmonic, percussive });
  });

  it("keeps every cell in exactly one part when the separation is 1", () => {
    const samples = toneSequence([
      { seconds: 0.5, frequencies: [220, 3000], amplitude: 0.3 },
      { seconds: 0.5, frequencies: [], amplitude: 0 },
      { seconds: 0.5, frequencies: [440, 660], amplitude: 0.4 },
    ]);
    const { raw, harmonic, percussive } = getSpectralAnalysis(samples, {
      fftSize: 1024,
      spectralSmoothing: 4,
      spectralSeparation: 1,
    });
    for (let i = 0; i < raw.length; i++) {
      // A silent cell is 0 in raw and in both parts, so it would seem to belong to both.
      if (raw[i] === 0) continue;
      // Comparing the two booleans with !== is an exclusive or: it fails when both parts hold the
      // cell and when neither does.
      expect((harmonic[i] === raw[i]) !== (percussive[i] === raw[i])).toBe(true);
    }
  });

  // The split keeps sorted windows that slide; this is the definition written out.
  function splitByDefinition(raw: Float32Array, frames: number, bins: number, radius: number, separation: number) {
    const at = (k: number, b: number) => (k >= 0 && k < frames && b >= 0 && b < bins ? raw[k * bins + b] : 0);
    // Sorting in place is harmless because each call gets a freshly mapped array. Index `radius`
    // is the middle of its 2 * radius + 1 values.
    const median = (values: number[]) => values.sort((x, y) => x - y)[radius];
    const harmonic = new Float32Array(raw.length);
    const percussive = new Float32Array(raw.length);
    for (let k = 0; k < frames; k++) {
      for (let b = 0; b < bins; b++) {
        const offsets = Array.from({ length: 2 * radius + 1 }, (_, i) => i - radius);
        const hm = median(offsets.map((d) => at(k + d, b)));
        const pm = median(offsets.map((d) => at(k, b + d)));
        if (hm > pm * separation) harmonic[k * bins + b] = raw[k * bins + b];
        // Two medians of 0 also land here, since 0 >= 0 holds where 0 > 0 does not.
        if (pm >= hm * separation) percussive[k * bins + b] = raw[k * bins + b];
      }
    }
    return { harmonic, percussive };
  }

  // Radius 0 makes both medians the cell itself, so every cell is a tie. Radius 20 gives windows
  // of 41 values, wider than the 37 frames and 29 bins, so each window includes padding.
  it.each([
    { radius: 0, separation: 1 },
    { radius: 1, separation: 1 },
    { radius: 4, separation: 3 },
    { radius: 7, separation: 1.5 },
    { radius: 20, separation: 2 },
  ])("agrees with the definition on a spectrum with ties and silence, radius $radius", ({ radius, separation }) => {
    const random = seededRandom(radius + 11);
    const frames = 37;
    const bins = 29;
    // Coarse levels give many equal values; about a third of the cells are silent.
    const raw = Float32Array.from({ length: frames * bins }, () => (random() < 0.35 ? 0 : Math.ceil(random() * 8) / 8));
    const fast = splitHarmonicPercussive(raw, frames, bins, radius, separation);
    const slow = splitByDefinition(raw, frames, bins, radius, separation);
    expect(Array.from(fast.harmonic)).toEqual(Array.from(slow.harmonic));
    expect(Array.from(fast.percussive)).toEqual(Array.from(slow.percussive));
  });

  it("pads with zeros beyond the first frame when filtering along time", () => {
    // Radius 4: the first frame's time median sees four zero frames before it.
    const frames = 6;
    const raw = new Float32Array(frames).fill(0.9);
    const { harmonic, percussive } = splitHarmonicPercussive(raw, frames, 1, 4, 1);
    // One bin: the frequency median is 0 (eight padded zeros); the time median of
    // frame 0 is the median of 4 zeros and 5 values of 0.9.
    expect(Array.from(harmonic)).toEqual(Array.from(raw));
    // The last frame mirrors the first, with frames 1 to 5 and four zeros behind them. As 0 >= 0.9
    // fails in every frame, nothing is percussive.
    expect(Array.from(percussive)).toEqual(new Array(frames).fill(0));
  });
});

describe("spectrum of simple signals", () => {
  it("silence gives zeros everywhere, in all curves", () => {
    const samples = new Float32Array(3 * 4096 + 17);
    const spectra = getSpectralAnalysis(samples, { fftSize: 4096, spectralSmoothing: 4, spectralSeparation: 3 });
    for (const spectrum of [spectra.raw, spectra.harmonic, spectra.percussive]) expect(spectrum.every((v) => v === 0)).toBe(true);
    expect(getEnergyAnalysis(samples, spectra.spectralFrameCount).every((v) => v === 0)).toBe(true);
    // 2048 is the bin count per frame, half the FFT size of 4096.
    const novelty = getNoveltyAnalysis(spectra.raw, noveltyOptions(spectra.spectralFrameCount, 2048, 0, 20000));
    expect(novelty.every((v) => v === 0)).toBe(true);
  });

  it("a constant full-scale sinusoid peaks at level 1 in its bin, with no novelty and RMS 0.707", () => {
    const binWidth = sampleRate / 4096;
    // A whole multiple of the bin width, about 1076.7 Hz, puts the tone at the centre of bin 100
    // rather than between two bins.
    const frequency = 100 * binWidth;
    const samples = toneSequence([{ seconds: 3, frequencies: [frequency], amplitude: 1 }]);
    const { raw, spectralFrameCount: frames, spectralFrameSize: bins } = getSpectralAnalysis(samples, {
      fftSize: 4096,
      spectralSmoothing: 4,
      spectralSeparation: 3,
    });
    // The last two frames run past the end of the signal and are only partly filled.
    for (let k = 0; k < frames - 2; k++) {
      const frame = raw.subarray(k * bins, (k + 1) * bins);
      // Exact equality works because the level scale is clamped at 1 from -10 dB upwards.
      expect(frame[100]).toBe(1);
      expect(Math.max(...frame)).toBe(1);
    }
    const novelty = getNoveltyAnalysis(raw, noveltyOptions(frames, bins, 0, 4000));
    // Flux k compares frames k and k + 1, so the loop stops one frame earlier than the one above.
    // Later flux enters only through the local average, which can lower novelty but not raise it.
    for (let k = 0; k < frames - 3; k++) expect(novelty[k]).toBeLessThan(1e-3);
    const energy = getEnergyAnalysis(samples, frames);
    // The RMS of a full-scale sine is 1 / sqrt(2); two digits allow an error below 0.005 for
    // blocks that do not hold whole periods.
    for (let k = 0; k < frames - 1; k++) expect(energy[k]).toBeCloseTo(Math.SQRT1_2, 2);
  });

  it("zero-pads the frames that run past the last sample", () => {
    // 2048 * 3 + 1 samples: frames 2 and 3 reach past the end. A sine that fills
    // every sample shows in frame 2 but its level drops as the padding grows.
    const samples = toneSequence([{ seconds: (2048 * 3 + 1) / sampleRate, frequencies: [1000], amplitude: 1 }]);
    const { raw, grid } = getRawSpectrum(samples, 4096);
    expect(grid.frameCount).toBe(4);
    // 1000 / 10.77 is about 92.9, so the nearest bin is 93.
    const bin = Math.round(1000 / (sampleRate / 4096));
    const levels = [0, 1, 2, 3].map((k) => raw[k * 2048 + bin]);
    expect(levels[0]).toBe(1);
    expect(levels[1]).toBe(1);
    // Frame 3 starts at sample 6144 and holds that one sample. Scaled by 2 / 4096 it is about
    // 0.0005 at most, well under the 0.0056 below which a magnitude maps to 0.
    expect(levels[3]).toBe(0);
  });
});

describe("energy", () => {
  // Samples left over after the last whole block are ignored: 5 samples in 2 frames give blocks of
  // 2, so the 3 does not count, and 7 samples give blocks of 3, dropping the 9.
  it.each([
    { samples: [], frames: 0, expected: [] },
    { samples: [1, -1, 1, -1, 3], frames: 2, expected: [1, 1] },
    { samples: [3, 4], frames: 1, expected: [Math.sqrt(12.5)] },
    { samples: [0.5, 0.5, 0.5, 2, 2, 2, 9], frames: 2, expected: [0.5, 2] },
  ])("blocks of floor(S / F) from the first sample: $samples", ({ samples, frames, expected }) => {
    const energy = getEnergyAnalysis(Float32Array.from(samples), frames);
    // The curve holds 32-bit floats, so an expected value such as sqrt(12.5) has to be rounded the
    // same way before comparing.
    expect(Array.from(energy)).toEqual(expected.map((v) => Math.fround(v)));
  });
});

describe("novelty", () => {
  // A bin is 22050 / 2048 = 10.77 Hz wide. 300 Hz falls at 27.9, which rounds up to 28 as an end
  // and down to 27 as a start. Reversed limits are not swapped, so they give an end below the
  // start.
  it.each([
    { start: 0, end: 300, bins: [0, 28] },
    { start: 300, end: 800, bins: [27, 75] },
    { start: 800, end: 2000, bins: [74, 186] },
    { start: 800, end: 300, bins: [74, 28] },
    { start: 0, end: 30000, bins: [0, 2048] },
    { start: -50, end: 300, bins: [0, 28] },
  ])("band $start-$end Hz covers bins $bins at 44.1 kHz", ({ start, end, bins }) => {
    expect(bandBins(sampleRate, 2048, start, end)).toEqual(bins);
  });

  it("an empty band gives zeros", () => {
    // Frames alternate between 0 and 0.5, so any band with at least one bin would show flux at
    // every second step.
    const spectrum = Float32Array.from({ length: 20 * 2048 }, (_, i) => (Math.floor(i / 2048) % 2) * 0.5);
    const novelty = getNoveltyAnalysis(spectrum, noveltyOptions(20, 2048, 800, 300));
    expect(novelty.every((v) => v === 0)).toBe(true);
  });

  it("a lone rise of flux D gives (D - D/11) / norm there and 0 around it", () => {
    const frames = 30;
    const frameSize = 4;
    const spectrum = new Float32Array(frames * frameSize);
    // Bins 0..3 step up from 0 to 0.5 between frames 12 and 13: flux 2 at frame 12.
    for (let k = 13; k < frames; k++) spectrum.fill(0.5, k * frameSize, (k + 1) * frameSize);
    const novelty = getNoveltyAnalysis(spectrum, {
      ...noveltyOptions(frames, frameSize, 0, sampleRate),
      noveltyNorm: 4,
    });
    const expected = new Float32Array(frames);
    // At the frames within 5 of the rise, the flux of 0 minus the average 2 / 11 is negative and
    // is cut to 0.
    expected[12] = (2 - 2 / 11) / 4;
    expect(Array.from(novelty)).toEqual(Array.from(expected));
  });

  it("a falling bin offsets a rising one, and the last frame is always 0", () => {
    const frameSize = 2;
    // Two bins per frame: (0, 1), (0.6, 0.2), (0.6, 0.2), (0.9, 0.9). The last frame has no
    // successor, so its flux keeps the initial 0.
    const spectrum = Float32Array.from([0, 1, 0.6, 0.2, 0.6, 0.2, 0.9, 0.9]);
    const novelty = getNoveltyAnalysis(spectrum, noveltyOptions(4, frameSize, 0, sampleRate));
    // Flux 0 -> 1: +0.6 - 0.8 = -0.2, cut to 0; 2 -> 3: +0.3 + 0.7 = 1. Every
    // average is 1 / 11, the divisor staying 11 at the ends.
    expect(Array.from(novelty).map((v) => Number(v.toFixed(6)))).toEqual([0, 0, Number((1 - 1 / 11).toFixed(6)), 0]);
  });

  it("an onset after 5 s of silence peaks within one frame of frame 106; the silence is exactly 0", () => {
    const samples = toneSequence([
      { seconds: 5, frequencies: [], amplitude: 0 },
      { seconds: 3, frequencies: [100], amplitude: 0.5 },
    ]);
    const { raw, spectralFrameCount, spectralFrameSize } = getSpectralAnalysis(samples, {
      fftSize: 4096,
      spectralSmoothing: 4,
      spectralSeparation: 3,
    });
    // The band up to 300 Hz contains the 100 Hz tone. The norm of 10 scales the curve without
    // moving its peak.
    const novelty = getNoveltyAnalysis(raw, noveltyOptions(spectralFrameCount, spectralFrameSize, 0, 300, 10));
    let peak = 0;
    // The strict comparison keeps the earliest frame when several share the maximum.
    for (let k = 1; k < novelty.length; k++) if (novelty[k] > novelty[peak]) peak = k;
    expect(Math.abs(peak - 106)).toBeLessThanOrEqual(1);
    expect(novelty[peak]).toBeGreaterThan(0);
    // Frames wholly inside the silence (and their flux neighbourhood) stay exactly 0.
    for (let k = 0; k < 100; k++) expect(novelty[k]).toBe(0);
  });
});
