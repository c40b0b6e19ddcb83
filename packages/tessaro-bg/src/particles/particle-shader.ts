import type { ShaderDefinition } from "../shaders/uniform-utils";

/**
 * Point sprites of a fixed pixel size whose alpha climbs from the rim over a
 * band set by the gradient. A zero band is a hard disc: the shader tests for
 * it rather than dividing by it.
 */
export const ParticleShader: ShaderDefinition = {
  uniforms: {},
  vertexShader: /* glsl */ `
    attribute float size;
    attribute float gradient;
    attribute float opacity;
    attribute vec3 color;
    varying float vGradient;
    varying float vOpacity;
    varying vec3 vColor;
    void main() {
      vGradient = gradient;
      vOpacity = opacity;
      vColor = color;
      gl_PointSize = size;
      gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
    }
  `,
  fragmentShader: /* glsl */ `
    varying float vGradient;
    varying float vOpacity;
    varying vec3 vColor;
    void main() {
      float d = distance(gl_PointCoord, vec2(0.5));
      if (d > 0.5) discard;
      float band = smoothstep(0.0, 1.0, vGradient * 0.5);
      float edge = band > 0.0 ? min((0.5 - d) / band, 1.0) : 1.0;
      gl_FragColor = vec4(vColor, edge * vOpacity);
    }
  `,
};
