import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/** opacity · mix(first, second, mixRatio), the usual two-input blend. */
export const BlendShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    mixRatio: { value: 0.5 },
    opacity: { value: 1 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform float mixRatio;
  uniform float opacity;
  void main() {
    gl_FragColor = opacity * mix(texture2D(tDiffuse1, vUv), texture2D(tDiffuse2, vUv), mixRatio);
  }
  `,
};
