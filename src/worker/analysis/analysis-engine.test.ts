/*
 * Checks the analysis engine on generated signals, first directly and then through the message
 * handler that turns its results and errors into replies. The direct cases cover curve lengths,
 * value ranges, refused configurations and the finding of a chord change. The known-chroma cases
 * analyze a whole track once, then feed parts of it back with the chroma already found and compare
 * the peaks. The handler cases check that a request gets one reply under its own id, whether it
 * succeeds or fails.
 */
import { describe, expect, it } from "vitest";
import { AnalysisEngine } from "./analysis-engine";
import { SpectrumType } from "../../common/spectrum/spectrum-bands";
import { AnalyzerMessageType, TransitionPeak, slotChromaSize, type AnalyzeResponseMessage, type AnalyzerReply } from "../../common/analysis/analyzer-types";
import { handleAnalyzerMessage } from "./analyzer-message-handler";
import { maxRequestSamples } from "../../common/analysis/worker-constants";
import { changingChords, seededRandom, structuredTrack, toneSequence, workerConfig, type ToneSegment } from "../../common/analysis/testing/analysis-fixtures";

/**
 * One engine serves all the cases, which works because it keeps nothing between requests.
 */
const engine = new AnalysisEngine();

/**
 * Noise with a peak amplitude of 0.3, seeded so that a given length and seed give the same samples
 * on each run.
 */
function noise(length: number, seed = 1): Float32Array {
  const random = seededRandom(seed);
  return Float32Array.from({ length }, () => (random() * 2 - 1) * 0.3);
}

/** `count` segments of random triads, every other one followed by a second of silence. */
function randomChords(count: number, seconds: number): Float32Array {
  const random = seededRandom(5);
  const segments: ToneSegment[] = [];
  for (let i = 0; i < count; i++) {
    // Picks one of twelve semitone steps from 220 Hz up; step 3, for example, gives 220 *
    // 2^(3/12), about 261.6 Hz. The factors 1.26 and 1.5 then add roughly a major third and a
    // fifth.
    const root = 220 * Math.pow(2, Math.floor(random() * 12) / 12);
    segments.push({ seconds, frequencies: [root, root * 1.26, root * 1.5], amplitude: 0.2 });
    // Odd indexes get the silence, so 20 chords of 3 s come to 60 s of sound and 10 s of gaps.
    if (i % 2 === 1) segments.push({ seconds: 1, frequencies: [], amplitude: 0 });
  }
  return toneSequence(segments);
}

function burstsOverTone(seconds: number): Float32Array {
  const samples = toneSequence([{ seconds, frequencies: [330], amplitude: 0.3 }]);
  const random = seededRandom(9);
  // Adds noise to the first 1500 of every 22050 samples: at 44.1 kHz, a burst of about 34 ms each
  // half second.
  for (let i = 0; i < samples.length; i++) if (i % 22050 < 1500) samples[i] += (random() * 2 - 1) * 0.6;
  return samples;
}

describe("analyzeSamples", () => {
  // Frames are the samples divided by 2048, rounded up, and slots are the frames divided by the
  // down-sampling, rounded up again. So 44100 samples give 21.5, hence 22 frames, and at 10 frames
  // a slot 3 slots. A partial frame or slot counts as a whole one, while no samples give no
  // entries.
  it.each([
    { samples: 0, downSampling: 10, frames: 0, slots: 0 },
    { samples: 1, downSampling: 10, frames: 1, slots: 1 },
    { samples: 2047, downSampling: 1, frames: 1, slots: 1 },
    { samples: 2048, downSampling: 3, frames: 1, slots: 1 },
    { samples: 2049, downSampling: 3, frames: 2, slots: 1 },
    { samples: 44100, downSampling: 10, frames: 22, slots: 3 },
    { samples: 100_000, downSampling: 7, frames: 49, slots: 7 },
  ])("$samples samples give $frames frames and $slots slots", ({ samples, downSampling, frames, slots }) => {
    const result = engine.analyzeSamples(noise(samples), workerConfig({ chromaDownSampling: downSampling }));
    expect(result.energyCurve.length).toBe(frames);
    expect(result.noveltyCurves.map((curve) => curve.length)).toEqual([frames, frames, frames]);
    expect(result.transitionPeaks.length).toBe(slots);
    // Tests the table rather than the engine: the expected frame counts must themselves follow the
    // rounding rule.
    expect(Math.ceil(samples / 2048)).toBe(frames);
  });

  it("answers an empty novelty list with no novelty curves", () => {
    const result = engine.analyzeSamples(noise(30_000), workerConfig({ noveltyCurveConfigs: [] }));
    expect(result.noveltyCurves).toEqual([]);
    expect(result.energyCurve.length).toBe(15);
  });

  it("silence gives zero curves and no transition peaks", () => {
    const result = engine.analyzeSamples(new Float32Array(44100 * 3), workerConfig());
    for (const curve of [result.energyCurve, ...result.noveltyCurves, result.transitionPeaks]) {
      // Strict comparison with 0 also catches NaN, which a division by the level of a silent
      // signal could produce.
      expect(curve.every((v) => v === 0)).toBe(true);
    }
  });

  // At 44.1 kHz and ten frames a slot, a slot is 20,480 samples, so the change at 882,000 samples
  // falls at 43.07, in slot 43. Two slots of leeway allow for the peak landing slightly beside it.
  it("finds the change of chord after 20 s: 87 slots with a Major within 2 slots of slot 43", () => {
    const peaks = Array.from(engine.analyzeSamples(changingChords(), workerConfig()).transitionPeaks);
    expect(peaks.length).toBe(87);
    const majors = peaks.flatMap((v, i) => (v === TransitionPeak.Major ? [i] : []));
    expect(majors.some((slot) => Math.abs(slot - 43) <= 2)).toBe(true);
  });

  describe.each([
    ["a change of chord", changingChords],
    ["chords changing every 3 s with gaps of silence", () => randomChords(20, 3)],
    ["noise bursts over a tone", () => burstsOverTone(30)],
  ])("on %s", (_, input) => {
    const samples = input();
    const config = workerConfig({ chromaDownSampling: 4 });
    // Runs while the tests are being collected, once per input, and the three cases below only
    // read the result.
    const result = engine.analyzeSamples(samples, config);
    const peaks = Array.from(result.transitionPeaks);

    it("has F, F and ceil(F / D) entries", () => {
      const frames = Math.ceil(samples.length / 2048);
      expect(result.energyCurve.length).toBe(frames);
      expect(result.noveltyCurves.map((curve) => curve.length)).toEqual([frames, frames, frames]);
      expect(peaks.length).toBe(Math.ceil(frames / 4));
    });

    it("holds only TransitionPeak values, with no Minor within [p - 10, p + 10) of a Major", () => {
      // These three values are exact in 32-bit floats, so strict equality is enough.
      expect(peaks.every((v) => v === 0 || v === 0.5 || v === 1)).toBe(true);
      peaks.forEach((value, p) => {
        if (value !== TransitionPeak.Minor) return;
        // Here p is the slot of the Minor, and the range leaves out its upper end: for a Minor at
        // 30, slots 20 to 39 are searched and slot 40 is not. The bounds are clamped to the curve.
        for (let o = Math.max(p - 10, 0); o < Math.min(p + 10, peaks.length); o++) expect(peaks[o]).not.toBe(TransitionPeak.Major);
      });
    });

    it("keeps every curve finite and at 0 or above", () => {
      for (const curve of [result.energyCurve, ...result.noveltyCurves]) {
        expect(curve.every((v) => Number.isFinite(v) && v >= 0)).toBe(true);
      }
    });
  });

  // 16384 is itself a power of two, so its row shows that being one is not enough for an fftSize
  // to be accepted.
  it.each([
    [{ fftSize: 3000 }, /power of two/],
    [{ fftSize: 16384 }, /power of two/],
    [{ chromaDownSampling: 0 }, /chromaDownSampling/],
    [{ noveltyCurveConfigs: undefined }, /noveltyCurveConfigs/],
    [{ noveltyCurveConfigs: [{ spectrum: "Loud", normalization: 1, startFreq: 0, endFreq: 100 }] }, /spectrum/],
    [{ noveltyCurveConfigs: [{ spectrum: SpectrumType.Raw, normalization: 0, startFreq: 0, endFreq: 100 }] }, /normalization/],
    [{ sampleRate: Number.NaN }, /sampleRate/],
  ])("refuses the malformed configuration %o", (overrides, message) => {
    // The cast lets values through that the configuration type would reject at compile time, since
    // the check has to work at run time.
    expect(() => engine.analyzeSamples(noise(5000), workerConfig(overrides as never))).toThrow(message);
  });
});

describe("request length", () => {
  it("refuses a request longer than ten minutes at 48 kHz with a clear text", () => {
    const replies: AnalyzerReply[] = [];
    const post = (reply: AnalyzerReply) => replies.push(reply);
    // One sample over the limit is the smallest length refused. Going through the handler shows
    // that the thrown error comes back as a reply carrying the request's id.
    handleAnalyzerMessage({ id: "long", type: AnalyzerMessageType.AnalyzeRequest, samples: new Float32Array(maxRequestSamples + 1), config: workerConfig() }, engine, post);
    expect(replies).toEqual([
      {
        id: "long",
        type: "error",
        error: `Analysis request too long: ${maxRequestSamples + 1} samples; at most ${maxRequestSamples} (ten minutes at 48 kHz) per request`,
      },
    ]);
  });
});

describe("known chroma", () => {
  // 60 s of music; its whole analysis gives every slot's chroma.
  const samples = structuredTrack(60);
  const config = workerConfig();
  // The engine gets a copy, so nothing it does to its input could change the samples that the
  // cases below cut their parts from.
  const whole = engine.analyzeSamples(samples.slice(), config);
  const slotSamples = 2048 * config.chromaDownSampling;
  const slotCount = whole.transitionPeaks.length;

  it("returns 36 chroma values per slot of the samples", () => {
    expect(whole.slotChroma.length).toBe(slotCount * slotChromaSize);
    expect(whole.slotChroma.every((value) => Number.isFinite(value) && value >= 0)).toBe(true);
  });

  it("runs the transition stage over the known slots around the samples, as if they were there", () => {
    // Ten slots of samples from slot 50; every slot of the track known (the samples' own ones marked unknown).
    const values = whole.slotChroma.slice();
    // A NaN in the first of a slot's 36 values is enough to mark the slot unknown; the other 35
    // are left as they were.
    for (let slot = 50; slot < 60; slot++) values[slot * slotChromaSize] = Number.NaN;
    // The extra 4096 samples are two frames past slot 60, so the part covers ten full slots and
    // the start of an eleventh, which is why 11 slots of chroma come back below.
    const part = samples.slice(50 * slotSamples, 60 * slotSamples + 4096);
    // firstSlot counts from the samples' own first slot. The values begin with track slot 0, which
    // lies 50 slots before the part, hence -50.
    const result = engine.analyzeSamples(part, config, { firstSlot: -50, values });
    expect(result.transitionPeaks.length).toBe(slotCount);
    // The samples' own chroma lacks the reach beyond their ends, so peaks near them may move; far off they cannot.
    const far = (slot: number) => slot < 50 - 60 || slot >= 60 + 60;
    // The lower bound, 50 - 60, is below zero, so the slots compared are those from 120 on.
    const farPeaks = (peaks: Float32Array) => Array.from(peaks).filter((_, slot) => far(slot));
    expect(farPeaks(result.transitionPeaks)).toEqual(farPeaks(whole.transitionPeaks));
    expect(result.slotChroma.length).toBe(11 * slotChromaSize);
  });

  it("with every slot known gives the whole analysis's peaks wherever the samples are", () => {
    const part = samples.slice(20 * slotSamples, 30 * slotSamples);
    // Unlike the case above, the samples' own slots are known too, so the transition stage sees
    // the same chroma as in the whole analysis and its peaks must match exactly.
    const result = engine.analyzeSamples(part, config, { firstSlot: -20, values: whole.slotChroma.slice() });
    expect(Array.from(result.transitionPeaks)).toEqual(Array.from(whole.transitionPeaks));
    // The known values are the ones used, and returned for the samples' slots.
    expect(Array.from(result.slotChroma)).toEqual(Array.from(whole.slotChroma.subarray(20 * slotChromaSize, 30 * slotChromaSize)));
  });

  // The 4096 samples sent below are two frames and fill only slot 0, so known slots must touch
  // slot 0 or include it. Three slots from 5 cover 5 to 7 and leave a gap after it; five from -10
  // end at -6 and leave one before it. The 4200 slots before the samples plus slot 0 make the 4201
  // in the message.
  it.each([
    { name: "values that are not 32-bit floats", known: { firstSlot: 0, values: [1, 2] }, error: /values must be a Float32Array/ },
    { name: "a partial slot", known: { firstSlot: 0, values: new Float32Array(40) }, error: /36 values per slot/ },
    { name: "a fractional first slot", known: { firstSlot: 0.5, values: new Float32Array(36) }, error: /firstSlot must be an integer/ },
    { name: "an unknown slot beyond the samples", known: { firstSlot: -1, values: new Float32Array(36).fill(Number.NaN) }, error: /slot -1, beyond the samples, unknown/ },
    { name: "a negative value", known: { firstSlot: 0, values: new Float32Array(36).fill(-0.5) }, error: /slot 0 must hold finite values of 0 or more/ },
    { name: "an infinite value", known: { firstSlot: 1, values: new Float32Array(36).fill(Number.POSITIVE_INFINITY) }, error: /slot 1 must hold finite values/ },
    { name: "more slots than the longest request", known: { firstSlot: -4200, values: new Float32Array(4200 * 36) }, error: /Analysis request too long: 4201 slots; at most 4096 per request/ },
    { name: "known slots after a gap beyond the samples", known: { firstSlot: 5, values: new Float32Array(3 * 36) }, error: /slots 5\.\.7 must adjoin the samples' slots 0\.\.0/ },
    { name: "known slots before a gap ahead of the samples", known: { firstSlot: -10, values: new Float32Array(5 * 36) }, error: /slots -10\.\.-6 must adjoin/ },
    { name: "no record", known: null, error: /knownChroma must be a record/ },
  ])("refuses $name with a clear text", ({ known, error }) => {
    const { reply } = (() => {
      const replies: AnalyzerReply[] = [];
      handleAnalyzerMessage({ id: "k", type: AnalyzerMessageType.AnalyzeRequest, samples: noise(4096), config, knownChroma: known }, engine, (reply) => replies.push(reply));
      return { reply: replies[0] };
    })();
    expect(reply).toMatchObject({ id: "k", type: "error", error: expect.stringMatching(error) });
  });
});

describe("analysis request bounds", () => {
  it("refuses a request whose slots alone exceed the transition stage's bound, before any work", () => {
    const replies: AnalyzerReply[] = [];
    const fine = workerConfig({ chromaDownSampling: 1 });
    // At one frame a slot this is 5000 slots but only 10,240,000 samples, well under ten minutes
    // at 48 kHz (28,800,000), so the slot bound is what refuses it.
    handleAnalyzerMessage({ id: "s", type: AnalyzerMessageType.AnalyzeRequest, samples: new Float32Array(5000 * 2048), config: fine }, engine, (reply) => replies.push(reply));
    expect(replies[0]).toMatchObject({ type: "error", error: expect.stringMatching(/Analysis request too long: 500\d slots; at most 4096 per request/) });
  });
});

describe("analysis worker messages", () => {
  // Sends one message and insists on exactly one reply, returned with its list of buffers to
  // transfer.
  function exchange(message: unknown) {
    const replies: { reply: AnalyzerReply; transfer: ArrayBufferLike[] }[] = [];
    handleAnalyzerMessage(message, engine, (reply, transfer) => replies.push({ reply, transfer }));
    expect(replies).toHaveLength(1);
    return replies[0];
  }

  // The type is tested before anything else is needed, so a message with no samples or
  // configuration still gets this text, and an error has no buffers to transfer.
  it.each(["Analyze", "AnalyzeResponse", undefined])("answers type %s with an error", (type) => {
    const { reply, transfer } = exchange({ id: "abc", type });
    expect(reply).toEqual({ id: "abc", type: "error", error: `Unsupported AudioAnalyzerWorker message type: ${type}` });
    expect(transfer).toEqual([]);
  });

  it("answers a bad fftSize with an error and still serves the next request", () => {
    const bad = exchange({ id: "one", type: AnalyzerMessageType.AnalyzeRequest, samples: noise(4096), config: workerConfig({ fftSize: 1000 }) });
    expect(bad.reply).toMatchObject({ id: "one", type: "error" });
    expect((bad.reply as { error: string }).error).toMatch(/power of two/);
    // Uses the same engine as the failed request, to show that an error leaves nothing behind that
    // disturbs the next one.
    const good = exchange({ id: "two", type: AnalyzerMessageType.AnalyzeRequest, samples: noise(4096), config: workerConfig() });
    const response = good.reply as AnalyzeResponseMessage;
    expect(Object.keys(response)).toEqual(["id", "type", "energyCurve", "noveltyCurves", "transitionPeaks", "slotChroma"]);
    expect(response.type).toBe("AnalyzeResponse");
    // Every curve's buffer is on the transfer list, so posting the reply moves the curves instead
    // of copying them.
    expect(good.transfer).toEqual([
      response.energyCurve.buffer,
      response.transitionPeaks.buffer,
      ...response.noveltyCurves.map((curve) => curve.buffer),
      response.slotChroma.buffer,
    ]);
  });

  it("answers with an error when the response itself cannot be posted", () => {
    const posted: AnalyzerReply[] = [];
    // This callback throws for the response and records anything else, so the handler must catch
    // the failure and post again, this time an error under the same id.
    handleAnalyzerMessage({ id: "p", type: AnalyzerMessageType.AnalyzeRequest, samples: noise(4096), config: workerConfig() }, engine, (reply) => {
      if (reply.type === AnalyzerMessageType.AnalyzeResponse) throw new Error("DataCloneError: buffer already detached");
      posted.push(reply);
    });
    expect(posted).toEqual([{ id: "p", type: "error", error: "DataCloneError: buffer already detached" }]);
  });

  it("refuses samples that are not 32-bit floats", () => {
    const { reply } = exchange({ id: "x", type: AnalyzerMessageType.AnalyzeRequest, samples: [0, 1], config: workerConfig() });
    expect(reply).toMatchObject({ id: "x", type: "error" });
  });
});
