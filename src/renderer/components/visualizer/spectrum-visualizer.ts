/*
 * Draws an audio node's frequency spectrum as white bars in a three.js scene. The base class owns
 * the analyser, the renderer and the frame loop, and calls back here to read a frame, to lay out
 * for a new width and to release the drawing. Each frame goes from the analyser's bytes through
 * updateBarValues into the instance matrices. The layout, the buffers and the mesh must agree on
 * the bar count, so they are rebuilt together.
 */
import { InstancedMesh, Matrix4, MeshBasicMaterial, PlaneGeometry } from "three";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import { type SpectrumConfig, spectrumConfigSchema } from "../../../common/settings/app-settings-schema";
import { GpuVisualizer } from "./gpu-visualizer";
import {
  barCentreX,
  barCentreY,
  barCount,
  barLayout,
  type BarLayout,
  type SpectrumBuffers,
  spectrumBuffers,
  type SpectrumFrame,
  updateBarValues,
} from "./spectrum-bars";

/** The sound as a row of bars over a frequency range, one instanced mesh moved in place every frame. */
export class SpectrumVisualizer extends GpuVisualizer {
  private readonly _matrix = new Matrix4();
  private _config: SpectrumConfig;
  private _bins: Uint8Array<ArrayBuffer>;
  /**
   * Shared by every mesh in turn, so a rebuild leaves it alone and only releaseDrawing disposes
   * it.
   */
  private readonly material = new MeshBasicMaterial({ color: 0xffffff });
  private _spectrum!: InstancedMesh;
  private layout!: BarLayout;
  private bars!: SpectrumBuffers;
  private readonly frame: SpectrumFrame;

  constructor(canvas: HTMLCanvasElement | undefined, source: AudioNode, config: Partial<SpectrumConfig> = {}) {
    // Merged before the base constructor runs, because that creates the analyser and needs the FFT
    // size.
    const merged = { ...defaultsOf(spectrumConfigSchema), ...config };
    super(canvas, source, merged.fftSize);
    this._config = merged;
    // Sets the byte scale: -100 dB or less reads as 0, -10 dB or more as 255.
    this._analyzer.minDecibels = -100;
    this._analyzer.maxDecibels = -10;
    // The analyser's own smoothing between reads, applied before the configured smoothing of the
    // bars.
    this._analyzer.smoothingTimeConstant = 0.85;
    this._bins = new Uint8Array(this._analyzer.frequencyBinCount);
    this.frame = { bins: this._bins, sampleRate: source.context.sampleRate, minFreq: 0, maxFreq: 0, smoothing: 0 };
    this._initializeSpectrum();
  }

  get config(): SpectrumConfig {
    return this._config;
  }

  /** A field left out counts as changed, so a partial record re-makes the buffers and the bars. */
  updateConfig(config: Partial<SpectrumConfig>): void {
    const previous = this._config;
    this._config = { ...previous, ...config };
    // The bin count follows the FFT size, so the byte array has to be replaced with it. Frequency
    // range and smoothing need no step here, since updateFrame reads them anew.
    if (config.fftSize !== previous.fftSize) {
      this._analyzer.fftSize = this._config.fftSize;
      this._bins = new Uint8Array(this._analyzer.frequencyBinCount);
      this.bars = spectrumBuffers(this.layout.count);
    }
    if (config.barWidth !== previous.barWidth || config.barGap !== previous.barGap) this._initializeSpectrum();
  }

  /**
   * A canvas outside the document measures 0 and is laid out for 1 px; the first frame after it is
   * attached comes through here with the real width.
   */
  protected onWidthChange(): void {
    this._initializeSpectrum();
  }

  private _initializeSpectrum(): void {
    if (this._spectrum) {
      this._scene.remove(this._spectrum);
      // Taking a mesh out of the scene does not free its GPU buffers, so geometry and instances
      // are disposed explicitly.
      this._spectrum.geometry.dispose();
      this._spectrum.dispose();
    }
    const { barWidth, barGap } = this._config;
    this.layout = barLayout(barCount(this.displayedSize().width, barWidth, barGap), barWidth, barGap);
    // Fresh buffers start at 0, so after a rebuild the bars rise again from the sliver.
    this.bars = spectrumBuffers(this.layout.count);
    this._spectrum = new InstancedMesh(new PlaneGeometry(this.layout.width, 1), this.material, this.layout.count);
    // The bars move every frame; a bounding sphere taken once would cull them wrongly.
    this._spectrum.frustumCulled = false;
    this.placeBars();
    this._scene.add(this._spectrum);
  }

  protected updateFrame(): void {
    this._analyzer.getByteFrequencyData(this._bins);
    // Assigned every frame because updateConfig may have replaced the array.
    this.frame.bins = this._bins;
    this.frame.minFreq = this._config.minFreq;
    this.frame.maxFreq = this._config.maxFreq;
    this.frame.smoothing = this._config.smoothing;
    updateBarValues(this.frame, this.bars);
    this.placeBars();
  }

  private placeBars(): void {
    const values = this.bars.values;
    for (let i = 0; i < values.length; i += 1) {
      // Bars keep their height of 1 and only slide: value 1 spans 0 to 1, value 0 leaves 0.01
      // above the lower edge.
      this._matrix.makeTranslation(barCentreX(this.layout, i), barCentreY(values[i]), 0);
      this._spectrum.setMatrixAt(i, this._matrix);
    }
    // Without this flag three.js would not upload the changed matrices again.
    this._spectrum.instanceMatrix.needsUpdate = true;
  }

  protected releaseDrawing(): void {
    this._spectrum.geometry.dispose();
    this._spectrum.dispose();
    this.material.dispose();
  }
}
