import { BlendShader } from "../shaders/blend-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { CompositeBlurEffect } from "./composite-blur-effect";

/** opacity × (half the sharp input + half its blurred copy). */
export class BloomEffect extends CompositeBlurEffect {
  constructor(width: number, height: number, config: UniformValues = {}) {
    super(width, height, BlendShader, { mixRatio: 0.5 }, "opacity");
    this.updateUniforms(config);
  }

  override clearUniforms(): void {
    super.clearUniforms();
    this._blendEffect.setUniform("mixRatio", 0.5);
  }

  dispose(): void {
    this._blendEffect.dispose();
    this._blendBuffer.dispose();
    this._blurEffect.dispose();
  }
}
