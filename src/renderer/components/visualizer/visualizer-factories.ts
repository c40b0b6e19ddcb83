// How the overlay makes its two visualizers: the WebGL ones on the page, small
// stand-ins where a test has no GPU.
import type { SpectrumConfig, WaveformConfig } from "../../../common/settings/app-settings-schema";
import { SpectrumVisualizer } from "./spectrum-visualizer";
import { WaveformVisualizer } from "./waveform-visualizer";

/** What the overlay does with a visualizer. */
export interface OverlayVisualizer<Config> {
  readonly canvas: HTMLCanvasElement;
  updateConfig(config: Partial<Config>): void;
  render(): void;
  pause(): void;
  dispose(): void;
}

export interface VisualizerFactories {
  createSpectrum(node: AudioNode): OverlayVisualizer<SpectrumConfig>;
  createWaveform(node: AudioNode): OverlayVisualizer<WaveformConfig>;
}

export const webglVisualizers: VisualizerFactories = Object.freeze({
  createSpectrum: (node: AudioNode) => new SpectrumVisualizer(undefined, node),
  createWaveform: (node: AudioNode) => new WaveformVisualizer(undefined, node),
});
