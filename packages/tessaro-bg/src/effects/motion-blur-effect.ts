import type { Matrix4, PerspectiveCamera, Texture, WebGLRenderer, WebGLRenderTarget } from "three";
import { MotionBlurShader } from "../shaders/motion-blur-shader";
import type { UniformValues } from "../shaders/uniform-utils";
import { ShaderEffect } from "./shader-effect";

/** Blurs the background's image along its camera's motion since the last frame. */
export class MotionBlurEffect extends ShaderEffect {
  readonly camera: PerspectiveCamera;
  readonly depthTexture: Texture;

  constructor(camera: PerspectiveCamera, depthTexture: Texture, values: UniformValues = {}) {
    super(MotionBlurShader, values);
    this.camera = camera;
    this.depthTexture = depthTexture;
  }

  override render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    const clipToWorld = this.getUniform("clipToWorldMatrix") as Matrix4;
    const prevWorldToClip = this.getUniform("prevWorldToClipMatrix") as Matrix4;
    clipToWorld.multiplyMatrices(this.camera.projectionMatrixInverse, this.camera.matrixWorld);
    if (values) this.updateUniforms(values);
    this.setUniform("tDepth", this.depthTexture);
    this.setUniform("clipToWorldMatrix", clipToWorld);
    super.render(renderer, target, input);
    prevWorldToClip.multiplyMatrices(this.camera.matrixWorldInverse, this.camera.projectionMatrix);
  }
}
