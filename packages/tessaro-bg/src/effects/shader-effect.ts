import type { ShaderMaterial, WebGLRenderer, WebGLRenderTarget } from "three";
import { FullScreenQuad } from "three/examples/jsm/postprocessing/Pass.js";
import {
  clearUniforms,
  createShaderMaterial,
  getUniforms,
  updateUniform,
  updateUniforms,
  type ShaderDefinition,
  type UniformValues,
} from "../shaders/uniform-utils";

/** The operations every effect held by a pass offers. */
export interface Effect {
  render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void;
  getUniforms(): UniformValues;
  updateUniforms(values?: UniformValues): void;
  dispose(): void;
  setSize?(width: number, height: number): void;
  passes?: number;
}

/** One full-screen draw of one shader with a material of its own. */
export class ShaderEffect implements Effect {
  protected readonly _quad: FullScreenQuad;

  constructor(shader: ShaderDefinition, values: UniformValues = {}) {
    this._quad = new FullScreenQuad(createShaderMaterial(shader, values));
  }

  protected get _material(): ShaderMaterial {
    return this._quad.material as ShaderMaterial;
  }

  getUniforms(): UniformValues {
    return getUniforms(this._material);
  }

  updateUniforms(values: UniformValues = {}): void {
    updateUniforms(this._material, values);
  }

  clearUniforms(): void {
    clearUniforms(this._material);
  }

  /** One uniform's value, without building the whole record. */
  getUniform(name: string): unknown {
    return this._material.uniforms[name]?.value;
  }

  /** Writes one uniform, with the same error as `updateUniforms` for an unknown name. */
  setUniform(name: string, value: unknown): void {
    updateUniform(this._material, name, value);
  }

  render(renderer: WebGLRenderer, target: WebGLRenderTarget | null, input: WebGLRenderTarget, values?: UniformValues): void {
    renderer.setRenderTarget(target);
    if (values) updateUniforms(this._material, values);
    updateUniform(this._material, "tDiffuse", input.texture);
    this._quad.render(renderer);
  }

  /** The quad geometry is shared by every full-screen quad, so only the material goes. */
  dispose(): void {
    this._material.dispose();
  }
}

/** A shader effect that reads two inputs, `tDiffuse1` and `tDiffuse2`. */
export class TwoInputShaderEffect extends ShaderEffect {
  override render(
    renderer: WebGLRenderer,
    target: WebGLRenderTarget | null,
    first: WebGLRenderTarget,
    second?: WebGLRenderTarget | UniformValues,
    values?: UniformValues,
  ): void {
    if (!isRenderTarget(second)) throw new Error("A two-input effect needs a second input to draw");
    renderer.setRenderTarget(target);
    if (values) updateUniforms(this._material, values);
    updateUniform(this._material, "tDiffuse1", first.texture);
    updateUniform(this._material, "tDiffuse2", second.texture);
    this._quad.render(renderer);
  }
}

function isRenderTarget(value: unknown): value is WebGLRenderTarget {
  return typeof value === "object" && value !== null && (value as { isRenderTarget?: boolean }).isRenderTarget === true;
}
