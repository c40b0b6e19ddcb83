// The visualizers' life in the overlay: one of each kind per audio node, fed
// the store's settings, with the chosen one's canvas in the drawing area and
// its frame loop running while the area exists.
import { useEffect, useState } from "react";
import type { SpectrumConfig, WaveformConfig } from "../../../common/settings/app-settings-schema";
import { VisualizerType } from "../../../common/settings/settings-enums";
import { errorText } from "../../../common/utils/error-text";
import type { OverlayVisualizer, VisualizerFactories } from "./visualizer-factories";

interface VisualizerPair {
  spectrum: OverlayVisualizer<SpectrumConfig>;
  waveform: OverlayVisualizer<WaveformConfig>;
}

export interface VisualizerSettings {
  type: VisualizerType;
  spectrumConfig: SpectrumConfig;
  waveformConfig: WaveformConfig;
}

export function useVisualizers(
  area: HTMLElement | null,
  node: AudioNode | undefined,
  { type, spectrumConfig, waveformConfig }: VisualizerSettings,
  factories: VisualizerFactories,
): void {
  const [pair, setPair] = useState<VisualizerPair>();

  useEffect(() => {
    if (!node) return;
    let made: VisualizerPair;
    try {
      made = { spectrum: factories.createSpectrum(node), waveform: factories.createWaveform(node) };
    } catch (error) {
      // Without a GPU context the block still shows the track; only the drawing is missing.
      console.error(`Failed to create the visualizers: ${errorText(error)}`);
      return;
    }
    setPair(made);
    return () => {
      setPair(undefined);
      made.spectrum.dispose();
      made.waveform.dispose();
    };
  }, [node, factories]);

  // The whole record every time: a change of any field lays the bars out anew.
  useEffect(() => pair?.spectrum.updateConfig({ ...spectrumConfig }), [pair, spectrumConfig]);
  useEffect(() => pair?.waveform.updateConfig({ ...waveformConfig }), [pair, waveformConfig]);

  useEffect(() => {
    if (!area || !pair || type === VisualizerType.None) return;
    const shown = type === VisualizerType.Spectrum ? pair.spectrum : pair.waveform;
    area.append(shown.canvas);
    shown.render();
    return () => {
      shown.canvas.remove();
      shown.pause();
    };
  }, [area, type, pair]);
}
