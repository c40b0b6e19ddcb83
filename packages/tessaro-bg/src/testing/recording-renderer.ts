import type { Mesh, Scene, ShaderMaterial, WebGLRenderer, WebGLRenderTarget } from "three";

export interface RecordedDraw {
  target: WebGLRenderTarget | null;
  /** What was drawn: "Scene" for a whole scene, else the material's type. */
  kind: string;
  material: ShaderMaterial;
  /** The texture uniforms at the moment of the draw. */
  inputs: Record<string, unknown>;
}

/** Stands in for the GPU renderer: records every full-screen draw instead of making it. */
export function recordingRenderer(): { renderer: WebGLRenderer; draws: RecordedDraw[] } {
  const draws: RecordedDraw[] = [];
  let target: WebGLRenderTarget | null = null;
  const renderer = {
    setRenderTarget(next: WebGLRenderTarget | null) {
      target = next;
    },
    getRenderTarget() {
      return target;
    },
    clear() {},
    render(object: Mesh | Scene) {
      const material = ((object as Mesh).material ?? {}) as ShaderMaterial;
      const inputs: Record<string, unknown> = {};
      for (const name of ["tDiffuse", "tDiffuse1", "tDiffuse2", "tDepth"]) {
        if (material.uniforms?.[name]) inputs[name] = material.uniforms[name].value;
      }
      draws.push({ target, kind: (object as Scene).isScene ? "Scene" : material.type, material, inputs });
    },
  };
  return { renderer: renderer as unknown as WebGLRenderer, draws };
}
