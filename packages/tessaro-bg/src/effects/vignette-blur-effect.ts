import { VignetteBlurShader } from "../shaders/vignette-blur-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { CompositeBlurEffect } from "./composite-blur-effect";

/** The sharp input in the middle, its blurred copy taking over towards the edges. */
export class VignetteBlurEffect extends CompositeBlurEffect {
  constructor(width: number, height: number, config: UniformValues = {}) {
    super(width, height, VignetteBlurShader, {}, "size");
    this.updateUniforms(config);
  }

  dispose(): void {
    this._blurEffect.dispose();
    this._blendEffect.dispose();
    this._blendBuffer.dispose();
  }
}
