// What the spectrum and the waveform share: a canvas of their own, an analyser
// that taps the player's audio node (and feeds nothing further), an
// orthographic camera over 0..1 and a frame loop that runs while shown.
import { OrthographicCamera, Scene, WebGLRenderer } from "three";

export interface DisplayedSize {
  width: number;
  height: number;
}

export abstract class GpuVisualizer {
  protected _disposed = false;
  protected _paused = false;
  protected readonly _source: AudioNode;
  protected readonly _analyzer: AnalyserNode;
  protected readonly _renderer: WebGLRenderer;
  protected readonly _scene = new Scene();
  protected readonly _camera = new OrthographicCamera(0, 1, 1, 0, 0.1, 10);
  protected _animationRequestId: number | undefined;
  private readonly size: DisplayedSize = { width: 1, height: 1 };

  constructor(canvas: HTMLCanvasElement | undefined, source: AudioNode, fftSize: number) {
    this._source = source;
    this._analyzer = source.context.createAnalyser();
    this._analyzer.fftSize = fftSize;
    source.connect(this._analyzer);
    this._renderer = new WebGLRenderer({ canvas: canvas ?? document.createElement("canvas"), alpha: true, antialias: true });
    this._renderer.setClearColor(0x000000, 0);
    this._renderer.setPixelRatio(1);
    const { width, height } = this.displayedSize();
    this._renderer.setSize(width, height, false);
    this._camera.position.z = 1;
  }

  get canvas(): HTMLCanvasElement {
    return this._renderer.domElement;
  }

  /** Draws a frame and keeps drawing one every animation frame until paused or disposed. */
  readonly render = (): void => {
    if (this._disposed) return;
    if (this._animationRequestId !== undefined) cancelAnimationFrame(this._animationRequestId);
    this.updateCanvasSize();
    this.updateFrame();
    this._renderer.render(this._scene, this._camera);
    this._paused = false;
    this._animationRequestId = requestAnimationFrame(this.render);
  };

  pause(): void {
    this._paused = true;
    this.cancelFrame();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.cancelFrame();
    this._source.disconnect(this._analyzer);
    this.releaseDrawing();
    this._renderer.dispose();
  }

  /** The canvas's displayed size in whole pixels, at least 1 × 1; the same object every time, so a frame allocates nothing. */
  protected displayedSize(): Readonly<DisplayedSize> {
    this.size.width = Math.max(1, this.canvas.clientWidth);
    this.size.height = Math.max(1, this.canvas.clientHeight);
    return this.size;
  }

  /** Follows the displayed size; after a pause the drawing is laid out anew as well. */
  private updateCanvasSize(): void {
    const { width, height } = this.displayedSize();
    const widthChanged = this.canvas.width !== width;
    if (widthChanged || this.canvas.height !== height || this._paused) this._renderer.setSize(width, height, false);
    if (widthChanged || this._paused) this.onWidthChange();
  }

  private cancelFrame(): void {
    if (this._animationRequestId !== undefined) cancelAnimationFrame(this._animationRequestId);
    this._animationRequestId = undefined;
  }

  /** Lays the drawing out again for a new width. */
  protected abstract onWidthChange(): void;
  /** Reads the analyser and moves the drawing. */
  protected abstract updateFrame(): void;
  /** Releases the drawing's geometry and material. */
  protected abstract releaseDrawing(): void;
}
