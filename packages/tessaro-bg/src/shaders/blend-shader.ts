import { fullscreenVertexShader } from "./fullscreen-vertex";
import type { ShaderDefinition } from "./uniform-utils";

/** opacity · mix(first, second, mixRatio), the usual two-input blend. */
export const BlendShader: ShaderDefinition = {
  uniforms: {
    tDiffuse1: { value: null },
    tDiffuse2: { value: null },
    mixRatio: { value: 0.5 },
    opacity: { value: 1 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  uniform sampler2D tDiffuse1;
  uniform sampler2D tDiffuse2;
  uniform float mixRatio;
  uniform float opacity;
  varying vec2 vUv;
  void main() {
    gl_FragColor = opacity * mix(texture2D(tDiffuse1, vUv), texture2D(tDiffuse2, vUv), mixRatio);
  }
  `,
};
