/*
 * Maps a config to the blur's size and radius and back. Fields missing in write fall back to 1,
 * not to their current value, while the pass count is handled separately by keepPasses.
 */
import { VignetteBlurShader } from "../shaders/vignette-blur-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { CompositeBlurEffect } from "./composite-blur-effect";
import type { FilterConfig } from "./effect-type";
import { keepPasses, uniformNumber, type FilterEffect } from "./filter-effect";

/** The sharp input in the middle, its blurred copy taking over towards the edges. */
export class VignetteBlurEffect extends CompositeBlurEffect implements FilterEffect {
  private readonly _scratch = { size: 1, radius: 1 };

  constructor(width: number, height: number, config: UniformValues = {}) {
    // The base gets an empty value record here; config is applied by updateUniforms once both of
    // its effects exist.
    super(width, height, VignetteBlurShader, {}, "size");
    this.updateUniforms(config);
  }

  write(config: FilterConfig): void {
    keepPasses(this, config);
    this._scratch.size = config.size ?? 1;
    this._scratch.radius = config.radius ?? 1;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { size: uniformNumber(this, "size"), radius: uniformNumber(this, "radius"), passes: this.passes };
  }

  dispose(): void {
    this._blurEffect.dispose();
    this._blendEffect.dispose();
    this._blendBuffer.dispose();
  }
}
