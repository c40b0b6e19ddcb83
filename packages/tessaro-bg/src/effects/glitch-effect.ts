/*
 * Feeds a glitch shader with two pictures, the sharp input and a blurred copy made afresh in each
 * render. Amount and seed belong to the glitch shader, and the uniform methods reach that shader
 * alone. The inner blur therefore keeps the radius and repetition count given in the constructor.
 */
import { Vector2, type WebGLRenderer, type WebGLRenderTarget } from "three";
import { GlitchShader } from "../shaders/glitch-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { BlurEffect } from "./blur-effect";
import type { FilterConfig } from "./effect-type";
import { uniformNumber, type FilterEffect } from "./filter-effect";
import { TwoInputShaderEffect } from "./shader-effect";
import { createRenderTarget } from "../shared/render-target";

/** Glitch blocks and lines between the input and a blurred copy of it. */
export class GlitchEffect implements FilterEffect {
  private readonly _resolution: Vector2;
  private readonly _glitchEffect: TwoInputShaderEffect;
  private readonly _blurEffect: BlurEffect;
  private readonly _blurBuffer: WebGLRenderTarget;
  /**
   * Reused by every write to avoid allocation, and limited to the two fields a configuration may
   * change.
   */
  private readonly _scratch = { amount: 1, seed: 0 };

  constructor(width: number, height: number, config: UniformValues = {}) {
    this._resolution = new Vector2(width, height);
    this._glitchEffect = new TwoInputShaderEffect(GlitchShader);
    this._blurEffect = new BlurEffect(width, height, { radius: 3 });
    // Two repetitions make four blur draws, so a whole glitch takes five.
    this._blurEffect.passes = 2;
    this._blurBuffer = createRenderTarget(width, height);
    this.updateUniforms(config);
  }

  /** Without a seed every write draws a new one, so each glitch differs. */
  write(config: FilterConfig): void {
    this._scratch.amount = config.amount ?? 1;
    // Only a missing or null seed is replaced; a given 0 is kept, which lets a stored
    // configuration repeat the same glitch.
    this._scratch.seed = config.seed ?? Math.random();
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { amount: uniformNumber(this, "amount"), seed: uniformNumber(this, "seed") };
  }

  /**
   * All three sizes have to change together, since the shader's resolution describes the same
   * picture that both blur buffers hold.
   */
  setSize(width: number, height: number): void {
    this._resolution.set(width, height);
    this._blurEffect.setSize(width, height);
    this._blurBuffer.setSize(width, height);
  }

  getUniforms(): UniformValues {
    return this._glitchEffect.getUniforms();
  }

  updateUniforms(values: UniformValues = {}): void {
    this._glitchEffect.updateUniforms(values);
  }

  clearUniforms(): void {
    this._glitchEffect.clearUniforms();
  }

  render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    // Comes first because the glitch draw samples this buffer. The values are not passed on, as
    // they name uniforms of the glitch shader.
    this._blurEffect.render(renderer, this._blurBuffer, input);
    if (values) this._glitchEffect.updateUniforms(values);
    // Written after the values and before every draw, so neither they nor an earlier clearUniforms
    // can leave another size in place.
    this._glitchEffect.setUniform("resolution", this._resolution);
    this._glitchEffect.render(renderer, target, input, this._blurBuffer);
  }

  dispose(): void {
    this._glitchEffect.dispose();
    this._blurEffect.dispose();
    this._blurBuffer.dispose();
  }
}
