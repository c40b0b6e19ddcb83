/**
 * How often a frame loop draws and at what internal size, from the frame
 * intervals it measures. A GPU draws every display frame at full size. A
 * software rasterizer (no GPU) spends its CPU per pixel and per frame, so it
 * draws at most `softwareCeilingFps` and, on a canvas larger than
 * `unscaledPixels`, at a scale that keeps the measured interval within the
 * `softwareFloorFps` budget and the pixel count near `softwarePixelBudget`;
 * the canvas upscales the picture. Small canvases are never scaled, so what
 * they draw is the same on either.
 */
export class FramePacer {
  static readonly softwareCeilingFps = 30;
  static readonly softwareFloorFps = 24;
  /** Pixels per frame a software rasterizer draws within its share of the machine. */
  static readonly softwarePixelBudget = 400_000;
  /** Below this many pixels there is nothing worth gaining by scaling. */
  static readonly unscaledPixels = 250_000;
  /** A display frame comes a little early now and then; a frame due within this is drawn. */
  private static readonly _slackMs = 4;
  /** Resizing every target costs a frame of its own, so the scale moves at most this often. */
  private static readonly _adaptEveryMs = 1000;
  private static readonly _scaleStep = 0.05;

  private readonly _software: boolean;
  private _lastDraw: number | undefined;
  /** The drawn frame the next interval is measured from; a still stretch between draws is no frame time. */
  private _measuredFrom: number | undefined;
  private _interval: number | undefined;
  private _scale = 1;
  private _lastAdapt = 0;
  private _pixels = 0;
  private readonly _size = { width: 1, height: 1 };

  constructor(software: boolean) {
    this._software = software;
  }

  get isSoftware(): boolean {
    return this._software;
  }

  /** The smoothed interval between drawn frames, in ms, once two have been drawn. */
  get measuredInterval(): number | undefined {
    return this._interval;
  }

  /** Whether a frame is due at `now`; a loop that has not drawn since it started always is. */
  isDue(now: number): boolean {
    if (!this._software || this._lastDraw === undefined) return true;
    return now - this._lastDraw >= 1000 / FramePacer.softwareCeilingFps - FramePacer._slackMs;
  }

  /** A pause or a hidden page is not a slow frame: the next frame is due at once and its interval is not measured. */
  restart(): void {
    this._lastDraw = undefined;
    this._measuredFrom = undefined;
  }

  /** A due frame the loop chose not to draw: the ceiling still counts from the last drawn one, the measurement starts afresh. */
  skipped(): void {
    this._measuredFrom = undefined;
  }

  drew(now: number): void {
    if (this._measuredFrom !== undefined) {
      const interval = now - this._measuredFrom;
      this._interval = this._interval === undefined ? interval : this._interval * 0.8 + interval * 0.2;
    }
    this._lastDraw = now;
    this._measuredFrom = now;
    this._adapt(now);
  }

  /** The internal size for a canvas laid out at `width` × `height`, in one object the pacer reuses so a frame allocates nothing. */
  sizeFor(width: number, height: number): Readonly<{ width: number; height: number }> {
    this._pixels = width * height;
    this._scale = Math.min(this._maxScale(), Math.max(this._minScale(), this._scale));
    const size = this._size;
    size.width = this._scale >= 1 ? width : Math.max(1, Math.round(width * this._scale));
    size.height = this._scale >= 1 ? height : Math.max(1, Math.round(height * this._scale));
    return size;
  }

  private _isScaled(): boolean {
    return this._software && this._pixels > FramePacer.unscaledPixels;
  }

  private _minScale(): number {
    return this._isScaled() ? Math.sqrt(FramePacer.unscaledPixels / this._pixels) : 1;
  }

  private _maxScale(): number {
    return this._isScaled() ? Math.min(1, Math.sqrt(FramePacer.softwarePixelBudget / this._pixels)) : 1;
  }

  private _adapt(now: number): void {
    if (this._interval === undefined || now - this._lastAdapt < FramePacer._adaptEveryMs || !this._isScaled()) return;
    const min = this._minScale();
    const max = this._maxScale();
    this._lastAdapt = now;
    const budget = 1000 / FramePacer.softwareFloorFps;
    if (this._interval > budget) this._scale = Math.max(min, this._scale - FramePacer._scaleStep);
    else if (this._interval < budget * 0.9) this._scale = Math.min(max, this._scale + FramePacer._scaleStep);
  }
}

const softwareRendererNames = /llvmpipe|softpipe|swiftshader|software/i;

/** Whether `context` rasterizes on the CPU; a context that does not say counts as a GPU. */
export function isSoftwareContext(context: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  const info = context.getExtension("WEBGL_debug_renderer_info");
  const name = info ? context.getParameter(info.UNMASKED_RENDERER_WEBGL) : context.getParameter(context.RENDERER);
  return typeof name === "string" && softwareRendererNames.test(name);
}
