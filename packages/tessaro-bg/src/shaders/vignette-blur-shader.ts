import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/** Sharp in the middle, the blurred input taking over towards the edges. */
export const VignetteBlurShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    size: { value: 1 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform float size;
  void main() {
    vec2 p = vUv - vec2(0.5);
    float t = min(dot(p, p) * size, 1.0);
    float m = t * t * (3.0 - 2.0 * t);
    gl_FragColor = (1.0 - m) * texture2D(tDiffuse1, vUv) + m * texture2D(tDiffuse2, vUv);
  }
  `,
};
