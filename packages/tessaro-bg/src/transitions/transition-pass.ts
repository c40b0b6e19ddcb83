import type { WebGLRenderer, WebGLRenderTarget } from "three";
import { Pass } from "three/examples/jsm/postprocessing/Pass.js";
import { Background } from "../background/background";
import { TwoInputShaderEffect } from "../effects/shader-effect";
import { createRenderTarget } from "../shared/render-target";
import { BlendShader } from "../shaders/blend-shader";
import { MutableDisposable } from "../shared/mutable-disposable";
import { TweenSlot, tweenMs } from "../tween/tween-slot";
import { transitionKinds } from "./transition-effects";
import { TransitionType, type TransitionConfig } from "./transition-type";

/**
 * Combines the previous background with the next one, which the pass before
 * has just drawn, under an `amount` tweened from 0 to 1. It owns the
 * Backgrounds: each previous one is released when the transition that
 * replaces it completes or is stopped.
 */
export class TransitionPass extends Pass {
  private _width: number;
  private _height: number;
  private _prevBackground: Background;
  private readonly _buffer: WebGLRenderTarget;
  private readonly _transition = new TweenSlot();
  /** The running transition's effect; a new transition's start releases the one before. */
  private readonly _transitionEffect = new MutableDisposable<TwoInputShaderEffect>();
  /**
   * Asked before a Background is released. The renderer answers true for
   * the one its background pass still draws; such a Background is held
   * until it is no longer drawn.
   */
  isStillDrawn: (background: Background) => boolean = () => false;
  /** A released Background the renderer still draws, kept until it no longer does. */
  private readonly _held = new MutableDisposable<Background>();

  constructor(previous: Background | null | undefined, width: number, height: number) {
    super();
    this._width = width;
    this._height = height;
    this._prevBackground = previous ?? new Background(null, width, height);
    this._buffer = createRenderTarget(width, height);
    this._transitionEffect.value = new TwoInputShaderEffect(BlendShader, { mixRatio: 1 });
    this.enabled = false;
  }

  isTransitioning(): boolean {
    return this._transition.isPlaying;
  }

  override setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this._prevBackground.setSize(width, height);
    this._buffer.setSize(width, height);
  }

  transition(next: Background, type: TransitionType, config: TransitionConfig = {}): void {
    const kind = transitionKinds[type];
    const settings: TransitionConfig =
      type === TransitionType.Glitch && config.seed === undefined ? { ...config, seed: Math.random() } : config;
    const progress = { amount: 0 };
    const finish = (callback: TransitionConfig["onComplete"]): void => {
      callback?.(this._prevBackground, next);
      this.enabled = false;
      if (next !== this._prevBackground) this._release(this._prevBackground);
      this._prevBackground = next;
    };
    this._transition.stop();
    settings.onInit?.(this._prevBackground, next);
    this._transition.start({
      values: progress,
      target: { amount: 1 },
      durationMs: tweenMs(settings.duration),
      delayMs: tweenMs(settings.delay),
      easing: settings.easing,
      onStart: () => {
        if (kind) this._transitionEffect.value = kind.create(settings, this._width, this._height);
        settings.onStart?.(this._prevBackground, next);
        this.enabled = true;
        this._releaseHeldIfUndrawn();
      },
      onUpdate: (values) => {
        const effect = this._transitionEffect.value;
        if (kind && effect) kind.update(effect, values.amount, this._width, this._height);
        settings.onUpdate?.(this._prevBackground, next);
      },
      onComplete: () => finish(settings.onComplete),
      onStop: () => finish(settings.onStop),
    });
  }

  override render(renderer: WebGLRenderer, writeBuffer: WebGLRenderTarget | null, readBuffer: WebGLRenderTarget): void {
    if (!this.isTransitioning()) return;
    this._prevBackground.render(renderer, this._buffer);
    this._transitionEffect.value?.render(renderer, this.renderToScreen ? null : writeBuffer, this._buffer, readBuffer);
  }

  override dispose(): void {
    this._transition.stop();
    this._prevBackground.dispose();
    this._held.dispose();
    this._buffer.dispose();
    this._transitionEffect.dispose();
  }

  private _release(background: Background): void {
    this._releaseHeldIfUndrawn();
    if (this.isStillDrawn(background)) {
      this._held.value = background;
    } else {
      background.dispose();
    }
  }

  private _releaseHeldIfUndrawn(): void {
    const held = this._held.value;
    if (held && !this.isStillDrawn(held)) this._held.value = undefined;
  }
}
