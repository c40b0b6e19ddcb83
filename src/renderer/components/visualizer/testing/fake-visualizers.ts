// Visualizers without a GPU: each keeps a real canvas and writes what the
// overlay asked of it into one shared log.
import type { SpectrumConfig, WaveformConfig } from "../../../../common/settings/app-settings-schema";
import type { OverlayVisualizer, VisualizerFactories } from "../visualizer-factories";

/**
 * Stands in for either kind of visualizer. Its public fields hold the latest state, while the log
 * it is given keeps the order of calls, also between two visualizers that share it.
 */
export class FakeVisualizer<Config> implements OverlayVisualizer<Config> {
  readonly canvas = document.createElement("canvas");
  rendering = false;
  disposed = false;
  /**
   * The last record passed in, replaced and not merged, so a test sees exactly what the caller
   * sent.
   */
  config: Partial<Config> = {};

  constructor(
    readonly kind: string,
    readonly node: AudioNode,
    private readonly log: string[],
  ) {
    // Marks the element itself, so a test can tell from the DOM which kind is on show.
    this.canvas.dataset.kind = kind;
  }

  updateConfig(config: Partial<Config>): void {
    this.config = config;
    this.log.push(`${this.kind} config`);
  }

  render(): void {
    this.rendering = true;
    this.log.push(`${this.kind} render`);
  }

  pause(): void {
    this.rendering = false;
    this.log.push(`${this.kind} pause`);
  }

  /**
   * Leaves the rendering flag as it was, so a missing pause before disposal stays visible.
   */
  dispose(): void {
    this.disposed = true;
    this.log.push(`${this.kind} dispose`);
  }
}

export interface FakeVisualizers extends VisualizerFactories {
  log: string[];
  made: { spectrum: FakeVisualizer<SpectrumConfig>[]; waveform: FakeVisualizer<WaveformConfig>[] };
}

/**
 * Each call starts its own log and lists. Visualizers are listed in the order they were made;
 * making one writes nothing to the log.
 */
export function fakeVisualizers(): FakeVisualizers {
  const log: string[] = [];
  const made: FakeVisualizers["made"] = { spectrum: [], waveform: [] };
  return {
    log,
    made,
    createSpectrum(node) {
      const visualizer = new FakeVisualizer<SpectrumConfig>("spectrum", node, log);
      made.spectrum.push(visualizer);
      return visualizer;
    },
    createWaveform(node) {
      const visualizer = new FakeVisualizer<WaveformConfig>("waveform", node, log);
      made.waveform.push(visualizer);
      return visualizer;
    },
  };
}
