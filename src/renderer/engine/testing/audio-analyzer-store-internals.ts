// Test seam into AudioAnalyzerStore: the members the page never touches but
// tests need, to analyse one run directly, to watch which runs the store
// plans, or to take a cache away. Type-only: the members exist at run time,
// `private` only keeps the page's code off them.

import type { AudioAnalyzerStore } from "../audio-analyzer-store";

export interface AudioAnalyzerStoreInternals {
  /** Analyses the run of slots [first, end); assignable, so a test can wrap it. */
  _cacheAudioAnalysisWindow(first: number, end: number): Promise<void>;
  _transitionPeaks: Float32Array | undefined;
}

export function storeInternals(store: AudioAnalyzerStore): AudioAnalyzerStoreInternals {
  return store as unknown as AudioAnalyzerStoreInternals;
}
