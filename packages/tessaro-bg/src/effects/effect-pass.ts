import type { WebGLRenderer, WebGLRenderTarget } from "three";
import { noteFrameChange } from "../shared/frame-changes";
import { Pass } from "three/examples/jsm/postprocessing/Pass.js";
import { CopyShader } from "../shaders/stock-shaders";
import { createRenderTarget } from "../shared/render-target";
import type { EffectType, FilterConfig } from "./effect-type";
import type { FilterEffect } from "./filter-effect";
import { filterKinds } from "./filter-kinds";
import { ShaderEffect } from "./shader-effect";

/**
 * Runs at most one effect per filter type over the picture, each reading the
 * output of the one before, in the order the types were first set. Writing
 * the configuration of an existing effect only writes uniforms, so the page
 * can change every value every frame. What each filter is and holds is its
 * own file's business (`filterKinds`); the pass only keeps the chain.
 */
export class EffectPass extends Pass {
  protected _width: number;
  protected _height: number;
  private _readBuffer: WebGLRenderTarget;
  private _writeBuffer: WebGLRenderTarget;
  private readonly _copyShader: ShaderEffect;
  private readonly _effects = new Map<EffectType, FilterEffect>();
  /** The effects in chain order, kept beside the map so a frame walks them without an iterator. */
  private _chain: FilterEffect[] = [];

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
    for (const effect of this._effects.values()) effect.setSize(width, height);
  }

  getConfigs(): Partial<Record<EffectType, FilterConfig>> {
    const configs: Partial<Record<EffectType, FilterConfig>> = {};
    for (const [type, effect] of this._effects) configs[type] = effect.read();
    return configs;
  }

  hasEffect(type: EffectType): boolean {
    return this._effects.has(type);
  }

  hasEffects(): boolean {
    return this._effects.size > 0;
  }

  /** Absent fields go back to their defaults; only `passes` keeps its count. */
  set(type: EffectType, config: FilterConfig = {}): void {
    const effect = this._effectOf(type);
    if (!this.enabled) noteFrameChange();
    this.enabled = true;
    effect?.write(config);
  }

  remove(type: EffectType): boolean {
    const effect = this._effects.get(type);
    if (!effect) return false;
    effect.dispose();
    noteFrameChange();
    this._effects.delete(type);
    this._chain = [...this._effects.values()];
    this.enabled = this.hasEffects();
    return true;
  }

  removeAll(): void {
    for (const effect of this._effects.values()) effect.dispose();
    if (this._effects.size > 0) noteFrameChange();
    this._effects.clear();
    this._chain = [];
    this.enabled = false;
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

  /** Makes a filter of `type` at the pass's size, or nothing for a type this pass cannot run. */
  protected _createEffect(type: EffectType): FilterEffect | undefined {
    return filterKinds[type]?.(this._width, this._height);
  }

  /** The chain's effect of `type`; a new one is appended to the end of the chain. */
  private _effectOf(type: EffectType): FilterEffect | undefined {
    const existing = this._effects.get(type);
    if (existing) return existing;
    const created = this._createEffect(type);
    if (created) {
      noteFrameChange();
      this._effects.set(type, created);
      this._chain = [...this._effects.values()];
    }
    return created;
  }

  private _swapBuffers(): void {
    const read = this._readBuffer;
    this._readBuffer = this._writeBuffer;
    this._writeBuffer = read;
  }
}
