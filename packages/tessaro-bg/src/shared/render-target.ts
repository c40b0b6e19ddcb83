import { WebGLRenderTarget } from "three";

/** A colour target with the library's defaults: RGBA8, linear filtering, no mipmaps, clamped edges. */
export function createRenderTarget(width: number, height: number): WebGLRenderTarget {
  return new WebGLRenderTarget(width, height);
}
