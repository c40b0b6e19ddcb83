// The page's analysis client: the current preset's analysis settings, a
// decoder for the current track, and whole-track curve caches that fill run by
// run around the playback position. An entry holds -1 until it is analysed.

import { createAtom, type IAtom } from "mobx";
import { DisposableStore, MutableDisposable, type Disposable } from "../../common/disposable";
import { Emitter, type Event } from "../../common/emitter";
import { localize } from "../../common/text/localize";
import { slotChromaSize, type AnalysisClientConfig, type AnalyzerConfig } from "../../common/analysis/analyzer-types";
import { FrequencyBand, frequencyBands } from "../../common/spectrum/spectrum-bands";
import {
  analysisWindow,
  cacheGeometry,
  clientFftSize,
  copyIntoRun,
  maxRunSlots,
  planRun,
  requestSamples,
  seekRun,
  steadyRunEnd,
  unanalysedRuns,
  viewRange,
  type CacheGeometry,
} from "./analysis-window";
import { AudioAnalyzer } from "./audio-analyzer";
import { TrackDecoder } from "./track-decoder";
import type { WorkerFactory } from "./analysis-workers";
import { errorText } from "../../common/utils/error-text";

/** What the store needs of the root store: somewhere to show a failed track load. */
export interface AudioAnalyzerStoreRoot {
  notificationStore: {
    /**
     * `type` is the kind's value; this store only sends "Error". Typed as text
     * so that a notification store typing its kinds by an enum fits as it is.
     */
    push(notification: { type: string; message: string }): unknown;
  };
}

export interface AudioAnalyzerStoreOptions {
  createAnalyzerWorker?: WorkerFactory;
  createDecoderWorker?: WorkerFactory;
  /** Where a failing analysis is reported, once per track and configuration. */
  logError?: (message: string) => void;
  /** Milliseconds; drives the retry back-off after a failing analysis. */
  now?: () => number;
}

interface CurveCaches {
  geometry: CacheGeometry;
  energy: Float32Array;
  novelty: Record<FrequencyBand, Float32Array>;
  peaks: Float32Array;
  /** Per-slot chroma of the slots analysed so far, `slotChromaSize` values a slot; NaN where not known. */
  chroma: Float32Array;
}

interface AnalysisFailure {
  retryAt: number;
  delay: number;
}

/** First wait after a failing analysis; it doubles on every further failure. */
export const firstRetryDelay = 1000;
export const longestRetryDelay = 30_000;

export class AudioAnalyzerStore implements Disposable {
  /** Read by the getters that depend on the track's decoder, so views re-run when it changes. */
  private readonly _decoderAtom = createAtom("decoder");
  /** The same for the observable state: the configuration and `isBuffering`. */
  private readonly _stateAtom = createAtom("state");
  // One failing listener must not keep the others from hearing the change.
  private readonly _changes = new Emitter({ onListenerError: (error) => console.error(error) });
  /** Fires on any change of what the getters answer, for code that does not observe through MobX. */
  readonly onDidChange: Event<void> = this._changes.event;
  private readonly _analyzer: AudioAnalyzer;
  private _analyzerConfig: AnalysisClientConfig | undefined;
  _buffering = false;
  /** Replacing the track's decoder disposes the previous one, which ends its worker. */
  private readonly decoderSlot = new MutableDisposable<TrackDecoder>();
  private _energyCurve: Float32Array | undefined;
  private _noveltyCurves: Record<FrequencyBand, Float32Array> | undefined;
  private _transitionPeaks: Float32Array | undefined;
  /** What later runs reuse of earlier ones; made and dropped with the caches. */
  private _slotChroma: Float32Array | undefined;

  private _geometry: CacheGeometry | undefined;
  private _lastRun = 0;
  private _bufferingRun: number | undefined;
  /** Bumped whenever the caches are made anew; a run of an older generation writes nothing. */
  private _generation = 0;
  private _latestLoad = 0;
  private _failure: AnalysisFailure | undefined;
  private readonly _disposables = new DisposableStore();
  private readonly _createDecoderWorker: WorkerFactory | undefined;
  private readonly _logError: (message: string) => void;
  private readonly _now: () => number;

  constructor(
    private readonly _rootStore: AudioAnalyzerStoreRoot,
    options: AudioAnalyzerStoreOptions = {},
  ) {
    this._analyzer = this._disposables.add(new AudioAnalyzer(options.createAnalyzerWorker));
    this._createDecoderWorker = options.createDecoderWorker;
    this._logError = options.logError ?? ((message) => console.error(message));
    this._now = options.now ?? (() => performance.now());
    this._disposables.add(this.decoderSlot);
  }

  private get _decoder(): TrackDecoder | undefined {
    return this.decoderSlot.value;
  }

  get isLoaded(): boolean {
    this._decoderAtom.reportObserved();
    return this._decoder !== undefined;
  }

  get isBuffering(): boolean {
    this._stateAtom.reportObserved();
    return this._buffering;
  }

  get config(): AnalysisClientConfig | undefined {
    this._stateAtom.reportObserved();
    return this._analyzerConfig;
  }

  get energyResolution(): number | undefined {
    this._decoderAtom.reportObserved();
    this._stateAtom.reportObserved();
    return this._analyzerConfig && this._decoder && this._currentCaches() ? this._geometry?.frameResolution : undefined;
  }

  get noveltyResolution(): number | undefined {
    return this.energyResolution;
  }

  get transitionResolution(): number | undefined {
    this._decoderAtom.reportObserved();
    this._stateAtom.reportObserved();
    return this._analyzerConfig && this._decoder && this._currentCaches() ? this._geometry?.slotResolution : undefined;
  }

  get sampleRate(): number | undefined {
    this._decoderAtom.reportObserved();
    return this._decoder?.sampleRate;
  }

  setConfig(config: AnalysisClientConfig | undefined): void {
    this._analyzerConfig = config;
    // Announced once the caches match the new configuration, so no observer
    // sees the new settings beside the old resolutions.
    this._initializeCurves(config, this._decoder);
    this._announce(this._stateAtom);
  }

  getEnergyCurve(start: number, length: number): Float32Array | undefined {
    return this._view(this._energyCurve, start, length);
  }

  getNoveltyCurve(band: FrequencyBand, start: number, length: number): Float32Array | undefined {
    return this._view(this._noveltyCurves?.[band], start, length);
  }

  getTransitionPeaks(start: number, length: number): Float32Array | undefined {
    return this._view(this._transitionPeaks, start, length);
  }

  async loadBuffer(bytes: ArrayBuffer | ArrayBufferView | Blob): Promise<void> {
    const load = ++this._latestLoad;
    let decoder: TrackDecoder;
    try {
      const buffer = bytes instanceof Blob ? await bytes.arrayBuffer() : bytes;
      decoder = await TrackDecoder.open(buffer, this._createDecoderWorker);
    } catch (error) {
      // A later load owns the state; this one still failed and says so.
      if (load !== this._latestLoad) throw error;
      this._replaceDecoder(undefined);
      this._rootStore.notificationStore.push({
        type: "Error",
        message: localize`Failed to load buffer for analysis: ${errorText(error)}`,
      });
      throw error;
    }
    if (load !== this._latestLoad || this._disposables.isDisposed) {
      // A later load has started meanwhile (or the store is gone): it owns the state.
      decoder.dispose();
      return;
    }
    this._replaceDecoder(decoder);
  }

  /**
   * Analyses the unanalysed slots around `position`. Callers that do not wait
   * may ignore the result: a failure is already handled and reported here.
   */
  analyzeAudio(position: number, duration: number): Promise<void> {
    const work = this._analyzeAround(position, duration);
    work.catch(() => undefined);
    return work;
  }

  /** Analyses the run of slots [first, end) and fills the caches; tests reach it through `testing/`. */
  private async _cacheAudioAnalysisWindow(first: number, end: number): Promise<void> {
    const config = this._analyzerConfig;
    const decoder = this._decoder;
    const caches = this._currentCaches();
    if (!config) throw new Error("Cannot cache audio analysis - no config set!");
    if (!decoder) throw new Error("Cannot cache audio analysis - no buffer loaded!");
    if (!caches) throw new Error("Cannot cache audio analysis - no curves available!");
    const generation = this._generation;
    const known = caches.chroma;
    const plan = planRun(first, end, caches.geometry, config, (slot) => !Number.isNaN(known[slot * slotChromaSize]));
    const reuse = plan.reuse;
    if (!reuse) throw new Error("Cannot cache audio analysis - no chroma plan");
    // The chroma earlier runs left for the slots around this one, as they are now.
    const knownChroma = reuse.knownSlots && {
      firstSlot: reuse.knownSlots[0] - reuse.requestSlot,
      values: known.slice(reuse.knownSlots[0] * slotChromaSize, reuse.knownSlots[1] * slotChromaSize),
    };
    const decoded = await decoder.decodeAudioData(plan.decodeStart, plan.decodeDuration);
    const samples = requestSamples(decoded, plan);
    const request: AnalyzerConfig = {
      fftSize: clientFftSize,
      sampleRate: decoder.sampleRate,
      spectralSmoothing: config.spectralSmoothing,
      spectralSeparation: config.spectralSeparation,
      chromaSmoothing: config.chromaSmoothing,
      chromaDownSampling: config.chromaDownSampling,
      majorTransitionWindow: config.majorTransitionWindow,
      minorTransitionWindow: config.minorTransitionWindow,
      // Plain copies: the preset's records may be observable proxies, which
      // cannot be cloned into the worker.
      noveltyCurveConfigs: frequencyBands.map((band) => {
        const { spectrum, normalization, startFreq, endFreq } = config.noveltyCurveConfigs[band];
        return { spectrum, normalization, startFreq, endFreq };
      }),
    };
    const result = await this._analyzer.analyze(samples, request, knownChroma);
    // Results for caches that were made anew meanwhile are dropped.
    if (generation !== this._generation) return;
    // Only chroma computed with its whole reach is kept for later runs.
    const [exactFirst, exactEnd] = reuse.exactSlots;
    const returned = result.slotChroma ?? new Float32Array(0);
    const from = (exactFirst - reuse.requestSlot) * slotChromaSize;
    const to = Math.min((exactEnd - reuse.requestSlot) * slotChromaSize, returned.length);
    if (to > from) known.set(returned.subarray(from, to), exactFirst * slotChromaSize);
    copyIntoRun(caches.energy, plan.frameTarget, result.energyCurve, plan.frameSource, plan.frameCount);
    frequencyBands.forEach((band, i) => {
      const curve = result.noveltyCurves[i];
      copyIntoRun(caches.novelty[band], plan.frameTarget, curve ?? new Float32Array(0), plan.frameSource, plan.frameCount);
    });
    copyIntoRun(caches.peaks, first, result.transitionPeaks, plan.slotSource, plan.slotCount);
  }

  private _initializeCurves(config: AnalysisClientConfig | undefined, decoder: TrackDecoder | undefined): void {
    this._generation++;
    this._failure = undefined;
    if (config && decoder) {
      const geometry = cacheGeometry(decoder.duration, decoder.sampleRate, config.chromaDownSampling);
      const make = (length: number) => new Float32Array(length).fill(-1);
      this._geometry = geometry;
      this._energyCurve = make(geometry.frameCount);
      this._noveltyCurves = {
        [FrequencyBand.LowFrequency]: make(geometry.frameCount),
        [FrequencyBand.MidFrequency]: make(geometry.frameCount),
        [FrequencyBand.HighFrequency]: make(geometry.frameCount),
      };
      this._transitionPeaks = make(geometry.slotCount);
      this._slotChroma = new Float32Array(geometry.slotCount * slotChromaSize).fill(Number.NaN);
    } else {
      this._geometry = undefined;
      this._energyCurve = undefined;
      this._noveltyCurves = undefined;
      this._transitionPeaks = undefined;
      this._slotChroma = undefined;
    }
    this._announce(this._decoderAtom);
  }

  dispose(): void {
    this._latestLoad++;
    this._disposables.dispose();
    this._changes.dispose();
  }

  private _announce(atom: IAtom): void {
    atom.reportChanged();
    this._changes.fire();
  }

  /** One state change: observers of either signal see the new decoder, fresh caches and no run. */
  private _replaceDecoder(decoder: TrackDecoder | undefined): void {
    this.decoderSlot.value = decoder;
    this._bufferingRun = undefined;
    const wasBuffering = this._buffering;
    this._buffering = false;
    this._initializeCurves(this._analyzerConfig, decoder);
    if (wasBuffering) this._announce(this._stateAtom);
  }

  private _setBuffering(buffering: boolean): void {
    if (this._buffering === buffering) return;
    this._buffering = buffering;
    this._announce(this._stateAtom);
  }

  /** The caches with their geometry, or none when any of them is missing. */
  private _currentCaches(): CurveCaches | undefined {
    const energy = this._energyCurve;
    const novelty = this._noveltyCurves;
    const peaks = this._transitionPeaks;
    const chroma = this._slotChroma;
    const geometry = this._geometry;
    if (!energy || !novelty || !peaks || !chroma || !geometry) return undefined;
    return { geometry, energy, novelty, peaks, chroma };
  }

  private _view(cache: Float32Array | undefined, start: number, length: number): Float32Array | undefined {
    if (!cache || !this._decoder || !this._analyzerConfig) return undefined;
    const [first, count] = viewRange(start, length, this._decoder.duration, cache.length);
    return cache.subarray(first, first + count);
  }

  private async _analyzeAround(position: number, duration: number): Promise<void> {
    if (!this._analyzerConfig) throw new Error("Cannot analyze audio - no config set!");
    if (!this._decoder) throw new Error("Cannot analyze audio - no buffer loaded!");
    const caches = this._currentCaches();
    if (!caches) throw new Error("Cannot analyze audio - no curves available!");
    const generation = this._generation;
    if (this._failure && this._now() < this._failure.retryAt) return;
    const [first, end] = analysisWindow(position, duration, caches.geometry.duration, caches.peaks);
    const longestRun = maxRunSlots(this._analyzerConfig);
    const seek = seekRun(position, duration, caches.geometry.duration, caches.peaks);
    if (seek) await this._analyzeRun(seek[0], Math.min(seek[1], seek[0] + longestRun), generation);
    for (const [runFirst, windowEnd] of unanalysedRuns(caches.peaks, first, end)) {
      const runEnd = steadyRunEnd(runFirst, windowEnd, position, caches.geometry, caches.peaks, longestRun);
      // A run longer than one request allows goes in consecutive pieces.
      for (let piece = runFirst; piece < runEnd; piece += longestRun) {
        if (generation !== this._generation) return;
        await this._analyzeRun(piece, Math.min(piece + longestRun, runEnd), generation);
      }
    }
  }

  private async _analyzeRun(first: number, end: number, generation: number): Promise<void> {
    const run = ++this._lastRun;
    this._bufferingRun = run;
    this._setBuffering(true);
    try {
      await this._cacheAudioAnalysisWindow(first, end);
    } catch (error) {
      if (generation === this._generation) this._noteFailure(error);
      throw error;
    } finally {
      // Only the run that set the flag clears it: a stale run must not end a newer one's.
      if (this._bufferingRun === run) {
        this._bufferingRun = undefined;
        this._setBuffering(false);
      }
    }
  }

  /** Reports the first failure of a track and configuration and spaces out the retries. */
  private _noteFailure(error: unknown): void {
    const previous = this._failure;
    if (!previous) this._logError(`Audio analysis failed: ${errorText(error)}`);
    const delay = previous ? Math.min(previous.delay * 2, longestRetryDelay) : firstRetryDelay;
    this._failure = { retryAt: this._now() + delay, delay };
  }
}
