/*
 * Scales the even blend by opacity and softens its blurred half by radius. The inherited
 * updateUniforms sends the first to the blend and the second to the inner blur, while the mix
 * itself is held at 0.5 here.
 */
import { BlendShader } from "../shaders/blend-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { CompositeBlurEffect } from "./composite-blur-effect";
import type { FilterConfig } from "./effect-type";
import { keepPasses, uniformNumber, type FilterEffect } from "./filter-effect";

/** opacity × (half the sharp input + half its blurred copy). */
export class BloomEffect extends CompositeBlurEffect implements FilterEffect {
  private readonly _scratch = { opacity: 1, radius: 1 };

  constructor(width: number, height: number, config: UniformValues = {}) {
    super(width, height, BlendShader, { mixRatio: 0.5 }, "opacity");
    this.updateUniforms(config);
  }

  write(config: FilterConfig): void {
    keepPasses(this, config);
    this._scratch.opacity = config.opacity ?? 1;
    this._scratch.radius = config.radius ?? 1;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { opacity: uniformNumber(this, "opacity"), radius: uniformNumber(this, "radius"), passes: this.passes };
  }

  override clearUniforms(): void {
    super.clearUniforms();
    // The clear above covers the blend's uniforms too, so the even mix has to be written again.
    this._blendEffect.setUniform("mixRatio", 0.5);
  }

  /**
   * Releases two materials and two targets, one of each belonging to the inner blur.
   */
  dispose(): void {
    this._blendEffect.dispose();
    this._blendBuffer.dispose();
    this._blurEffect.dispose();
  }
}
