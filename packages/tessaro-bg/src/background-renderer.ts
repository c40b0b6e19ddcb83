import { LinearSRGBColorSpace, WebGLRenderer, type Texture } from "three";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { advanceTweens, tweenGroup } from "./tween/tween-group";
import { frameChangeCount } from "./shared/frame-changes";
import { EffectPass } from "./effects/effect-pass";
import { createRenderTarget } from "./shared/render-target";
import { TransitionPass } from "./transitions/transition-pass";
import { TransitionType, type TransitionConfig } from "./transitions/transition-type";
import { Background } from "./background/background";
import { BackgroundPass } from "./background/background-pass";
import { FrameClock } from "./background/frame-clock";
import { FramePacer, isSoftwareContext } from "./background/frame-pacer";

/** How long a still picture stands before it is drawn again all the same. */
const stillRedrawMs = 3000;

export interface BackgroundRendererOptions {
  /** Start the frame loop at once (default true). */
  autoRender?: boolean;
}

export interface BackgroundTransition {
  type: TransitionType;
  config?: TransitionConfig;
}

/** The layout size in pixels; a canvas that is not laid out yet counts as 1 × 1. */
function layoutWidth(canvas: HTMLCanvasElement): number {
  return Math.max(1, Math.floor(canvas.clientWidth));
}

function layoutHeight(canvas: HTMLCanvasElement): number {
  return Math.max(1, Math.floor(canvas.clientHeight));
}

/**
 * The GPU context, the chain background → transition → final effects, and
 * the frame loop that advances every tween of the package once per frame.
 */
export class BackgroundRenderer {
  private readonly _renderer: WebGLRenderer;
  private readonly _composer: EffectComposer;
  private _background: Background;
  private readonly _backgroundPass: BackgroundPass;
  private readonly _transitionPass: TransitionPass;
  private readonly _effectPass: EffectPass;
  private readonly _clock = new FrameClock();
  private readonly _pacer: FramePacer;
  /** The change count a drawn frame left, whether anything moved in it, and when it was drawn. */
  private _drawnChanges = -1;
  private _movedInLastDraw = true;
  private _lastDrawAt = 0;
  private _renderAnimationFrame: number | undefined;
  private _paused = true;
  private _disposed = false;
  private readonly _canvas: HTMLCanvasElement;

  constructor(canvas: HTMLCanvasElement, options: BackgroundRendererOptions = {}) {
    this._canvas = canvas;
    this._renderer = new WebGLRenderer({ canvas, powerPreference: "high-performance" });
    this._pacer = new FramePacer(isSoftwareContext(this._renderer.getContext()));
    const { width, height } = this._internalSize();
    this._renderer.setPixelRatio(1);
    this._renderer.setSize(width, height, false);
    // Pictures are shown with their stored colours, whether a pass draws to the screen or to a buffer.
    this._renderer.outputColorSpace = LinearSRGBColorSpace;
    this._renderer.autoClear = false;
    this._composer = new EffectComposer(this._renderer, createRenderTarget(width, height));
    this._background = new Background(null, width, height);
    this._backgroundPass = new BackgroundPass(this._background);
    this._transitionPass = new TransitionPass(this._background, width, height);
    this._transitionPass.isStillDrawn = (background) => background === this._backgroundPass.background;
    this._effectPass = new EffectPass(width, height);
    this._composer.addPass(this._backgroundPass);
    this._composer.addPass(this._transitionPass);
    this._composer.addPass(this._effectPass);
    document.addEventListener("visibilitychange", this._onVisibilityChange);
    if (options.autoRender ?? true) this.render();
  }

  /** Whether frames are drawn by a software rasterizer, and so paced and scaled to spare the CPU. */
  get isSoftwareRendered(): boolean {
    return this._pacer.isSoftware;
  }

  get effects(): EffectPass {
    return this._effectPass;
  }

  get background(): Background {
    return this._background;
  }

  isTransitioning(): boolean {
    return this._transitionPass.isTransitioning();
  }

  get isPaused(): boolean {
    return this._paused;
  }

  setBackground(texture: Texture | null, transition?: BackgroundTransition): void {
    const { width, height } = this._internalSize();
    const next = new Background(texture, width, height);
    this._background = next;
    if (transition) {
      const { onStart, ...rest } = transition.config ?? {};
      this._transitionPass.transition(next, transition.type, {
        ...rest,
        onStart: (previous, incoming) => {
          this._backgroundPass.setBackground(incoming);
          onStart?.(previous, incoming);
        },
      });
      return;
    }
    this._backgroundPass.setBackground(next);
    this._transitionPass.transition(next, TransitionType.None);
  }

  render(): void {
    if (this._disposed) return;
    this._cancelFrame();
    this._paused = false;
    this._clock.start();
    this._pacer.restart();
    this._movedInLastDraw = true;
    this._render();
  }

  pause(): void {
    this._paused = true;
    this._clock.stop();
    this._cancelFrame();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    document.removeEventListener("visibilitychange", this._onVisibilityChange);
    this._backgroundPass.dispose();
    this._transitionPass.dispose();
    this._effectPass.dispose();
    this._composer.dispose();
    this._renderer.dispose();
    this._clock.stop();
  }

  private readonly _render = (): void => {
    this._renderAnimationFrame = undefined;
    advanceTweens();
    // A hidden page draws nothing; becoming visible starts the loop again.
    if (this._disposed || document.hidden) return;
    const now = performance.now();
    if (this._pacer.isDue(now)) {
      const moving = !tweenGroup.allStopped() || this._transitionPass.isTransitioning();
      if (this._needsDraw(moving, now)) {
        this._resizeCanvas();
        this._composer.render(this._clock.getDelta());
        this._pacer.drew(now);
        // Taken after the draw: a pass that writes its own uniforms while it draws changes nothing on screen.
        this._drawnChanges = frameChangeCount();
        this._movedInLastDraw = moving;
        this._lastDrawAt = now;
      } else {
        // The time a still frame stands is no frame time: the clock and the measurement start afresh when it changes.
        this._clock.start();
        this._pacer.skipped();
      }
    }
    this._renderAnimationFrame = requestAnimationFrame(this._render);
  };

  /**
   * A frame that would show what the canvas shows is not drawn: nothing
   * moves, nothing changed and the size is the same. The frame after the
   * last movement still draws, for the values the final tween step set; a
   * still picture is drawn again every few seconds in case a change came
   * by a way the count does not see.
   */
  private _needsDraw(moving: boolean, now: number): boolean {
    if (moving || this._movedInLastDraw || frameChangeCount() !== this._drawnChanges) return true;
    if (now - this._lastDrawAt >= stillRedrawMs) return true;
    const { width, height } = this._internalSize();
    return this._canvas.width !== width || this._canvas.height !== height;
  }

  private readonly _onVisibilityChange = (): void => {
    if (document.hidden || this._paused || this._disposed || this._renderAnimationFrame !== undefined) return;
    this._clock.start();
    this._pacer.restart();
    this._renderAnimationFrame = requestAnimationFrame(this._render);
  };

  /** The size the passes draw at: the canvas's layout size, scaled down where the pacer says so. */
  private _internalSize(): Readonly<{ width: number; height: number }> {
    return this._pacer.sizeFor(layoutWidth(this._canvas), layoutHeight(this._canvas));
  }

  private _resizeCanvas(): void {
    const canvas = this._canvas;
    const { width, height } = this._internalSize();
    if (canvas.width === width && canvas.height === height) return;
    this._renderer.setSize(width, height, false);
    this._composer.setSize(width, height);
    this._backgroundPass.setSize(width, height);
    this._transitionPass.setSize(width, height);
    this._effectPass.setSize(width, height);
  }

  private _cancelFrame(): void {
    if (this._renderAnimationFrame !== undefined) cancelAnimationFrame(this._renderAnimationFrame);
    this._renderAnimationFrame = undefined;
  }
}
