import { CameraPositionType } from "../../../common/presets/preset-enums";
import type { CameraPosition } from "../../motion";
import { pickAbsoluteCameraPosition } from "./pick-absolute-camera-position";
import { pickRelativeCameraPosition } from "./pick-relative-camera-position";
import type { RandomSource } from "./random-source";

/** A camera target's ranges and offsets, as the transition records store them. */
export interface CameraTargetFields {
  type: string;
  xMin: number;
  xMax: number;
  xOffset: number;
  yMin: number;
  yMax: number;
  yOffset: number;
  zMin: number;
  zMax: number;
  zOffset: number;
  zrMin: number;
  zrMax: number;
  zrOffset: number;
}

export interface PickCameraTargetArgs {
  target: CameraTargetFields;
  /** Where the camera is: the previous position of an absolute pick, the origin of a relative one. */
  from: CameraPosition;
  random?: RandomSource;
}

/** The position a target record asks for, or none for the type `None`. */
export function pickCameraTarget({ target, from, random }: PickCameraTargetArgs): CameraPosition | undefined {
  if (target.type === CameraPositionType.Absolute) {
    return pickAbsoluteCameraPosition({
      prevPosition: from,
      minPosition: { x: target.xMin, y: target.yMin, z: target.zMin, zr: target.zrMin },
      maxPosition: { x: target.xMax, y: target.yMax, z: target.zMax, zr: target.zrMax },
      random,
    });
  }
  if (target.type === CameraPositionType.Relative) {
    return pickRelativeCameraPosition({
      position: from,
      offsets: { x: target.xOffset, y: target.yOffset, z: target.zOffset, zr: target.zrOffset },
      random,
    });
  }
  return undefined;
}

/** The second target of a camera switch, under its `finish` prefix. */
export function finishFields(config: Record<string, unknown>): CameraTargetFields {
  const read = (key: string) => (typeof config[key] === "number" ? (config[key] as number) : 0);
  return {
    type: String(config.finishType),
    xMin: read("finishXMin"),
    xMax: read("finishXMax"),
    xOffset: read("finishXOffset"),
    yMin: read("finishYMin"),
    yMax: read("finishYMax"),
    yOffset: read("finishYOffset"),
    zMin: read("finishZMin"),
    zMax: read("finishZMax"),
    zOffset: read("finishZOffset"),
    zrMin: read("finishZRMin"),
    zrMax: read("finishZRMax"),
    zrOffset: read("finishZROffset"),
  };
}
