/*
 * Blurs a picture by drawing it sideways into a private buffer and from there upright into the
 * target, once or several times over. Radius and repetition count stay as last written until the
 * next write. setSize has to follow the picture's size, because the width and height kept here
 * become the shader's resolution.
 */
import type { WebGLRenderer, WebGLRenderTarget } from "three";
import { BlurDirection, BlurShader } from "../shaders/blur-shader";
import { updateUniform, type UniformValues } from "../shaders/uniform-utils";
import type { FilterConfig } from "./effect-type";
import { keepPasses, uniformNumber, type FilterEffect } from "./filter-effect";
import { ShaderEffect } from "./shader-effect";
import { createRenderTarget } from "../shared/render-target";

/**
 * One frozen array serves every instance, so a draw without repetitions allocates no direction.
 */
const NO_DIRECTION = Object.freeze([0, 0]) as readonly [number, number];

/** A separable blur: a horizontal and a vertical draw per repetition. */
export class BlurEffect extends ShaderEffect implements FilterEffect {
  private _width: number;
  private _height: number;
  private readonly _buffer: WebGLRenderTarget;
  passes = 1;
  /**
   * Refilled by each write, so changing the radius every frame creates no objects.
   */
  private readonly _scratch = { radius: 1 };

  constructor(width: number, height: number, values: UniformValues = {}) {
    super(BlurShader, values);
    this._width = width;
    this._height = height;
    this._buffer = createRenderTarget(width, height);
  }

  write(config: FilterConfig): void {
    keepPasses(this, config);
    this._scratch.radius = config.radius ?? 1;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { radius: uniformNumber(this, "radius"), passes: this.passes };
  }

  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
    this._buffer.setSize(width, height);
  }

  override render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    if (values) this.updateUniforms(values);
    const material = this._material;
    if (this.passes <= 0) {
      // No repetition still hands the next effect the picture: every tap reads the centre.
      updateUniform(material, "direction", NO_DIRECTION);
      updateUniform(material, "resolution", this._width);
      super.render(renderer, target, input);
      return;
    }
    for (let k = 0; k < this.passes; k++) {
      updateUniform(material, "direction", BlurDirection.HORIZONTAL);
      // The resolution is the length of the axis being blurred, so it changes together with the
      // direction.
      updateUniform(material, "resolution", this._width);
      // Later repetitions continue from what the vertical draw left in the target. The screen
      // (null) cannot be sampled, so there the input is read again.
      super.render(renderer, this._buffer, k === 0 || !target ? input : target);
      updateUniform(material, "direction", BlurDirection.VERTICAL);
      updateUniform(material, "resolution", this._height);
      super.render(renderer, target, this._buffer);
    }
  }

  override dispose(): void {
    super.dispose();
    this._buffer.dispose();
  }
}
