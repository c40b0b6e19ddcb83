/*
 * Draws the input through a shader that gets the scene's depth and two camera matrices, one
 * computed just before the draw and one kept from the draw before. Each render so prepares the
 * next, which makes the order of steps inside it matter. The camera's own matrices must be up to
 * date when render is called.
 */
import type { Matrix4, PerspectiveCamera, Texture, WebGLRenderer, WebGLRenderTarget } from "three";
import { MotionBlurShader } from "../shaders/motion-blur-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import type { FilterConfig } from "./effect-type";
import { uniformNumber, type FilterEffect } from "./filter-effect";
import { ShaderEffect } from "./shader-effect";

/** Blurs the background's image along its camera's motion since the last frame. */
export class MotionBlurEffect extends ShaderEffect implements FilterEffect {
  readonly camera: PerspectiveCamera;
  readonly depthTexture: Texture;
  private readonly _scratch = { intensity: 1, samples: 32 };

  constructor(camera: PerspectiveCamera, depthTexture: Texture, values: UniformValues = {}) {
    super(MotionBlurShader, values);
    this.camera = camera;
    this.depthTexture = depthTexture;
  }

  write(config: FilterConfig): void {
    // Zero is a value like any other here; only a missing or null field takes the default.
    this._scratch.intensity = config.intensity ?? 1;
    this._scratch.samples = config.samples ?? 32;
    this.updateUniforms(this._scratch);
  }

  read(): FilterConfig {
    return { intensity: uniformNumber(this, "intensity"), samples: uniformNumber(this, "samples") };
  }

  /** It draws at the size of its input and holds no target of its own. */
  setSize(): void {}

  override render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    const clipToWorld = this.getUniform("clipToWorldMatrix") as Matrix4;
    const prevWorldToClip = this.getUniform("prevWorldToClipMatrix") as Matrix4;
    clipToWorld.multiplyMatrices(this.camera.projectionMatrixInverse, this.camera.matrixWorld);
    if (values) this.updateUniforms(values);
    // Set after the caller's values, so this frame's depth and matrix win over entries of the same
    // name.
    this.setUniform("tDepth", this.depthTexture);
    this.setUniform("clipToWorldMatrix", clipToWorld);
    super.render(renderer, target, input);
    // Must follow the draw, which still needs the previous frame's matrix. It is filled in place,
    // so the next render finds it without a setUniform.
    prevWorldToClip.multiplyMatrices(this.camera.matrixWorldInverse, this.camera.projectionMatrix);
  }
}
