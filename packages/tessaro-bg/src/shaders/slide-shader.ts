/*
 * Shifts the read position by amount · slides and wraps it at 1; the first input shows until the
 * shifted position passes the edge, the second beyond it. With direction 1 and offset 0.25, x =
 * 0.5 reads the first picture at 0.75 and x = 0.8 the second at 0.05. The remaining reads spread
 * around that offset by the change since `prevAmount`, so equal amounts give a sharp picture.
 */
import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/**
 * The blur transition imports this too, so a change moves the cost ceiling of both programs.
 */
export const TRANSITION_MAX_SAMPLES = 128;

/** Both pictures travel together, blurred along the per-frame change of `amount`. */
export const SlideShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    slides: { value: 1 },
    amount: { value: 0 },
    prevAmount: { value: 0 },
    intensity: { value: 1 },
    direction: { value: 1 },
    samples: { value: 32 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  #define MAX_SAMPLES ${TRANSITION_MAX_SAMPLES}
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform int slides;
  uniform float amount;
  uniform float prevAmount;
  uniform float intensity;
  uniform int direction;
  uniform int samples;

  vec4 readAt(float offset) {
    bool horizontal = direction == 0 || direction == 1;
    bool forward = direction == 1 || direction == 3;
    float p = horizontal ? vUv.x : vUv.y;
    float c = forward ? mod(p + offset, 1.0) : mod(p + 1.0 - offset, 1.0);
    vec2 uv = horizontal ? vec2(c, vUv.y) : vec2(vUv.x, c);
    bool previous = forward ? p + offset <= 1.0 : p - offset >= 0.0;
    return previous ? texture2D(tDiffuse1, uv) : texture2D(tDiffuse2, uv);
  }

  void main() {
    float offset = amount * float(slides);
    float velocity = (amount - prevAmount) * intensity;
    int count = samples < MAX_SAMPLES ? samples : MAX_SAMPLES;
    float last = float(count - 1);
    vec4 sum = readAt(offset);
    for (int i = 1; i < MAX_SAMPLES; i++) {
      if (i >= count) break;
      sum += readAt(offset + velocity * (float(i) / last - 0.5));
    }
    gl_FragColor = sum / float(count > 1 ? count : 1);
  }
  `,
};
