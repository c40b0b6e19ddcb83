import type { Texture } from "three";

const references = new WeakMap<Texture, number>();

/**
 * Several Backgrounds may draw one texture (a transition within one image
 * makes a second Background on it); the GPU copy is freed when the last of
 * them lets go, so changing pictures never leaks a full-size texture.
 */
export function acquireTexture(texture: Texture): void {
  references.set(texture, (references.get(texture) ?? 0) + 1);
}

export function releaseTexture(texture: Texture): void {
  const count = references.get(texture);
  if (count === undefined) return;
  if (count > 1) {
    references.set(texture, count - 1);
    return;
  }
  references.delete(texture);
  texture.dispose();
}

export function textureReferenceCount(texture: Texture): number {
  return references.get(texture) ?? 0;
}
