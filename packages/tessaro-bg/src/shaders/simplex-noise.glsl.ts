/** Two-dimensional simplex noise in its textureless form, about −1 to 1. */
export const simplexNoise2D = /* glsl */ `
  vec2 noiseMod289(vec2 x) { return x - floor(x / 289.0) * 289.0; }
  vec3 noiseMod289(vec3 x) { return x - floor(x / 289.0) * 289.0; }
  vec3 noisePermute(vec3 x) { return noiseMod289((34.0 * x + 1.0) * x); }

  float simplexNoise(vec2 v) {
    const float F = 0.366025403784439;
    const float G = 0.211324865405187;
    const float H = -0.577350269189626;
    const float K = 0.024390243902439;
    vec2 i = floor(v + (v.x + v.y) * F);
    vec2 x0 = v - i + (i.x + i.y) * G;
    vec2 i1 = x0.x > x0.y ? vec2(1.0, 0.0) : vec2(0.0, 1.0);
    vec2 x1 = x0 + vec2(G) - i1;
    vec2 x2 = x0 + vec2(H);
    i = noiseMod289(i);
    vec3 p = noisePermute(noisePermute(i.y + vec3(0.0, i1.y, 1.0)) + i.x + vec3(0.0, i1.x, 1.0));
    vec3 m = max(0.5 - vec3(dot(x0, x0), dot(x1, x1), dot(x2, x2)), 0.0);
    m = m * m;
    m = m * m;
    vec3 r = 2.0 * fract(p * K) - 1.0;
    vec3 gx = r - floor(r + 0.5);
    vec3 gy = abs(r) - 0.5;
    m *= 1.79284291400159 - 0.85373472095314 * (gx * gx + gy * gy);
    vec3 g = vec3(gx.x * x0.x + gy.x * x0.y, gx.y * x1.x + gy.y * x1.y, gx.z * x2.x + gy.z * x2.y);
    return 130.0 * dot(m, g);
  }
`;
