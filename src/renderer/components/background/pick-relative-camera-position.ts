import type { CameraPosition } from "../../motion";
import { MAX_REDRAWS } from "./pick-absolute-camera-position";
import type { RandomSource } from "./random-source";

export interface PickRelativeArgs {
  position: Partial<CameraPosition>;
  offsets: CameraPosition;
  random?: RandomSource;
}

const axes = ["x", "y", "z", "zr"] as const;

/**
 * A position within ±offset of `position` on each axis: x, y and z stay
 * inside 0..1, the rotation may wander freely. Each axis that may move lands
 * at least a quarter of its interval away from where it was.
 */
export function pickRelativeCameraPosition({ position, offsets, random = Math.random }: PickRelativeArgs): CameraPosition {
  const low: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
  const high: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
  for (const axis of axes) {
    const from = position[axis] ?? 0;
    const offset = offsets[axis];
    low[axis] = axis === "zr" ? from - offset : Math.max(from - offset, 0);
    high[axis] = axis === "zr" ? from + offset : Math.min(from + offset, 1);
  }
  const candidate: CameraPosition = { x: 0, y: 0, z: 0, zr: 0 };
  const draw = () => {
    for (const axis of axes) candidate[axis] = low[axis] + random() * (high[axis] - low[axis]);
  };
  const tooClose = () =>
    axes.some((axis) => {
      const width = high[axis] - low[axis];
      return width > 0 && Math.abs(candidate[axis] - (position[axis] ?? 0)) < width / 4;
    });
  draw();
  for (let redraws = 0; redraws < MAX_REDRAWS && tooClose(); redraws++) draw();
  return candidate;
}
