import type { WebGLRenderer, WebGLRenderTarget } from "three";
import { Pass } from "three/examples/jsm/postprocessing/Pass.js";
import { CopyShader } from "../shaders/stock-shaders";
import { DEGREES_TO_RADIANS, RADIANS_TO_DEGREES } from "../shared/angles";
import { EffectType, type FilterConfig } from "./effect-type";
import { ShaderEffect, type Effect } from "./shader-effect";
import { BlurEffect } from "./blur-effect";
import { BloomEffect } from "./bloom-effect";
import { VignetteBlurEffect } from "./vignette-blur-effect";
import { GlitchEffect } from "./glitch-effect";
import { RgbShiftEffect, VignetteEffect } from "./simple-effects";
import { createRenderTarget } from "../shared/render-target";

/**
 * Runs at most one effect per filter type over the picture, each reading the
 * output of the one before, in the order the types were first set. Writing
 * the configuration of an existing effect only writes uniforms, so the page
 * can change every value every frame.
 */
export class EffectPass extends Pass {
  protected _width: number;
  protected _height: number;
  private _readBuffer: WebGLRenderTarget;
  private _writeBuffer: WebGLRenderTarget;
  private readonly _copyShader: ShaderEffect;
  protected readonly _effects = new Map<EffectType, Effect>();
  /** The effects in chain order, kept beside the map so a frame walks them without an iterator. */
  private _chain: Effect[] = [];
  /** One reused record per type, so per-frame `set` calls allocate nothing. */
  private readonly _uniformScratch = {
    radius: { radius: 1 },
    bloom: { opacity: 1, radius: 1 },
    rgbShift: { amount: 0.005, angle: 0 },
    vignette: { offset: 1, darkness: 1 },
    vignetteBlur: { size: 1, radius: 1 },
    glitch: { amount: 1, seed: 0 },
  };

  constructor(width: number, height: number) {
    super();
    this._width = width;
    this._height = height;
    this._readBuffer = createRenderTarget(width, height);
    this._writeBuffer = createRenderTarget(width, height);
    this._copyShader = new ShaderEffect(CopyShader);
    this.enabled = false;
  }

  override setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this._readBuffer.setSize(width, height);
    this._writeBuffer.setSize(width, height);
    for (const effect of this._effects.values()) effect.setSize?.(width, height);
  }

  getConfigs(): Partial<Record<EffectType, FilterConfig>> {
    const configs: Partial<Record<EffectType, FilterConfig>> = {};
    for (const [type, effect] of this._effects) {
      const config = readConfig(type, effect);
      if (config) configs[type] = config;
    }
    return configs;
  }

  hasEffect(type: EffectType): boolean {
    return this._effects.has(type);
  }

  hasEffects(): boolean {
    return this._effects.size > 0;
  }

  protected _getEffect(type: EffectType): Effect | undefined {
    const existing = this._effects.get(type);
    if (existing) return existing;
    const created = this._createEffect(type);
    if (created) this._addEffect(type, created);
    return created;
  }

  /** Appends an effect to the end of the chain. */
  protected _addEffect(type: EffectType, effect: Effect): void {
    this._effects.set(type, effect);
    this._chain = [...this._effects.values()];
  }

  private _createEffect(type: EffectType): Effect | undefined {
    switch (type) {
      case EffectType.Blur:
        return new BlurEffect(this._width, this._height);
      case EffectType.Bloom:
        return new BloomEffect(this._width, this._height);
      case EffectType.RgbShift:
        return new RgbShiftEffect();
      case EffectType.Vignette:
        return new VignetteEffect();
      case EffectType.VignetteBlur:
        return new VignetteBlurEffect(this._width, this._height);
      case EffectType.Glitch:
        return new GlitchEffect(this._width, this._height);
      default:
        return undefined;
    }
  }

  /** Absent fields go back to their defaults; only `passes` keeps its count. */
  set(type: EffectType, config: FilterConfig = {}): void {
    const effect = this._getEffect(type);
    this.enabled = true;
    if (!effect) return;
    const scratch = this._uniformScratch;
    switch (type) {
      case EffectType.Blur:
        keepPasses(effect, config);
        scratch.radius.radius = config.radius ?? 1;
        effect.updateUniforms(scratch.radius);
        break;
      case EffectType.Bloom:
        keepPasses(effect, config);
        scratch.bloom.opacity = config.opacity ?? 1;
        scratch.bloom.radius = config.radius ?? 1;
        effect.updateUniforms(scratch.bloom);
        break;
      case EffectType.RgbShift:
        scratch.rgbShift.amount = config.amount ?? 0.005;
        scratch.rgbShift.angle = (config.angle ?? 0) * DEGREES_TO_RADIANS;
        effect.updateUniforms(scratch.rgbShift);
        break;
      case EffectType.Vignette:
        scratch.vignette.offset = config.offset ?? 1;
        scratch.vignette.darkness = config.darkness ?? 1;
        effect.updateUniforms(scratch.vignette);
        break;
      case EffectType.VignetteBlur:
        keepPasses(effect, config);
        scratch.vignetteBlur.size = config.size ?? 1;
        scratch.vignetteBlur.radius = config.radius ?? 1;
        effect.updateUniforms(scratch.vignetteBlur);
        break;
      case EffectType.Glitch:
        scratch.glitch.amount = config.amount ?? 1;
        scratch.glitch.seed = config.seed ?? Math.random();
        effect.updateUniforms(scratch.glitch);
        break;
      default:
        break;
    }
  }

  remove(type: EffectType): boolean {
    const effect = this._effects.get(type);
    if (!effect) return false;
    effect.dispose();
    this._effects.delete(type);
    this._chain = [...this._effects.values()];
    this.enabled = this.hasEffects();
    return true;
  }

  removeAll(): void {
    for (const effect of this._effects.values()) effect.dispose();
    this._effects.clear();
    this._chain = [];
    this.enabled = false;
  }

  protected _swapBuffers(): void {
    const read = this._readBuffer;
    this._readBuffer = this._writeBuffer;
    this._writeBuffer = read;
  }

  override render(renderer: WebGLRenderer, writeBuffer: WebGLRenderTarget | null, readBuffer: WebGLRenderTarget): void {
    this._copyShader.render(renderer, this._readBuffer, readBuffer);
    const chain = this._chain;
    for (let i = 0; i < chain.length; i++) {
      chain[i].render(renderer, this._writeBuffer, this._readBuffer);
      this._swapBuffers();
    }
    this._copyShader.render(renderer, this.renderToScreen ? null : writeBuffer, this._readBuffer);
  }

  override dispose(): void {
    this._copyShader.dispose();
    this._readBuffer.dispose();
    this._writeBuffer.dispose();
    for (const effect of this._effects.values()) effect.dispose();
  }
}

function keepPasses(effect: Effect, config: FilterConfig): void {
  if (config.passes !== undefined) effect.passes = config.passes;
}

function uniform(effect: Effect, name: string): number {
  return effect.getUniforms()[name] as number;
}

function readConfig(type: EffectType, effect: Effect): FilterConfig | undefined {
  switch (type) {
    case EffectType.Blur:
      return { radius: uniform(effect, "radius"), passes: effect.passes };
    case EffectType.Bloom:
      return { opacity: uniform(effect, "opacity"), radius: uniform(effect, "radius"), passes: effect.passes };
    case EffectType.RgbShift:
      return { amount: uniform(effect, "amount"), angle: uniform(effect, "angle") * RADIANS_TO_DEGREES };
    case EffectType.Vignette:
      return { offset: uniform(effect, "offset"), darkness: uniform(effect, "darkness") };
    case EffectType.VignetteBlur:
      return { size: uniform(effect, "size"), radius: uniform(effect, "radius"), passes: effect.passes };
    case EffectType.Glitch:
      return { amount: uniform(effect, "amount"), seed: uniform(effect, "seed") };
    default:
      return undefined;
  }
}
