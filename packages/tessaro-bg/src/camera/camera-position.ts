/**
 * A normalised camera position over a background's plane: `x`, `y`, `z` are
 * fractions (x 0 = left end of the free range, y 0 = top end, z 1 = fill
 * distance, z 0 = a tenth of it) and `zr` is the view's rotation in degrees.
 */
export interface CameraPosition {
  x: number;
  y: number;
  z: number;
  zr: number;
}

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
