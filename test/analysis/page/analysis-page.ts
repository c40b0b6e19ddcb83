// Test page for the analysis client: bundled by the project's own Vite
// configuration, so the workers come from the same build the application uses.
// Everything a test needs is reached through `window.analysisPage`.

import { AudioAnalyzer } from "../../../src/renderer/engine/audio-analyzer";
import { AudioAnalyzerStore } from "../../../src/renderer/engine/audio-analyzer-store";
import { TrackDecoder } from "../../../src/renderer/engine/track-decoder";
import { storeInternals } from "../../../src/renderer/engine/testing/audio-analyzer-store-internals";
import { createAnalyzerWorker } from "../../../src/renderer/engine/analysis-workers";
import { AnalyzerMessageType } from "../../../src/common/analysis/analyzer-types";
import { FrequencyBand } from "../../../src/common/spectrum/spectrum-bands";
import {
  changingChords,
  defaultClientConfig,
  toneSequence,
  workerConfig,
} from "../../../src/common/analysis/testing/analysis-fixtures";
import { errorText } from "../../../src/common/utils/error-text";

/**
 * Fetch resolves even for a 404, so the status is checked here; otherwise an error page would
 * reach the decoder as if it were audio. Each call returns a new buffer, which matters because
 * opening a decoder detaches the one it gets.
 */
async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.arrayBuffer();
}

/** Zero crossings per second of a span of samples: the frequency of a clean tone. */
function crossingFrequency(samples: Float32Array, sampleRate: number, from: number, to: number): number {
  let crossings = 0;
  // Starts at 1 at the earliest, because each step looks back one sample.
  for (let i = Math.max(from, 1); i < to; i++) {
    // Zero counts as positive, so a sample that lands exactly on zero can't be counted as two
    // crossings.
    if ((samples[i - 1] < 0) !== (samples[i] < 0)) crossings++;
  }
  // A cycle crosses zero twice: 220 crossings in 0.25 s give 220 / 2 / 0.25 = 440 Hz.
  return crossings / 2 / ((to - from) / sampleRate);
}

function rms(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  // The divisor is at least 1, so an empty span gives 0 instead of NaN.
  return Math.sqrt(sum / Math.max(to - from, 1));
}

/**
 * Each method creates what it needs and disposes of it before returning, so calls share no state.
 * Results are plain objects, arrays and numbers, because they have to travel from the page back to
 * the test process.
 */
const analysisPage = {
  /** Opens a file, decodes a span and describes both halves of it. */
  async decode(url: string, start: number, duration: number) {
    const bytes = await fetchBytes(url);
    const decoder = await TrackDecoder.open(bytes);
    try {
      // Has to be read after the open, which is what hands the buffer over.
      const bytesDetached = bytes.byteLength === 0;
      const samples = await decoder.decodeAudioData(start, duration);
      const rate = decoder.sampleRate;
      // Turns a fraction of the span into a sample index: with 48000 samples, 0.125 gives 6000 and
      // 0.375 gives 18000.
      const part = (fraction: number) => Math.floor(samples.length * fraction);
      return {
        info: {
          sampleRate: decoder.sampleRate,
          channelCount: decoder.channelCount,
          encoding: decoder.encoding,
          duration: decoder.duration,
        },
        bytesDetached,
        length: samples.length,
        // The middle of each half, away from the switch and the span's edges.
        firstHalf: {
          frequency: crossingFrequency(samples, rate, part(0.125), part(0.375)),
          rms: rms(samples, part(0.125), part(0.375)),
        },
        secondHalf: {
          frequency: crossingFrequency(samples, rate, part(0.625), part(0.875)),
          rms: rms(samples, part(0.625), part(0.875)),
        },
        // The first samples, which a lossless format must reproduce exactly at the requested start.
        head: Array.from(samples.subarray(0, 8)),
      };
    } finally {
      // Runs after a failed decode too, so one failing test leaves no decoder behind for the next.
      decoder.dispose();
    }
  },

  /** Every decoded sample of a span, for comparing a short file sample by sample. */
  async decodeValues(url: string, start: number, duration: number) {
    const decoder = await TrackDecoder.open(await fetchBytes(url));
    try {
      return Array.from(await decoder.decodeAudioData(start, duration));
    } finally {
      decoder.dispose();
    }
  },

  /** Seconds after `start` at which the decoded tone turns from 440 Hz to 880 Hz (the first 880 Hz half-cycle). */
  async switchTime(url: string, start: number, duration: number) {
    const decoder = await TrackDecoder.open(await fetchBytes(url));
    try {
      const samples = await decoder.decodeAudioData(start, duration);
      const rate = decoder.sampleRate;
      // Half-cycle lengths: 440 Hz gives rate / 880 samples, 880 Hz half of that.
      let last = -1;
      // Remembers the latest zero crossing and measures the distance to the next. At 48 kHz a 440
      // Hz half-cycle lasts about 54.5 samples and an 880 Hz one about 27.3.
      for (let i = 1; i < samples.length; i++) {
        if ((samples[i - 1] < 0) === (samples[i] < 0)) continue;
        const previous = last;
        last = i;
        // The limit of 0.75 / 880 s, about 41 samples at 48 kHz, lies midway between the two
        // lengths. The first crossing has no predecessor and is skipped. The result is the start
        // of the short half-cycle, not its end: both tones complete whole cycles at 3 s, so that
        // start is the switch itself.
        if (previous >= 0 && (i - previous) / rate < 0.75 / 880) return previous / rate;
      }
      // No short half-cycle was found, for instance when the span ends before the switch.
      return undefined;
    } finally {
      decoder.dispose();
    }
  },

  // Returns the failure as text, or "opened" when the bytes were accepted, so that a caller
  // expecting a refusal notices. An empty list becomes a buffer of zero bytes.
  async openError(bytes: number[]) {
    try {
      const decoder = await TrackDecoder.open(new Uint8Array(bytes).buffer);
      decoder.dispose();
      return "opened";
    } catch (error) {
      return errorText(error);
    }
  },

  /** One request to the real analysis worker. */
  async analyze(kind: "chords" | "silence" | "badFftSize") {
    const analyzer = new AudioAnalyzer();
    try {
      // The silent variant is one second of a segment with no frequencies and amplitude 0.
      const samples = kind === "chords" ? changingChords() : toneSequence([{ seconds: 1, frequencies: [], amplitude: 0 }]);
      // 3000 is not a power of two, which the worker refuses.
      const config = kind === "badFftSize" ? workerConfig({ fftSize: 3000 }) : workerConfig();
      const buffer = samples.buffer;
      // Not awaited yet: the next line checks that the samples have already left this thread when
      // the call returns, before any answer can arrive.
      const pending = analyzer.analyze(samples, config);
      const detachedAfterPost = buffer.byteLength === 0;
      // The inner catch turns a refusal into a result, so the caller learns about the detached
      // buffer in both outcomes.
      try {
        const result = await pending;
        return {
          detachedAfterPost,
          energyLength: result.energyCurve.length,
          noveltyLengths: result.noveltyCurves.map((curve) => curve.length),
          peaks: Array.from(result.transitionPeaks),
          allFloat32: [result.energyCurve, result.transitionPeaks, ...result.noveltyCurves].every(
            (curve) => curve instanceof Float32Array,
          ),
        };
      } catch (error) {
        return { detachedAfterPost, error: errorText(error) };
      }
    } finally {
      analyzer.dispose();
    }
  },

  /** The worker's answers to a message of another type and to a later valid request, in order. */
  async rawWorkerReplies() {
    // Talks to the worker directly, without the client class, so that a message of an unknown type
    // can be sent at all.
    const worker = createAnalyzerWorker();
    const replies: { id: string; type: string; error?: string }[] = [];
    // Listens before the first message is posted. With fewer than three answers this promise stays
    // pending and the test runs into its timeout.
    const done = new Promise<void>((resolve) => {
      worker.addEventListener("message", ((event: MessageEvent) => {
        replies.push({ id: event.data.id, type: event.data.type, error: event.data.error });
        if (replies.length === 3) resolve();
      }) as EventListener);
    });
    // The bare string is not the request type the worker knows, so this one fails on its type
    // before any samples matter.
    worker.postMessage({ id: "a", type: "Analyze" });
    const bad = new Float32Array(4096);
    // The FFT size of 16384 is larger than the 4096 samples sent with it.
    worker.postMessage({ id: "b", type: AnalyzerMessageType.AnalyzeRequest, samples: bad, config: workerConfig({ fftSize: 16384 }) }, [
      bad.buffer,
    ]);
    const good = new Float32Array(4096);
    // Posted without waiting for the earlier answers, so all three messages may be queued together
    // and the order of the replies means something. It needs its own array, because the buffer of
    // the previous one has been transferred.
    worker.postMessage({ id: "c", type: AnalyzerMessageType.AnalyzeRequest, samples: good, config: workerConfig() }, [good.buffer]);
    await done;
    worker.terminate();
    return replies;
  },

  /**
   * For the benchmark: decodes a whole track in 30 s spans, then analyses all
   * of it in one request, timing each stage in milliseconds.
   */
  async timeDecodeAndAnalysis(url: string, spanSeconds = 30) {
    const bytes = await fetchBytes(url);
    // The clock starts after the download, so fetching the file is not part of the opening time.
    const openStart = performance.now();
    const decoder = await TrackDecoder.open(bytes);
    const openMs = performance.now() - openStart;
    const analyzer = new AudioAnalyzer();
    try {
      // Sized from the reported duration and allocated before the clock starts.
      const samples = new Float32Array(Math.round(decoder.duration * decoder.sampleRate));
      const decodeStart = performance.now();
      let offset = 0;
      // A 200 s track takes seven spans, starting at 0, 30 and so on up to 180 s, and the last one
      // returns about 20 s.
      for (let start = 0; start < decoder.duration; start += spanSeconds) {
        const span = await decoder.decodeAudioData(start, spanSeconds);
        // Cut to the room that is left, because set throws when the source runs past the end of
        // the target.
        samples.set(span.subarray(0, samples.length - offset), offset);
        offset += span.length;
      }
      const decodeMs = performance.now() - decodeStart;
      const analysisStart = performance.now();
      // Uses the file's own rate, since the decoder does not resample. The samples are moved to
      // the worker and can't be read here afterwards.
      await analyzer.analyze(samples, workerConfig({ sampleRate: decoder.sampleRate }));
      const analysisMs = performance.now() - analysisStart;
      return { duration: decoder.duration, openMs, decodeMs, analysisMs };
    } finally {
      analyzer.dispose();
      decoder.dispose();
    }
  },

  /** The store over a real decoder: the window arithmetic, resets and failure texts. */
  async storeScenario(url: string) {
    const notifications: { type: string; message: string }[] = [];
    const store = new AudioAnalyzerStore({ notificationStore: { push: (notification) => notifications.push(notification) } });
    const runs: [number, number][] = [];
    const internals = storeInternals(store);
    // Bound to the store, because the wrapper below calls it as a plain function. The wrapper must
    // be in place before the first analysis, or its runs would go unrecorded.
    const cacheWindow = internals._cacheAudioAnalysisWindow.bind(store);
    internals._cacheAudioAnalysisWindow = (first: number, end: number) => {
      runs.push([first, end]);
      return cacheWindow(first, end);
    };
    // Turns each outcome into a string, so an expected rejection doesn't end the scenario.
    const failure = async (work: Promise<unknown>) => {
      try {
        await work;
        return "succeeded";
      } catch (error) {
        return errorText(error);
      }
    };
    // Counts the slots that no longer hold -1, the mark for not analysed. The huge end time covers
    // the whole track, and a store without peaks counts as 0.
    const analysedSlots = () => {
      const peaks = store.getTransitionPeaks(0, Number.MAX_VALUE) ?? new Float32Array(0);
      return Array.from(peaks).filter((value) => value !== -1).length;
    };
    try {
      // The steps from here on depend on their order: first no configuration, then a configuration
      // but no track, then both.
      const noConfig = await failure(store.analyzeAudio(0, 5));
      store.setConfig(defaultClientConfig);
      const noBuffer = await failure(store.analyzeAudio(0, 5));
      await store.loadBuffer(new Blob([await fetchBytes(url)]));
      const slotCount = store.getTransitionPeaks(0, Number.MAX_VALUE)?.length;
      const sampleRate = store.sampleRate;
      const first = await failure(store.analyzeAudio(0, 5));
      const afterFirst = analysedSlots();
      // By now 54 slots, about 25 s, are filled, so this call has to continue from there.
      const second = await failure(store.analyzeAudio(10, 5));
      const afterSecond = analysedSlots();
      // Both curves are copied out before the next setConfig clears them.
      const energy = Array.from(store.getEnergyCurve(0, 30) ?? []);
      const lowNovelty = Array.from(store.getNoveltyCurve(FrequencyBand.LowFrequency, 0, 30) ?? []);
      // A copy with equal values: a new object is enough to start over.
      store.setConfig({ ...defaultClientConfig });
      const afterReset = analysedSlots();
      const energyAfterReset = Array.from(store.getEnergyCurve(0, 30) ?? []);
      const savedPeaks = internals._transitionPeaks;
      // With a configuration and a track in place, the missing curves are the one reason left to
      // refuse. The saved peaks go back right after.
      internals._transitionPeaks = undefined;
      const noCurves = await failure(store.analyzeAudio(0, 5));
      internals._transitionPeaks = savedPeaks;
      // Comes last because a failed load leaves the store without a track.
      const badLoad = await failure(store.loadBuffer(new TextEncoder().encode("this is not audio, only text").buffer));
      return {
        noConfig,
        noBuffer,
        noCurves,
        slotCount,
        sampleRate,
        first,
        second,
        runs,
        afterFirst,
        afterSecond,
        energyAnalysed: energy.every((value) => value >= 0),
        energyMax: Math.max(...energy),
        lowNoveltyAnalysed: lowNovelty.every((value) => value >= 0),
        afterReset,
        energyAfterReset: energyAfterReset.every((value) => value === -1),
        badLoad,
        loadedAfterBadLoad: store.isLoaded,
        notifications,
      };
    } finally {
      store.dispose();
    }
  },
};

/**
 * Gives the tests the methods' types when they use the object inside their page callbacks.
 */
declare global {
  interface Window {
    analysisPage: typeof analysisPage;
  }
}

window.analysisPage = analysisPage;
// Set last: the browser helper waits for this attribute before it hands over the page, so the
// object above must already exist.
document.body.dataset.ready = "true";
