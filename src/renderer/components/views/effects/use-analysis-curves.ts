// The three curve windows the Analysis tab draws, refilled in place every
// frame from the playback position, and the per-frame analysis request that
// keeps the window around the position analysed.

import { useCallback, useMemo } from "react";
import { useRootStore } from "../../../stores/root-store-context";
import { useAnimationFrame } from "../../hooks/use-animation-frame";

/** Seconds each curve shows. */
export const energyWindow = 5;
export const noveltyWindow = 5;
export const transitionWindow = 30;
const analysisWindow = Math.max(energyWindow, noveltyWindow, transitionWindow);

/** Entries a window of `seconds` holds at `resolution` seconds per entry; none without a resolution. */
export function curveBufferLength(seconds: number, resolution: number | undefined): number {
  return resolution === undefined || !(resolution > 0) ? 0 : Math.ceil(seconds / resolution);
}

/** Zeros, then the store's window copied from the start as far as the buffer reaches. */
export function fillCurveBuffer(buffer: Float32Array, window: Float32Array | undefined): Float32Array {
  buffer.fill(0);
  // A window longer than the buffer happens for a frame while the buffers follow a new resolution.
  if (window !== undefined) buffer.set(window.length > buffer.length ? window.subarray(0, buffer.length) : window);
  return buffer;
}

export interface AnalysisCurves {
  getEnergyCurve(): Float32Array | undefined;
  getNoveltyCurve(): Float32Array | undefined;
  getTransitionCurve(): Float32Array | undefined;
}

/** Read inside an observer: the buffers follow the store's resolutions. */
export function useAnalysisCurves(): AnalysisCurves {
  const { audioAnalyzerStore: analyzer, audioPlayerStore: player, audioLoaderStore: loader, effectStore } = useRootStore();
  const energyLength = curveBufferLength(energyWindow, analyzer.energyResolution);
  const noveltyLength = curveBufferLength(noveltyWindow, analyzer.noveltyResolution);
  const transitionLength = curveBufferLength(transitionWindow, analyzer.transitionResolution);

  const curves = useMemo<AnalysisCurves>(() => {
    const energy = new Float32Array(energyLength);
    const novelty = new Float32Array(noveltyLength);
    const transition = new Float32Array(transitionLength);
    const ready = () => loader.isTrackLoaded && analyzer.config !== undefined;
    return {
      getEnergyCurve: () => (ready() ? fillCurveBuffer(energy, analyzer.getEnergyCurve(player.getPosition(), energyWindow)) : undefined),
      getNoveltyCurve: () =>
        ready() ? fillCurveBuffer(novelty, analyzer.getNoveltyCurve(effectStore.novelty, player.getPosition(), noveltyWindow)) : undefined,
      getTransitionCurve: () => (ready() ? fillCurveBuffer(transition, analyzer.getTransitionPeaks(player.getPosition(), transitionWindow)) : undefined),
    };
  }, [energyLength, noveltyLength, transitionLength, analyzer, player, loader, effectStore]);

  const request = useCallback(() => {
    if (!loader.isTrackLoaded || analyzer.config === undefined || analyzer.isBuffering) return;
    // Its failure is the analyser's to report; not waited for here.
    void analyzer.analyzeAudio(player.getPosition(), analysisWindow);
  }, [analyzer, player, loader]);
  useAnimationFrame(request);

  return curves;
}
