/*
 * Finds each pixel's world position from its depth, projects it with the previous frame's matrix
 * and averages colour reads along the difference. The caller has to supply both matrices for each
 * frame: with the identity defaults the two positions coincide, the motion is zero and the picture
 * stays sharp.
 */
import { Matrix4 } from "three";
import { fullscreenVertexShader } from "./fullscreen-vertex";
import { fragmentPreamble, samplerUniforms } from "./fragment-preamble";
import type { ShaderDefinition } from "./uniform-utils";

/**
 * Goes into the program as a constant, because GLSL ES 1.00 loops need a fixed limit; 200
 * `samples` give 128 reads. With 1 or fewer, the loop breaks before dividing by `last`, leaving
 * the centre read.
 */
export const MOTION_BLUR_MAX_SAMPLES = 128;

/** Blurs each pixel along the camera's screen motion since the previous frame. */
export const MotionBlurShader: ShaderDefinition = {
  uniforms: {
    ...samplerUniforms("tDiffuse", "tDepth"),
    clipToWorldMatrix: { value: new Matrix4() },
    prevWorldToClipMatrix: { value: new Matrix4() },
    intensity: { value: 1 },
    samples: { value: 32 },
  },
  vertexShader: fullscreenVertexShader,
  fragmentShader: /* glsl */ `
  #define MAX_SAMPLES ${MOTION_BLUR_MAX_SAMPLES}
  ${fragmentPreamble("tDiffuse", "tDepth")}
  uniform mat4 clipToWorldMatrix;
  uniform mat4 prevWorldToClipMatrix;
  uniform float intensity;
  uniform int samples;
  void main() {
    float depth = texture2D(tDepth, vUv).x;
    vec4 current = vec4(vUv, depth, 1.0);
    vec4 world = clipToWorldMatrix * current;
    world /= world.w;
    vec4 previous = prevWorldToClipMatrix * world;
    previous /= previous.w;
    vec4 delta = current - previous;
    vec2 motion = vec2(delta.x + delta.z, delta.y + delta.z) * intensity;
    int count = samples < MAX_SAMPLES ? samples : MAX_SAMPLES;
    vec4 sum = texture2D(tDiffuse, vUv);
    float last = float(count - 1);
    for (int i = 1; i < MAX_SAMPLES; i++) {
      if (i >= count) break;
      sum += texture2D(tDiffuse, vUv + motion * (float(i) / last - 0.5));
    }
    gl_FragColor = sum / float(count > 1 ? count : 1);
  }
  `,
};
