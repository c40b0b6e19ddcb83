import type { Material, Object3D, Texture } from "three";
import { type Disposable, toDisposable } from "../../../common/disposable";

function releaseMaterial(material: Material): void {
  for (const value of Object.values(material)) {
    if ((value as Texture | null)?.isTexture) (value as Texture).dispose();
  }
  material.dispose();
}

/**
 * The release of every geometry, material and material texture below `root`,
 * gathered now: the objects may have moved to another parent by the time it runs.
 */
export function objectTreeRelease(root: Object3D): Disposable {
  const geometries = new Set<{ dispose(): void }>();
  const materials = new Set<Material>();
  root.traverse((object) => {
    const mesh = object as Object3D & { geometry?: { dispose(): void }; material?: Material | Material[] };
    if (mesh.geometry) geometries.add(mesh.geometry);
    for (const material of [mesh.material ?? []].flat()) materials.add(material);
  });
  return toDisposable(() => {
    geometries.forEach((geometry) => geometry.dispose());
    materials.forEach(releaseMaterial);
  });
}
