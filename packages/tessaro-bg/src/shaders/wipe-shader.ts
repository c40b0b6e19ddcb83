import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/** The next picture grows over the previous one behind a straight, possibly slanted and soft front. */
export const WipeShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    amount: { value: 0 },
    gradient: { value: 0 },
    direction: { value: 1 },
    angle: { value: 0 },
    aspect: { value: 1 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform float amount;
  uniform float gradient;
  uniform int direction;
  uniform float angle;
  uniform float aspect;
  void main() {
    bool horizontal = direction == 0 || direction == 1;
    float p = direction == 0 ? 1.0 - vUv.x : direction == 1 ? vUv.x : direction == 2 ? vUv.y : 1.0 - vUv.y;
    float t = tan(angle) / aspect;
    float r = horizontal ? t * vUv.y : t * vUv.x;
    float e = -max(0.0, t) - gradient + (1.0 + abs(t) + gradient) * amount + r;
    vec4 previous = texture2D(tDiffuse1, vUv);
    vec4 next = texture2D(tDiffuse2, vUv);
    if (p <= e) gl_FragColor = next;
    else if (p <= e + gradient) gl_FragColor = mix(next, previous, (p - e) / gradient);
    else gl_FragColor = previous;
  }
  `,
};
