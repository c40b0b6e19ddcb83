// Turns one window of mono samples into the energy curve, the band novelty
// curves and the transition-peak curve, and gives back the per-slot chroma it
// used; chroma known from earlier requests comes with the request, so the
// engine holds nothing between requests.

import type { AnalysisResult, AnalyzerConfig, KnownSlotChroma } from "../../common/analysis/analyzer-types";
import { checkAnalyzerConfig } from "./analyzer-config-check";
import { chromaClassCount, getChromaAnalysis, type ChromaAnalysis, type ChromaAnalysisOptions } from "./chroma-analysis";
import { getEnergyAnalysis } from "./energy-analysis";
import { getFrameStages } from "./frame-stages";
import { checkRequestSlots, slotSequence } from "./slot-sequence";
import { getNoveltyAnalysis, type NoveltyAnalysisOptions } from "./novelty-analysis";
import { getSimilarityAnalysis, type SimilarityAnalysis } from "./similarity-analysis";
import { frameGrid, getSpectralAnalysis, type SpectralAnalysis, type SpectralAnalysisOptions } from "./spectral-analysis";
import { getTransitionAnalysis, type TransitionAnalysis } from "./transition-analysis";
import {
  mergeTransitionPeaks,
  resolveTransitionPeaks,
  type PeakResolutionOptions,
  type WeightedTransitionCurve,
} from "./transition-peaks";
import {
  curveSensitivities,
  majorPeakThreshold,
  maxRequestSamples,
  minorPeakThreshold,
  peakLocalAverageRadius,
  peakResolutionWindow,
} from "../../common/analysis/worker-constants";

/**
 * Runs the whole analysis in analyzeSamples; the underscored methods each pass one stage on to its
 * own module. Since the engine has no fields, requests cannot affect one another and one instance
 * can serve them all.
 */
export class AnalysisEngine {
  /**
   * Every check that throws here comes before the first costly stage, so an oversized or malformed
   * request fails early. An empty sample array is accepted and gives empty curves.
   */
  analyzeSamples(samples: Float32Array, config: AnalyzerConfig, knownChroma?: KnownSlotChroma): AnalysisResult {
    if (!(samples instanceof Float32Array)) throw new Error("Invalid analyze request: samples must be a Float32Array");
    if (samples.length > maxRequestSamples) {
      throw new Error(
        `Analysis request too long: ${samples.length} samples; at most ${maxRequestSamples} (ten minutes at 48 kHz) per request`,
      );
    }
    // Must come before the slot count below, which divides by chromaDownSampling: a value of 0
    // would make that count infinite or NaN.
    checkAnalyzerConfig(config);
    // Works out the slot count from lengths alone: 44100 samples make 22 frames of 2048, and at 10
    // frames a slot that is 3 slots. Known slots outside the samples count towards the limit too.
    checkRequestSlots(Math.ceil(frameGrid(samples.length, config.fftSize).frameCount / config.chromaDownSampling), knownChroma);
    // The per-frame stages in one pass; the same values as the stage methods below give.
    const stages = getFrameStages(samples, config);
    // Taking the frame count from the stages keeps the energy curve as long as the novelty curves.
    const energyCurve = this._getEnergyAnalysis(samples, { frameCount: stages.frameCount });
    const noveltyCurves = stages.noveltyCurves;
    // Joins the chroma just computed with the known slots into one run, which can reach beyond the
    // samples at either end. From here on, indexes count slots of that run, not frames.
    const slots = slotSequence(stages.chroma, knownChroma);
    const similarities = slots.chroma.map((chroma) =>
      this._getSimilarityAnalysis(chroma, { frameCount: slots.slotCount, frameSize: chromaClassCount }),
    );
    const transitions = this._getTransitionAnalysis(similarities, config);
    // Pairs transition curves with sensitivities by position, so the similarities must stay in the
    // order of slots.chroma, and that order must match curveSensitivities.
    const weighted = (pick: (t: TransitionAnalysis) => Float32Array): WeightedTransitionCurve[] =>
      transitions.map((transition, i) => ({ transitionCurve: pick(transition), sensitivity: curveSensitivities[i] }));
    const settings = { peakResolutionWindow, peakLocalAverageRadius };
    // Majors and minors are resolved separately, with the same window and averaging radius but
    // their own thresholds, before being merged into one curve.
    const majorPeaks = this._resolveTransitionPeaks(weighted((t) => t.majorTransitions), {
      ...settings,
      peakThreshold: majorPeakThreshold,
    });
    const minorPeaks = this._resolveTransitionPeaks(weighted((t) => t.minorTransitions), {
      ...settings,
      peakThreshold: minorPeakThreshold,
    });
    const transitionPeaks = this._mergeTransitionPeaks(majorPeaks, minorPeaks);
    // The two slot results can differ in length: with 130 slots in the run and samples covering 11
    // of them, transitionPeaks has 130 entries while slotChroma holds values for just the 11.
    return { energyCurve, noveltyCurves, transitionPeaks, slotChroma: slots.samplesChroma };
  }

  _getSpectralAnalysis(samples: Float32Array, options: SpectralAnalysisOptions): SpectralAnalysis {
    return getSpectralAnalysis(samples, options);
  }

  _getEnergyAnalysis(samples: Float32Array, options: { frameCount: number }): Float32Array {
    return getEnergyAnalysis(samples, options.frameCount);
  }

  _getNoveltyAnalysis(spectrum: Float32Array, options: NoveltyAnalysisOptions): Float32Array {
    return getNoveltyAnalysis(spectrum, options);
  }

  _getChromaAnalysis(spectrum: Float32Array, options: ChromaAnalysisOptions): ChromaAnalysis {
    return getChromaAnalysis(spectrum, options);
  }

  _getSimilarityAnalysis(chroma: Float32Array, options: { frameCount: number; frameSize: number }): SimilarityAnalysis {
    return getSimilarityAnalysis(chroma, options.frameCount, options.frameSize);
  }

  /**
   * Accepts a single similarity or a list, and returns a list either way.
   */
  _getTransitionAnalysis(
    similarities: SimilarityAnalysis | SimilarityAnalysis[],
    options: { majorTransitionWindow: number; minorTransitionWindow: number },
  ): TransitionAnalysis[] {
    return getTransitionAnalysis(similarities, options.majorTransitionWindow, options.minorTransitionWindow);
  }

  _resolveTransitionPeaks(curves: WeightedTransitionCurve[], options: PeakResolutionOptions): Float32Array {
    return resolveTransitionPeaks(curves, options);
  }

  _mergeTransitionPeaks(major: Float32Array, minor: Float32Array): Float32Array {
    return mergeTransitionPeaks(major, minor);
  }
}
