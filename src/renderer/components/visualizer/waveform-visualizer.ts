/*
 * Draws the time-domain samples of an audio node as a three.js line. Each frame reads the
 * analyser's bytes into a buffer, moves the vertex heights to match and marks them for upload. The
 * analyser's `fftSize`, the buffer length and the vertex count must agree, so both the constructor
 * and a change of `fftSize` size the buffer first and then build the line from its length.
 */
import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Line, LineBasicMaterial } from "three";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import { type WaveformConfig, waveformConfigSchema } from "../../../common/settings/app-settings-schema";
import { GpuVisualizer } from "./gpu-visualizer";
import { flatWaveform, updateWaveform } from "./waveform-line";

/** The sound as a line through its latest samples, whose vertices are moved in place every frame. */
export class WaveformVisualizer extends GpuVisualizer {
  private _config: WaveformConfig;
  private _samples: Uint8Array<ArrayBuffer>;
  /**
   * Outlives the line: a rebuild disposes only the geometry and reuses this material.
   */
  private readonly material = new LineBasicMaterial({ color: 0xffffff });
  private _waveform!: Line<BufferGeometry, LineBasicMaterial>;

  constructor(canvas: HTMLCanvasElement | undefined, source: AudioNode, config: Partial<WaveformConfig> = {}) {
    // Merged in a local because `super` needs `fftSize`, and `this` can't be used before that
    // call.
    const merged = { ...defaultsOf(waveformConfigSchema), ...config };
    super(canvas, source, merged.fftSize);
    this._config = merged;
    this._samples = new Uint8Array(this._analyzer.fftSize);
    this._initializeWaveform();
  }

  get config(): WaveformConfig {
    return this._config;
  }

  updateConfig(config: Partial<WaveformConfig>): void {
    const previous = this._config;
    this._config = { ...previous, ...config };
    // Thickness is read from the config on every frame, so only a new `fftSize` needs a new buffer
    // and line.
    if (this._config.fftSize === previous.fftSize) return;
    this._analyzer.fftSize = this._config.fftSize;
    this._samples = new Uint8Array(this._analyzer.fftSize);
    this._initializeWaveform();
  }

  /** The line spans the width in scene units, so nothing is laid out again. */
  protected onWidthChange(): void {}

  private _initializeWaveform(): void {
    if (this._waveform) {
      this._scene.remove(this._waveform);
      this._waveform.geometry.dispose();
    }
    const positions = new BufferAttribute(flatWaveform(this._samples.length), 3).setUsage(DynamicDrawUsage);
    this._waveform = new Line(new BufferGeometry().setAttribute("position", positions), this.material);
    // three.js would cull by bounds computed once from the geometry, which go stale as the
    // vertices move.
    this._waveform.frustumCulled = false;
    this._scene.add(this._waveform);
  }

  protected updateFrame(): void {
    this._analyzer.getByteTimeDomainData(this._samples);
    const positions = this._waveform.geometry.getAttribute("position") as BufferAttribute;
    updateWaveform(positions.array as Float32Array, this._samples, this._config.thickness);
    // Without this flag three.js keeps drawing the heights it uploaded before.
    positions.needsUpdate = true;
  }

  protected releaseDrawing(): void {
    this._waveform.geometry.dispose();
    this.material.dispose();
  }
}
