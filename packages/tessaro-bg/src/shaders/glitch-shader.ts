import { fullscreenVertexShader } from "./fullscreen-vertex";
import { simplexNoise2D } from "./simplex-noise.glsl";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/**
 * Block and line glitches from noise over two inputs: none at `amount` 0
 * (the first input), everywhere the second input at `amount` 1.
 */
export const GlitchShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse1", "tDiffuse2"),
    resolution: { value: null },
    amount: { value: 0 },
    seed: { value: 1 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  ${fragmentPreamble("tDiffuse1", "tDiffuse2")}
  uniform vec2 resolution;
  uniform float amount;
  uniform float seed;

  ${simplexNoise2D}

  vec2 tile(float size, float scale) {
    vec2 extent = vec2(size * scale / resolution.x, size / resolution.y);
    return extent * floor(vUv / extent);
  }

  float blockLayer(float size, float scale, float frequency, float threshold) {
    return max(simplexNoise(tile(size, scale) * frequency) * amount - threshold, 0.0);
  }

  vec4 shifted(sampler2D image) {
    return vec4(
      texture2D(image, vUv + vec2(0.01, 0.0)).r,
      texture2D(image, vUv).g,
      texture2D(image, vUv - vec2(0.01, 0.0)).b,
      1.0
    );
  }

  void main() {
    float amountSeed = amount * seed;
    float g = 0.0;
    g += blockLayer(488.0, 15.0, 1.0 + 8.0 * amountSeed, 0.5);
    g += blockLayer(100.0, 1.0, 4.0 + 2.0 * amountSeed, 0.3);
    g += blockLayer(120.0, 8.0, 4.0 + 4.0 * amountSeed, 0.2);
    g += blockLayer(125.0, 8.0, 4.0 + 4.0 * amountSeed, 0.2);
    g += blockLayer(29.0, 16.0, 4.0 + 2.0 * amountSeed, 0.2);
    g += blockLayer(29.0, 1.0, 8.0 + 2.0 * amountSeed, 0.7);
    if (g >= 0.6) {
      g += max(simplexNoise(tile(1.1, 1000.0) * 1000.0) * amount, 0.0);
    } else if (g <= 0.0) {
      float lines = max(simplexNoise(tile(1.1, 500.0) * (500.0 + 100.0 * amountSeed)) * amount, 0.0)
        + min(simplexNoise(tile(100.0, 3.0) * (4.0 + 2.0 * amountSeed)) * amount, 0.0);
      g += max(lines, 0.0);
    }
    if (amount >= 0.9) g += (amount - 0.9) / (1.0 - 0.9);

    vec4 first = texture2D(tDiffuse1, vUv);
    if (g >= 0.95) gl_FragColor = texture2D(tDiffuse2, vUv);
    else if (g >= 0.7) gl_FragColor = shifted(tDiffuse2);
    else if (g >= 0.6) gl_FragColor = shifted(tDiffuse1);
    else if (g >= 0.5) gl_FragColor = first * vec4(1.2, 0.0, 1.2, 0.5);
    else if (g >= 0.4) gl_FragColor = first * vec4(0.0, 1.2, 1.2, 0.5);
    else if (g >= 0.38) gl_FragColor = shifted(tDiffuse2) * 1.5;
    else if (g >= 0.2) gl_FragColor = shifted(tDiffuse1);
    else gl_FragColor = first;
  }
  `,
};
