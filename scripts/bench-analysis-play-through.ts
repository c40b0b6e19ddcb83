// A play-through of one track through the page's analysis store, with the real
// engine behind the stand-in workers (in this process, on one core): how much
// audio the store analyses for the audio played, how soon a seek into
// unanalysed music has its slot ready, and the largest request it sends.

import { AudioAnalyzerStore } from "../src/renderer/engine/audio-analyzer-store";
import { FakeAnalyzerWorker, FakeDecoderWorker, fakeTrackOf } from "../src/renderer/engine/testing/fake-workers";
import { storeInternals } from "../src/renderer/engine/testing/audio-analyzer-store-internals";
import { defaultClientConfig, seededRandom, structuredTrack } from "../src/common/analysis/testing/analysis-fixtures";

export interface PlayThroughFigures {
  trackSeconds: number;
  playedSeconds: number;
  analysedSeconds: number;
  requests: number;
  /** Requests that carried chroma known from earlier ones. */
  reusingRequests: number;
  largestRequestSeconds: number;
  longestRunMs: number;
  seekReadyMs: number[];
  /** Resident memory once the track is generated and loaded, before any analysis. */
  rssBeforeAnalysisMb: number;
}

/**
 * Plays `trackSeconds` of a generated track in half-second steps, asking for
 * the next 5 s at every step as the per-frame driver does, and seeks to a
 * random place every `seekEvery` seconds of playback; then times 20 seeks
 * into caches made anew, so each lands in unanalysed music.
 */
export async function playThrough(trackSeconds: number, seekEvery: number, sampleRate = 44100): Promise<PlayThroughFigures> {
  const samples = structuredTrack(trackSeconds, sampleRate);
  const analyzerWorker = new FakeAnalyzerWorker();
  const store = new AudioAnalyzerStore(
    { notificationStore: { push: () => undefined } },
    {
      createAnalyzerWorker: () => analyzerWorker.port,
      createDecoderWorker: () => new FakeDecoderWorker(fakeTrackOf(samples, sampleRate)).port,
    },
  );
  store.setConfig(defaultClientConfig);
  await store.loadBuffer(new ArrayBuffer(4));
  // The generator's garbage is collected now, not during a timed seek (the page's worker never holds it).
  (globalThis as { gc?: () => void }).gc?.();
  const rssBeforeAnalysisMb = process.memoryUsage().rss / 1024 / 1024;
  const internals = storeInternals(store);
  const runOne = internals._cacheAudioAnalysisWindow.bind(store);
  let longestRunMs = 0;
  let onRunDone = () => undefined as void;
  internals._cacheAudioAnalysisWindow = async (first: number, end: number) => {
    const start = performance.now();
    await runOne(first, end);
    longestRunMs = Math.max(longestRunMs, performance.now() - start);
    onRunDone();
  };
  const peaks = store.getTransitionPeaks(0, trackSeconds)!;
  const slotOf = (seconds: number) => Math.floor((seconds / trackSeconds) * peaks.length);
  const random = seededRandom(5);
  const seekReadyMs: number[] = [];
  let position = 0;
  let played = 0;
  let sinceSeek = 0;
  while (played < trackSeconds && position < trackSeconds) {
    await store.analyzeAudio(position, 5);
    position += 0.5;
    played += 0.5;
    sinceSeek += 0.5;
    if (sinceSeek >= seekEvery && played < trackSeconds) {
      sinceSeek = 0;
      position = random() * (trackSeconds - 10);
      const slot = slotOf(position);
      if (peaks[slot] !== -1) continue;
      const seekAt = performance.now();
      let readyAt: number | undefined;
      onRunDone = () => {
        if (readyAt === undefined && peaks[slot] !== -1) readyAt = performance.now();
      };
      await store.analyzeAudio(position, 5);
      onRunDone = () => undefined;
      seekReadyMs.push((readyAt ?? performance.now()) - seekAt);
    }
  }
  const requestSeconds = analyzerWorker.requests.map((request) => request.sampleCount / sampleRate);
  const reusingRequests = analyzerWorker.requests.filter((request) => request.knownSlots > 0).length;
  // Then seeks each into freshly reset caches, so every one lands in unanalysed music.
  for (let seek = 0; seek < 20; seek++) {
    store.setConfig({ ...defaultClientConfig });
    const fresh = store.getTransitionPeaks(0, trackSeconds)!;
    const target = random() * (trackSeconds - 10);
    const slot = Math.floor((target / trackSeconds) * fresh.length);
    const seekAt = performance.now();
    let readyAt: number | undefined;
    onRunDone = () => {
      if (readyAt === undefined && fresh[slot] !== -1) readyAt = performance.now();
    };
    await store.analyzeAudio(target, 5);
    seekReadyMs.push((readyAt ?? performance.now()) - seekAt);
  }
  store.dispose();
  return {
    trackSeconds,
    playedSeconds: played,
    analysedSeconds: requestSeconds.reduce((sum, seconds) => sum + seconds, 0),
    requests: requestSeconds.length,
    reusingRequests,
    largestRequestSeconds: Math.max(...requestSeconds),
    longestRunMs,
    seekReadyMs,
    rssBeforeAnalysisMb,
  };
}
