/*
 * Exercises the audio analysis store against fake decoder and analyzer workers, so decoding and
 * analysis run without real codecs or threads. A typical test sets a configuration, loads bytes,
 * asks for analysis around a position and then counts the cache entries that are no longer -1.
 * Loading or reconfiguring makes the caches anew, and several tests hold a worker's answer back to
 * check what a run from before such a change may still do. Some tests reach private members
 * through `storeInternals` to drop a cache or to analyse a chosen run of slots.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrequencyBand, frequencyBands } from "../../common/spectrum/spectrum-bands";
import { defaultClientConfig } from "../../common/analysis/testing/analysis-fixtures";
import { AudioAnalyzerStore, firstRetryDelay } from "./audio-analyzer-store";
import { FakeAnalyzerWorker, FakeDecoderWorker, fakeTrackOf, type FakeTrack } from "./testing/fake-workers";
import { storeInternals } from "./testing/audio-analyzer-store-internals";

/**
 * The expected numbers below follow from this track: its rate and duration fix 469 entries and 47
 * slots, so changing either value means recomputing those expectations.
 */
const track: FakeTrack = { sampleRate: 8000, channelCount: 2, encoding: "pcm-s16", duration: 120, frequency: 440 };

/**
 * Builds a store whose side effects land in arrays the test can read. Worker fakes are kept in
 * creation order, so `decoderWorkers[0]` belongs to the first load. Without `now`, the store falls
 * back to `performance.now()`.
 */
function setup(options: { now?: () => number } = {}) {
  const analyzerWorker = new FakeAnalyzerWorker();
  const decoderWorkers: FakeDecoderWorker[] = [];
  let nextTrack: FakeTrack | { openError: string } = track;
  const notifications: { type: string; message: string }[] = [];
  const logged: string[] = [];
  const store = new AudioAnalyzerStore(
    { notificationStore: { push: (notification) => notifications.push(notification) } },
    {
      createAnalyzerWorker: () => analyzerWorker.port,
      // Reads `nextTrack` when a worker is created, so `willOpen` affects later loads and leaves
      // decoders that already exist alone.
      createDecoderWorker: () => {
        const worker = new FakeDecoderWorker(nextTrack);
        decoderWorkers.push(worker);
        return worker.port;
      },
      logError: (message) => logged.push(message),
      now: options.now,
    },
  );
  return {
    store,
    analyzerWorker,
    decoderWorkers,
    notifications,
    logged,
    willOpen: (next: FakeTrack | { openError: string }) => (nextTrack = next),
  };
}

// The page's type-check knows no Node globals; the tests run under Node.
const nodeProcess = (globalThis as unknown as { process: { on: NodeListener; off: NodeListener } }).process;
type NodeListener = (event: "unhandledRejection", listener: (reason: unknown) => void) => void;

/**
 * Counts entries that differ from the -1 marker. An undefined curve counts as 0, the same as a
 * curve that is present but wholly unfilled.
 */
const analysed = (curve: Float32Array | undefined) => Array.from(curve ?? []).filter((v) => v !== -1).length;

describe("AudioAnalyzerStore", () => {
  let current: ReturnType<typeof setup> | undefined;
  // Tests that build their own store beside `current` have to dispose it themselves, as this hook
  // knows only the one from `setup`.
  afterEach(() => current?.store.dispose());

  it("answers none and refuses to analyse until it has a configuration and a track", async () => {
    current = setup();
    const { store } = current;
    expect([store.config, store.energyResolution, store.transitionResolution, store.sampleRate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.getEnergyCurve(0, 5)).toBeUndefined();
    // The store checks configuration, then decoder, then caches, so each step below supplies one
    // more precondition to reach the next message.
    await expect(store.analyzeAudio(0, 5)).rejects.toThrow("Cannot analyze audio - no config set!");
    store.setConfig(defaultClientConfig);
    await expect(store.analyzeAudio(0, 5)).rejects.toThrow("Cannot analyze audio - no buffer loaded!");
    await expect(storeInternals(store)._cacheAudioAnalysisWindow(0, 1)).rejects.toThrow("Cannot cache audio analysis - no buffer loaded!");
    await store.loadBuffer(new ArrayBuffer(8));
    // Dropping one array is enough: the store hands out its caches only when the curves, the
    // chroma and the geometry are all present.
    storeInternals(store)._transitionPeaks = undefined;
    await expect(store.analyzeAudio(0, 5)).rejects.toThrow("Cannot analyze audio - no curves available!");
    await expect(storeInternals(store)._cacheAudioAnalysisWindow(0, 1)).rejects.toThrow("Cannot cache audio analysis - no curves available!");
  });

  // `analyzeAudio` attaches an empty catch to the promise it returns. That marks a rejection as
  // handled, while a caller who awaits the same promise still receives the error.
  it("a call nobody waits for never leaves an unhandled rejection", async () => {
    current = setup();
    const unhandled = vi.fn();
    nodeProcess.on("unhandledRejection", unhandled);
    void current.store.analyzeAudio(0, 5);
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay attached across a real timer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    nodeProcess.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("makes the caches on load, fills the window around the position and resets them on setConfig", async () => {
    current = setup();
    const { store, decoderWorkers } = current;
    store.setConfig(defaultClientConfig);
    const bytes = new ArrayBuffer(16);
    await store.loadBuffer(bytes);
    expect(store.isLoaded).toBe(true);
    expect(store.sampleRate).toBe(8000);
    // K = ceil(120 * 8000 / 2048) = 469 entries, P = 47 slots.
    expect(store.getEnergyCurve(0, 120)?.length).toBe(469);
    expect(store.getTransitionPeaks(0, 120)?.length).toBe(47);
    // Resolution is the track's duration shared out over the entries: 120 / 469 is about 0.2559 s,
    // slightly under the 2048 / 8000 = 0.256 s of a frame, because the last frame is only partly
    // filled.
    expect(store.energyResolution).toBeCloseTo(120 / 469, 12);
    expect(store.noveltyResolution).toBe(store.energyResolution);
    expect(store.transitionResolution).toBeCloseTo(120 / 47, 12);

    // A getter returns a subarray over the cache, not a copy, so this view taken before the
    // analysis shows the values written later.
    const view = store.getNoveltyCurve(FrequencyBand.MidFrequency, 0, 5)!;
    expect(Array.from(view).every((v) => v === -1)).toBe(true);
    const pending = store.analyzeAudio(0, 5);
    // The flag is up before `analyzeAudio` returns, since nothing is awaited on the way to the
    // first run.
    expect(store.isBuffering).toBe(true);
    await pending;
    expect(store.isBuffering).toBe(false);
    // Slots [0, ceil(25 / 120 * 47) = 10) are analysed; the view shows it without a new read.
    const peaks = store.getTransitionPeaks(0, 120)!;
    expect(analysed(peaks)).toBe(10);
    expect(Array.from(peaks.subarray(0, 10)).every((v) => v === 0 || v === 0.5 || v === 1)).toBe(true);
    expect(Array.from(view).every((v) => v >= 0)).toBe(true);
    // The slots read right now, [0, ceil(5 / 120 * 47) = 2), go first, then the rest of the
    // window [2, 10). The first run's context reaches 476 frames past its end, beyond the
    // track's 469, so it leaves every slot's chroma known: the second decodes only its own
    // frames 20 to 100 with the novelty's reach, from slot 1 (frame 10) to frame 112.
    expect(decoderWorkers[0].decodes).toEqual([
      { start: 0, duration: 120 },
      { start: (10 * 2048) / 8000, duration: ((112 - 10) * 2048) / 8000 },
    ]);

    // Settings are not compared: a new object with equal values still makes fresh caches filled
    // with -1.
    store.setConfig({ ...defaultClientConfig });
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(0);
    expect(analysed(store.getEnergyCurve(0, 120))).toBe(0);
    // Without a configuration the caches go, but the decoder stays, so a later `setConfig` can
    // rebuild them without loading the track again.
    store.setConfig(undefined);
    expect(store.getEnergyCurve(0, 5)).toBeUndefined();
    expect(store.isLoaded).toBe(true);
  });

  it("a failed load notifies, fails, and leaves no decoder", async () => {
    current = setup();
    const { store, notifications, willOpen, decoderWorkers } = current;
    store.setConfig(defaultClientConfig);
    // A first, successful load gives the failing one a decoder to displace, which is why two
    // terminated workers are expected at the end.
    await store.loadBuffer(new ArrayBuffer(4));
    willOpen({ openError: "Unsupported or unrecognised audio format" });
    await expect(store.loadBuffer(new Blob(["not audio"]))).rejects.toThrow(
      "Failed to initialize decoder worker: Unsupported or unrecognised audio format",
    );
    expect(notifications).toHaveLength(1);
    expect(notifications[0].type).toBe("Error");
    expect(notifications[0].message).toMatch(/^Failed to load buffer for analysis: .*Unsupported or unrecognised audio format$/);
    expect(store.isLoaded).toBe(false);
    expect(store.getTransitionPeaks(0, 5)).toBeUndefined();
    expect(decoderWorkers.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  it("a load overtaken by a later one still fails when it fails, without touching the later track", async () => {
    current = setup();
    const { store, notifications, willOpen } = current;
    store.setConfig(defaultClientConfig);
    willOpen({ openError: "Unsupported or unrecognised audio format" });
    // The first load must create its worker before `willOpen` switches back to the good track. An
    // ArrayBuffer gets there without an await in `loadBuffer`; a Blob would first wait for its
    // bytes.
    const overtaken = store.loadBuffer(new ArrayBuffer(4));
    willOpen(track);
    const latest = store.loadBuffer(new ArrayBuffer(4));
    await expect(overtaken).rejects.toThrow("Unsupported or unrecognised audio format");
    await latest;
    expect(store.isLoaded).toBe(true);
    // An overtaken load rethrows before it reaches the notification or the decoder, so only its
    // own caller learns of the failure.
    expect(notifications).toEqual([]);
  });

  it("every change it announces is already complete when observers look", async () => {
    current = setup();
    const { store, analyzerWorker, willOpen } = current;
    const seen: unknown[] = [];
    store.onDidChange(() =>
      seen.push([store.config?.chromaDownSampling, store.isLoaded, store.isBuffering, store.transitionResolution]),
    );
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    // 469 entries, 47 slots at the default thinning of 10; 94 slots at 5.
    expect(seen.at(-1)).toEqual([10, true, false, 120 / 47]);
    // Empties the array in place, because the listener keeps pushing to this same one.
    seen.length = 0;
    store.setConfig({ ...defaultClientConfig, chromaDownSampling: 5 });
    // `setConfig` fires twice, once for the new caches and once for the configuration. Both events
    // come after the two are in place, so they show the same state; thinning by 5 gives 469 / 5 =
    // 93.8, hence 94 slots.
    expect(seen).toEqual([
      [5, true, false, 120 / 94],
      [5, true, false, 120 / 94],
    ]);
    // Holding the answer keeps a run in progress, so the failing load below also has to take the
    // buffering flag down before it announces anything.
    analyzerWorker.hold = true;
    void store.analyzeAudio(0, 5);
    await vi.waitFor(() => expect(analyzerWorker.requests).toHaveLength(1));
    seen.length = 0;
    willOpen({ openError: "Unsupported or unrecognised audio format" });
    await expect(store.loadBuffer(new ArrayBuffer(4))).rejects.toThrow();
    // Needed because `every` on an empty array is true, which would let the next check pass
    // without any event.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((state) => JSON.stringify(state) === JSON.stringify([5, false, false, undefined]))).toBe(true);
  });

  it("takes a root store whose notifications are typed by their kind", async () => {
    // The page types a notification's kind by an enum; its store must fit here as it is.
    enum Kind {
      Error = "Error",
      Info = "Info",
    }
    // This fits the store's root type because `push` is declared there as a method, and TypeScript
    // compares method parameters in both directions; a property of function type would be refused
    // under strict function types.
    class Notifications {
      readonly shown: { type: Kind; title?: string; message: string }[] = [];
      push(notification: { type: Kind; title?: string; message: string }, autoDismiss?: boolean): string {
        this.shown.push(notification);
        return autoDismiss === false ? "kept" : "shown";
      }
    }
    const root = { notificationStore: new Notifications(), platform: "linux" };
    const store = new AudioAnalyzerStore(root, {
      createAnalyzerWorker: () => new FakeAnalyzerWorker().port,
      createDecoderWorker: () => new FakeDecoderWorker({ openError: "Unsupported or unrecognised audio format" }).port,
    });
    await expect(store.loadBuffer(new ArrayBuffer(4))).rejects.toThrow();
    expect(root.notificationStore.shown.map((shown) => shown.type)).toEqual([Kind.Error]);
    store.dispose();
  });

  it("sends the worker plain copies of settings that arrive as observable records", async () => {
    current = setup();
    const { store } = current;
    // Observable records are proxies, which cannot cross to a worker.
    const bands = defaultClientConfig.noveltyCurveConfigs;
    // The empty handlers pass every read through, so being proxies is the only difference from the
    // default settings. The store must copy the fields out of them, as structured cloning throws
    // on a proxy.
    store.setConfig({
      ...defaultClientConfig,
      noveltyCurveConfigs: {
        [FrequencyBand.LowFrequency]: new Proxy({ ...bands.Low }, {}),
        [FrequencyBand.MidFrequency]: new Proxy({ ...bands.Mid }, {}),
        [FrequencyBand.HighFrequency]: new Proxy({ ...bands.High }, {}),
      },
    });
    await store.loadBuffer(new ArrayBuffer(4));
    await store.analyzeAudio(0, 5);
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(10);
  });

  it("moves the caller's bytes to the decoder", async () => {
    current = setup();
    const bytes = new Uint8Array(32);
    const transferred: unknown[] = [];
    const worker = new FakeDecoderWorker(track);
    // The original method is bound before it is replaced; otherwise the replacement would end up
    // calling itself.
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message, transfer?: unknown) => {
      transferred.push(transfer);
      post(message);
    };
    const store = new AudioAnalyzerStore(
      { notificationStore: { push: () => undefined } },
      { createAnalyzerWorker: () => current!.analyzerWorker.port, createDecoderWorker: () => worker.port },
    );
    await store.loadBuffer(bytes);
    // One recorded entry means one message was posted, and its transfer list holds the buffer
    // behind the view. A transferred buffer is detached, so a caller cannot go on using its bytes
    // after a load.
    expect(transferred).toEqual([[bytes.buffer]]);
    store.dispose();
    expect(worker.terminated).toBe(true);
  });

  it("a stale run after loadBuffer neither clears the new run's flag nor writes into the new caches", async () => {
    current = setup();
    const { store, decoderWorkers, analyzerWorker, logged } = current;
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    analyzerWorker.hold = true;
    const stale = store.analyzeAudio(0, 5);
    // Waits until the run is past decoding and sits in the analyzer; only then does the next load
    // overtake it at the point where results would be written.
    await vi.waitFor(() => expect(analyzerWorker.requests).toHaveLength(1));
    // Replacing the decoder forgets which run owns the buffering flag and starts a new cache
    // generation, which cuts the held run off from both.
    await store.loadBuffer(new ArrayBuffer(4));
    expect(store.isBuffering).toBe(false);
    expect(decoderWorkers[0].terminated).toBe(true);
    const fresh = store.analyzeAudio(60, 5);
    expect(store.isBuffering).toBe(true);
    // Holding is switched off before the release, so the new run's own requests are answered as
    // they come.
    analyzerWorker.hold = false;
    analyzerWorker.release();
    await stale;
    // When the old run ends, the flag belongs to the newer run, so the old one leaves it up.
    expect(store.isBuffering).toBe(true);
    await fresh;
    expect(store.isBuffering).toBe(false);
    const peaks = store.getTransitionPeaks(0, 120)!;
    // Only the window around 60 s is filled: the stale result for [0, 10) is dropped.
    expect(Array.from(peaks.subarray(0, 10)).every((v) => v === -1)).toBe(true);
    expect(analysed(peaks)).toBeGreaterThan(0);
    expect(logged).toEqual([]);
  });

  // Unlike a load, `setConfig` leaves the flag with the run that raised it. That run must
  // therefore still lower it, even though its results belong to an older generation and are
  // dropped.
  it("a stale run after setConfig clears its own flag but writes nothing", async () => {
    current = setup();
    const { store, analyzerWorker } = current;
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    analyzerWorker.hold = true;
    const stale = store.analyzeAudio(0, 5);
    await vi.waitFor(() => expect(analyzerWorker.requests).toHaveLength(1));
    store.setConfig({ ...defaultClientConfig, chromaDownSampling: 5 });
    analyzerWorker.release();
    await stale;
    expect(store.isBuffering).toBe(false);
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(0);
  });

  it("logs a failing analysis once and backs off before retrying, per track and configuration", async () => {
    let now = 0;
    current = setup({ now: () => now });
    const { store, analyzerWorker, logged } = current;
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    analyzerWorker.failWith = "analysis exploded";
    // Failing at time 0 sets a delay of 1000 ms and a retry time of 1000. Calls before then
    // resolve quietly without sending a request.
    await expect(store.analyzeAudio(0, 5)).rejects.toThrow("analysis exploded");
    expect(store.isBuffering).toBe(false);
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(0);
    // Every frame before the back-off ends: no new request.
    for (let frame = 0; frame < 10; frame++) await store.analyzeAudio(0, 5);
    expect(analyzerWorker.requests).toHaveLength(1);
    // At exactly 1000 the retry is allowed, as only times before the retry time are turned away.
    // This second failure doubles the delay to 2000 and moves the retry time to 3000.
    now += firstRetryDelay;
    await expect(store.analyzeAudio(0, 5)).rejects.toThrow("analysis exploded");
    expect(analyzerWorker.requests).toHaveLength(2);
    // The clock now reads 2000, still short of 3000, so this call returns without a third request.
    now += firstRetryDelay;
    await store.analyzeAudio(0, 5);
    expect(analyzerWorker.requests).toHaveLength(2);
    expect(logged).toEqual(["Audio analysis failed: analysis exploded"]);
    // A new configuration starts afresh, and succeeds once the worker does.
    analyzerWorker.failWith = undefined;
    // New caches also clear the recorded failure, so the analysis runs at 2000 although the old
    // back-off would have lasted until 3000.
    store.setConfig({ ...defaultClientConfig });
    await store.analyzeAudio(0, 5);
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(10);
  });

  it("a decoder that fails inside its worker ends the run instead of leaving it waiting", async () => {
    current = setup();
    const { store, decoderWorkers, logged } = current;
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    decoderWorkers[0].hold = true;
    const run = store.analyzeAudio(0, 5);
    // The crash has to hit a decode that is already waiting for its answer, hence the wait for the
    // request to arrive.
    await vi.waitFor(() => expect(decoderWorkers[0].decodes).toHaveLength(1));
    decoderWorkers[0].crash("codec gave up");
    await expect(run).rejects.toThrow("Decoder worker failed: codec gave up");
    expect(store.isBuffering).toBe(false);
    expect(analysed(store.getTransitionPeaks(0, 120))).toBe(0);
    expect(logged).toEqual(["Audio analysis failed: Decoder worker failed: codec gave up"]);
  });

  it("finishes the end of a track even where the worker's curve falls a slot short", async () => {
    // 20.01 s at 44.1 kHz: the caches' steps are shorter than the worker's frames, so
    // the last run's curve, decoded from second 4, ends one slot before the cache does.
    const analyzerWorker = new FakeAnalyzerWorker();
    // 20.01 s at 44100 Hz is 882441 samples, or 430.9 frames, rounded up to 431 entries. Each
    // cache step is then 20.01 / 431 = 0.04643 s against 2048 / 44100 = 0.04644 s for a worker
    // frame.
    const shortEnd: FakeTrack = { ...track, sampleRate: 44100, duration: 20.01 };
    const store = new AudioAnalyzerStore(
      { notificationStore: { push: () => undefined } },
      { createAnalyzerWorker: () => analyzerWorker.port, createDecoderWorker: () => new FakeDecoderWorker(shortEnd).port },
    );
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    const peaks = store.getTransitionPeaks(0, 30)!;
    const slots = peaks.length;
    // Asks for the last three slots directly, which leaves the choice of runs around a position
    // out of this test.
    await storeInternals(store)._cacheAudioAnalysisWindow(slots - 3, slots);
    expect(Array.from(peaks.subarray(slots - 3))).not.toContain(-1);
    const energy = store.getEnergyCurve(0, 30)!;
    expect(energy[energy.length - 1]).toBeGreaterThanOrEqual(0);
    store.dispose();
  });

  it("keeps every curve finite when the track holds NaN and infinite samples", async () => {
    const sampleRate = 8000;
    const bad = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    // Plants one bad sample every 4000, at 7, 4007, 8007 and so on. The index divided by 4000,
    // modulo 3 and truncated, gives 0, 1, 2 in turn, so NaN and both infinities all occur within a
    // quiet 440 Hz tone.
    const samples = Float32Array.from({ length: 30 * sampleRate }, (_, i) =>
      i % 4000 === 7 ? bad[(i / 4000) % 3 | 0] : 0.3 * Math.sin((2 * Math.PI * 440 * i) / sampleRate),
    );
    const analyzerWorker = new FakeAnalyzerWorker();
    const store = new AudioAnalyzerStore(
      { notificationStore: { push: () => undefined } },
      { createAnalyzerWorker: () => analyzerWorker.port, createDecoderWorker: () => new FakeDecoderWorker(fakeTrackOf(samples, sampleRate)).port },
    );
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    await store.analyzeAudio(0, 30);
    const curves = [store.getEnergyCurve(0, 30)!, ...frequencyBands.map((band) => store.getNoveltyCurve(band, 0, 30)!)];
    // Requiring values of at least 0 also rules out -1, so this proves that every entry was
    // analysed as well as finite.
    for (const curve of curves) expect(curve.every((v) => Number.isFinite(v) && v >= 0)).toBe(true);
    // Curves of nothing but zeros would pass the check above; this one shows that the tone still
    // registers despite the bad samples.
    expect(Math.max(...curves[0])).toBeGreaterThan(0.1);
    store.dispose();
  });

  it("analyses a run reaching the window's last slot through that slot", async () => {
    current = setup();
    const { store } = current;
    store.setConfig(defaultClientConfig);
    await store.loadBuffer(new ArrayBuffer(4));
    const peaks = store.getTransitionPeaks(0, 120)!;
    // Writes through the live view into the store's own cache. Zero counts as analysed, so only
    // slot 46, reset to -1 below, is left as a run of one at the very end.
    peaks.fill(0);
    peaks[46] = -1;
    await store.analyzeAudio(110, 5);
    expect(analysed(peaks)).toBe(47);
  });

  it("dispose ends both workers", async () => {
    current = setup();
    const { store, analyzerWorker, decoderWorkers } = current;
    await store.loadBuffer(new ArrayBuffer(4));
    store.dispose();
    expect(analyzerWorker.terminated).toBe(true);
    expect(decoderWorkers[0].terminated).toBe(true);
    // The store is already disposed, so clearing the variable makes the hook skip it.
    current = undefined;
  });
});
