/*
 * Compares the caches the store fills run by run with a single analysis made directly by the
 * engine. The reference is computed once from a synthetic track. The tests then drive a store
 * backed by fake workers, either through analyzeAudio at playback positions or by asking its
 * internals for chosen slot ranges. The caches are read back through the getters over the whole
 * duration and compared index by index.
 */
import { describe, expect, it } from "vitest";
import { AnalysisEngine } from "../../worker/analysis/analysis-engine";
import { cacheHop } from "./analysis-window";
import { TransitionPeak } from "../../common/analysis/analyzer-types";
import { frequencyBands, type FrequencyBand } from "../../common/spectrum/spectrum-bands";
import {
  defaultClientConfig,
  seededRandom,
  structuredTrack,
  workerConfig,
} from "../../common/analysis/testing/analysis-fixtures";
import type { AnalysisClientConfig } from "../../common/analysis/analyzer-types";
import { AudioAnalyzerStore } from "./audio-analyzer-store";
import { FakeAnalyzerWorker, FakeDecoderWorker, fakeTrackOf } from "./testing/fake-workers";
import { storeInternals } from "./testing/audio-analyzer-store-internals";

// Whatever way playback reaches a slot, the caches must end up holding what
// one analysis of the whole track gives: the runs are only a way to spread
// the work, not a different result.

const sampleRate = 22050;
const samples = structuredTrack(200, sampleRate);
const duration = samples.length / sampleRate;

/** The whole track in one request, padded to whole frames as every run's request is. */
function wholeTrackAnalysis() {
  // The length is rounded up to a multiple of 2048 and the tail stays zero: 5000 samples would
  // become 3 × 2048 = 6144.
  const padded = new Float32Array(Math.ceil(samples.length / cacheHop) * cacheHop);
  padded.set(samples);
  return new AnalysisEngine().analyzeSamples(padded, workerConfig({ sampleRate }));
}
/**
 * Computed once as the module loads and shared by several tests, so none of them may write to its
 * arrays.
 */
const whole = wholeTrackAnalysis();

/**
 * Playback positions: play in half-second steps and every `seekEvery` seconds
 * skip up to `skip` seconds ahead (a listener skimming through), from the
 * start to the end of the track.
 */
function playPattern(seekEvery: number, skip: number, seed: number): number[] {
  // Seeded, so a failing pattern of skips can be repeated exactly.
  const random = seededRandom(seed);
  const positions: number[] = [];
  let position = 0;
  // Here `played` counts listening time without the skips, and starts at 0.5 because the seek test
  // comes after the step. Halves are exact in floating point, so the remainder test is reliable:
  // with `seekEvery` 4 a skip follows every eighth step.
  for (let played = 0.5; position < duration; played += 0.5) {
    positions.push(position);
    position += 0.5;
    if (played % seekEvery === 0) position += random() * skip;
  }
  return positions;
}

async function loadedStore(config: AnalysisClientConfig = defaultClientConfig) {
  const analyzerWorker = new FakeAnalyzerWorker();
  const decoders: FakeDecoderWorker[] = [];
  const store = new AudioAnalyzerStore(
    { notificationStore: { push: () => undefined } },
    {
      // Every analyser request lands in this one fake, so its log covers the store's whole life,
      // while each decoder request gets a fresh fake.
      createAnalyzerWorker: () => analyzerWorker.port,
      createDecoderWorker: () => {
        const decoder = new FakeDecoderWorker(fakeTrackOf(samples, sampleRate));
        decoders.push(decoder);
        return decoder.port;
      },
    },
  );
  store.setConfig(config);
  await store.loadBuffer(new ArrayBuffer(4));
  return { store, analyzerWorker, decoders };
}

function cachesOf(store: AudioAnalyzerStore) {
  // Copies the values so they can be compared after the store is disposed. A curve the getter does
  // not return becomes empty, which `differences` then reports as missing at every index.
  const copy = (curve: Float32Array | undefined) => Float32Array.from(curve ?? []);
  return {
    energy: copy(store.getEnergyCurve(0, duration)),
    novelty: frequencyBands.map((band) => copy(store.getNoveltyCurve(band, 0, duration))),
    peaks: copy(store.getTransitionPeaks(0, duration)),
  };
}

async function playThrough(positions: number[]) {
  const { store, analyzerWorker } = await loadedStore();
  for (const position of positions) await store.analyzeAudio(position, 5);
  // Then through the whole track, so every slot is analysed.
  for (let position = 0; position < duration; position += 5) await store.analyzeAudio(position, 5);
  // The caches have to be read before the store is disposed below.
  const caches = cachesOf(store);
  const requests = analyzerWorker.requests.length;
  const reusing = analyzerWorker.requests.filter((request) => request.knownSlots > 0).length;
  store.dispose();
  return { caches, requests, reusing };
}

/** Indices where two curves differ beyond float32 rounding. */
function differences(actual: Float32Array, expected: Float32Array): number[] {
  const found: number[] = [];
  for (let i = 0; i < Math.max(actual.length, expected.length); i++) {
    const a = actual[i];
    const e = expected[i];
    // The tolerance is relative with a floor: an expected 0.5 allows 5e-7, an expected 0 allows
    // 1e-9. The condition is negated so that NaN counts as a difference too. Reading past the end
    // of the shorter curve gives NaN, so a length mismatch is reported as well.
    if (!(Math.abs(a - e) <= 1e-6 * Math.max(Math.abs(e), 1e-3))) found.push(i);
  }
  return found;
}

describe("a play-through of a structured track", () => {
  it("has the structure the comparison needs: majors and minors all along", () => {
    // Without enough peaks of both kinds, the equality tests below could pass on curves that hold
    // almost nothing.
    const peaks = Array.from(whole.transitionPeaks);
    expect(peaks.filter((v) => v === TransitionPeak.Major).length).toBeGreaterThanOrEqual(4);
    expect(peaks.filter((v) => v === TransitionPeak.Minor).length).toBeGreaterThanOrEqual(8);
  });

  it("padding the request to whole frames changes only the energy's block length", () => {
    // The engine gets a copy, so the shared samples stay intact whatever it does with its input.
    const plain = new AnalysisEngine().analyzeSamples(samples.slice(), workerConfig({ sampleRate }));
    expect(Array.from(plain.transitionPeaks)).toEqual(Array.from(whole.transitionPeaks));
    plain.noveltyCurves.forEach((curve, i) => expect(differences(curve, whole.noveltyCurves[i])).toEqual([]));
  });

  it("every run equals the whole-track analysis wherever it starts and ends", async () => {
    // Short runs starting on every fourth slot: each one's edges meet the music in a different place.
    const { store } = await loadedStore();
    const runs: [number, number][] = [];
    // Gives [0, 3), [4, 7), [8, 11) and so on, leaving every fourth slot unrequested.
    for (let first = 0; first < whole.transitionPeaks.length; first += 4) runs.push([first, first + 3]);
    for (const [first, end] of runs) await storeInternals(store)._cacheAudioAnalysisWindow(first, end);
    const caches = cachesOf(store);
    store.dispose();
    const slotFrames = defaultClientConfig.chromaDownSampling;
    // Slots 3, 7, 11 and so on were not requested, so differences there are expected and are
    // dropped.
    const written = (slot: number) => slot % 4 < 3;
    const peakDiffs = differences(caches.peaks, whole.transitionPeaks).filter(written);
    // Frames are judged by the slot they fall in: at 4 frames per slot, frame 14 belongs to slot 3
    // and is ignored.
    const frameDiffs = (curve: Float32Array, expected: Float32Array) =>
      differences(curve, expected).filter((frame) => written(Math.floor(frame / slotFrames)));
    expect(peakDiffs).toEqual([]);
    expect(frameDiffs(caches.energy, whole.energyCurve)).toEqual([]);
    caches.novelty.forEach((curve, i) => expect(frameDiffs(curve, whole.noveltyCurves[i])).toEqual([]));
  }, 60_000);

  it("runs reusing each other's chroma equal the whole-track analysis at other settings too", async () => {
    // These settings change the context each run needs: the kernel radius is max(12, 3) = 12
    // slots, and the spectral reach is 5 + 9 = 14 frames at 4 frames per slot.
    const config: AnalysisClientConfig = {
      ...defaultClientConfig,
      spectralSmoothing: 9,
      chromaSmoothing: 5,
      chromaDownSampling: 4,
      majorTransitionWindow: 12,
      minorTransitionWindow: 3,
    };
    const padded = new Float32Array(Math.ceil(samples.length / cacheHop) * cacheHop);
    padded.set(samples);
    // The shared reference was made without this configuration, so this test needs its own.
    const expected = new AnalysisEngine().analyzeSamples(padded, workerConfig({ sampleRate }, config));
    const peaks = Array.from(expected.transitionPeaks);
    expect(peaks.filter((v) => v === TransitionPeak.Major).length).toBeGreaterThanOrEqual(4);
    expect(peaks.filter((v) => v === TransitionPeak.Minor).length).toBeGreaterThanOrEqual(2);
    const { store, analyzerWorker } = await loadedStore(config);
    // Runs of five slots one after another from the middle, then back from the start: each borders the last.
    const slots = expected.transitionPeaks.length;
    for (let first = Math.floor(slots / 2); first < slots; first += 5) await storeInternals(store)._cacheAudioAnalysisWindow(first, first + 5);
    for (let first = 0; first < Math.floor(slots / 2); first += 5) {
      // The last run is cut at the middle, where the first loop began: with 107 slots the middle
      // is 53 and the run is [50, 53), so no slot is analysed twice.
      await storeInternals(store)._cacheAudioAnalysisWindow(first, Math.min(first + 5, Math.floor(slots / 2)));
    }
    const caches = cachesOf(store);
    store.dispose();
    // The first run of each half may find no known chroma nearby, so a few runs are allowed to go
    // without. With 100 slots there are 20 runs, and at least 18 must carry chroma.
    expect(analyzerWorker.requests.filter((request) => request.knownSlots > 0).length).toBeGreaterThan(slots / 5 - 3);
    expect(differences(caches.peaks, expected.transitionPeaks)).toEqual([]);
    expect(differences(caches.energy, expected.energyCurve)).toEqual([]);
    caches.novelty.forEach((curve, i) => expect(differences(curve, expected.noveltyCurves[i])).toEqual([]));
  }, 60_000);

  it.each([
    { name: "steady playback", seekEvery: 1, skip: 0, seed: 1 },
    { name: "a skip of up to 8 s every second", seekEvery: 1, skip: 8, seed: 11 },
    { name: "a skip of up to 30 s every 4 s", seekEvery: 4, skip: 30, seed: 23 },
  ])("with $name leaves the caches equal to one whole-track analysis", async ({ seekEvery, skip, seed }) => {
    const { caches, requests, reusing } = await playThrough(playPattern(seekEvery, skip, seed));
    expect(requests).toBeGreaterThan(1);
    // Runs next to analysed music carry its chroma instead of decoding it again.
    expect(reusing).toBeGreaterThan(0);
    expect(caches.peaks.length).toBe(whole.transitionPeaks.length);
    // A slot still at -1 was not analysed. The closing sweep in `playThrough` must leave none.
    expect(caches.peaks.indexOf(-1)).toBe(-1);
    expect(differences(caches.peaks, whole.transitionPeaks)).toEqual([]);
    expect(differences(caches.energy, whole.energyCurve)).toEqual([]);
    frequencyBands.forEach((band: FrequencyBand, i) => {
      // The band is part of the compared object so that a failure names it.
      expect({ band, differing: differences(caches.novelty[i], whole.noveltyCurves[i]) }).toEqual({ band, differing: [] });
    });
  }, 60_000);
});
