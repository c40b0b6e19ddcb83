/*
 * Unrolls the kernel into GLSL text once, as the module loads, so the program has neither a loop
 * nor kernel uniforms. Each draw steps along `direction` by radius / resolution in uv. The caller
 * must set `resolution`, since it is a divisor, and a direction, since [0, 0] puts all reads on
 * one spot.
 */
import { fullscreenVertexShader } from "./fullscreen-vertex";
import { BLUR_OFFSETS, BLUR_WEIGHTS } from "./blur-kernel";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/** Unit directions of the separable blur. */
export const BlurDirection = Object.freeze({
  HORIZONTAL: Object.freeze([1, 0]) as readonly [number, number],
  VERTICAL: Object.freeze([0, 1]) as readonly [number, number],
});

/**
 * Keeps a decimal point, so 1 becomes 1.00000000000 and GLSL reads a float, not an int.
 */
const glslFloat = (value: number): string => value.toPrecision(12);

const pairedReads = BLUR_OFFSETS.slice(1)
  .map((offset, i) => {
    // `slice(1)` dropped the centre read, so `i` runs one behind the kernel's index.
    const weight = glslFloat(BLUR_WEIGHTS[i + 1]);
    const o = glslFloat(offset);
    return `color += ${weight} * (texture2D(tDiffuse, vUv - ${o} * stepUv) + texture2D(tDiffuse, vUv + ${o} * stepUv));`;
  })
  .join("\n    ");

/** One direction of a 33-tap blur in 17 reads; two draws make a 2D blur. */
export const BlurShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse"),
    radius: { value: 1 },
    resolution: { value: 0 },
    direction: { value: [0, 0] },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  ${fragmentPreamble("tDiffuse")}
  uniform float radius;
  uniform float resolution;
  uniform vec2 direction;
  void main() {
    vec2 stepUv = (radius / resolution) * direction;
    vec4 color = ${glslFloat(BLUR_WEIGHTS[0])} * texture2D(tDiffuse, vUv);
    ${pairedReads}
    gl_FragColor = color;
  }
  `,
};
