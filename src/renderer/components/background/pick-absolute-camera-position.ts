import type { CameraPosition } from "../../motion";
import type { RandomSource } from "./random-source";

/** Re-draws allowed before a candidate close to the previous position stands. */
export const MAX_REDRAWS = 100;

export interface PickAbsoluteArgs {
  prevPosition?: Partial<CameraPosition>;
  minPosition: CameraPosition;
  maxPosition: CameraPosition;
  random?: RandomSource;
}

const axes = ["x", "y", "z", "zr"] as const;

/**
 * A position drawn within the ranges; with a previous position, every axis
 * that may move lands at least a quarter of its span away from it, so the
 * new view differs visibly (unless 100 re-draws could not manage it).
 */
export function pickAbsoluteCameraPosition({ prevPosition, minPosition, maxPosition, random = Math.random }: PickAbsoluteArgs): CameraPosition {
  const candidate: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
  const draw = () => {
    for (const axis of axes) candidate[axis] = minPosition[axis] + random() * (maxPosition[axis] - minPosition[axis]);
  };
  draw();
  if (!prevPosition) return candidate;
  const tooClose = () =>
    axes.some((axis) => {
      const span = Math.abs(maxPosition[axis] - minPosition[axis]);
      return span > 0 && Math.abs(candidate[axis] - (prevPosition[axis] ?? 0)) < span / 4;
    });
  for (let redraws = 0; redraws < MAX_REDRAWS && tooClose(); redraws++) draw();
  return candidate;
}
