import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";
import { TRANSITION_MAX_SAMPLES } from "./slide-shader";

/** A cross-fade with a horizontal streak that follows the per-frame change of `amount`. */
export const BlurTransitionShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    amount: { value: 0 },
    prevAmount: { value: 0 },
    intensity: { value: 1 },
    samples: { value: 32 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  #define MAX_SAMPLES ${TRANSITION_MAX_SAMPLES}
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform float amount;
  uniform float prevAmount;
  uniform float intensity;
  uniform int samples;

  vec4 fadeAt(vec2 uv) {
    return mix(texture2D(tDiffuse1, uv), texture2D(tDiffuse2, uv), amount);
  }

  void main() {
    float velocity = (amount - prevAmount) * intensity;
    int count = samples < MAX_SAMPLES ? samples : MAX_SAMPLES;
    float last = float(count - 1);
    vec4 sum = fadeAt(vUv);
    for (int i = 1; i < MAX_SAMPLES; i++) {
      if (i >= count) break;
      sum += fadeAt(vUv + vec2(velocity * (float(i) / last - 0.5), 0.0));
    }
    gl_FragColor = sum / float(count > 1 ? count : 1);
  }
  `,
};
