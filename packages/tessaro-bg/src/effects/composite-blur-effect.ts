/*
 * Keeps a blur, a combining shader and the buffer between them working as one effect. Uniform
 * writes are split by name between the two shaders and reads are merged again, so callers see a
 * single set of values. A subclass picks the shader and its own uniform, and must release all
 * three parts in dispose.
 */
import type { WebGLRenderer, WebGLRenderTarget } from "three";
import type { ShaderDefinition, UniformValues } from "../shaders/uniform-utils";
import { BlurEffect } from "./blur-effect";
import { TwoInputShaderEffect, type Effect } from "./shader-effect";
import { createRenderTarget } from "../shared/render-target";

/**
 * A blurred copy of the input combined with the sharp input by a second
 * shader. One uniform of the combining shader (`ownUniform`) is set through
 * this effect; every other name goes to the blur.
 */
export abstract class CompositeBlurEffect implements Effect {
  protected readonly _blurEffect: BlurEffect;
  protected readonly _blendEffect: TwoInputShaderEffect;
  protected readonly _blendBuffer: WebGLRenderTarget;
  private readonly _ownUniform: string;

  protected constructor(width: number, height: number, shader: ShaderDefinition, blendValues: UniformValues, ownUniform: string) {
    this._blurEffect = new BlurEffect(width, height);
    this._blendEffect = new TwoInputShaderEffect(shader, blendValues);
    this._blendBuffer = createRenderTarget(width, height);
    this._ownUniform = ownUniform;
  }

  /**
   * Forwards to the inner blur, so keepPasses can treat this effect like a plain blur and the
   * count is stored once.
   */
  get passes(): number {
    return this._blurEffect.passes;
  }

  set passes(value: number) {
    this._blurEffect.passes = value;
  }

  setSize(width: number, height: number): void {
    this._blurEffect.setSize(width, height);
    this._blendBuffer.setSize(width, height);
  }

  getUniforms(): UniformValues {
    const values = this._blurEffect.getUniforms();
    values[this._ownUniform] = this._blendEffect.getUniform(this._ownUniform);
    return values;
  }

  updateUniforms(values: UniformValues = {}): void {
    const own = this._ownUniform;
    // A missing name writes the current value back: with opacity at 0.7, an update of only radius
    // leaves 0.7.
    this._blendEffect.setUniform(own, own in values ? values[own] : this._blendEffect.getUniform(own));
    for (const name in values) {
      // An unknown name throws here, after the own uniform and any earlier names were written.
      if (name !== own) this._blurEffect.setUniform(name, values[name]);
    }
  }

  clearUniforms(): void {
    this._blurEffect.clearUniforms();
    this._blendEffect.clearUniforms();
  }

  render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    // The blur has to draw first, since the blend reads its buffer as second input.
    this._blurEffect.render(renderer, this._blendBuffer, input, values);
    this._blendEffect.render(renderer, target, input, this._blendBuffer);
  }

  abstract dispose(): void;
}
