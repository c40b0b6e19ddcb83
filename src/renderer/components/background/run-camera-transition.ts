// A camera transition moves over the current picture: a glide (move), or a
// cut at the middle followed by an optional glide (switch).

import { CameraPositionType, TransitionEffectKind } from "../../../common/presets/preset-enums";
import type { TransitionEffect } from "../../effects/transition-effect";
import { easingFunctionOf } from "../../motion";
import { finishFields, pickCameraTarget, type CameraTargetFields } from "./pick-camera-target";
import type { RandomSource } from "./random-source";
import type { CameraSurface } from "./renderer-surfaces";

export interface RunCameraTransitionArgs {
  camera: CameraSurface;
  transition: TransitionEffect;
  /** R, seconds. */
  duration: number;
  onComplete?: () => void;
  random?: RandomSource;
}

export function runCameraTransition({ camera, transition, duration, onComplete, random }: RunCameraTransitionArgs): void {
  const config = transition.config as unknown as CameraTargetFields & Record<string, unknown>;
  const easing = easingFunctionOf(String(config.easing));
  const target = pickCameraTarget({ target: config, from: camera.position, random });
  if (!target) return;
  if (transition.type === TransitionEffectKind.CameraMove) {
    camera.move({ x: target.x, y: target.y, z: target.z }, { duration, easing, onComplete });
    camera.rotate(target.zr, { duration, easing });
    return;
  }
  // A switch holds still for half its length, cuts, then may glide for the other half.
  camera.move(
    { x: target.x, y: target.y, z: target.z },
    {
      duration: 0,
      delay: duration / 2,
      onStart: () => camera.rotate(target.zr),
      onComplete: () => {
        const finish = finishFields(config);
        const next = finish.type === CameraPositionType.None ? undefined : pickCameraTarget({ target: finish, from: camera.position, random });
        if (!next) {
          onComplete?.();
          return;
        }
        camera.move({ x: next.x, y: next.y, z: next.z }, { duration: duration / 2, easing, onComplete });
        camera.rotate(next.zr, { duration: duration / 2, easing });
      },
    },
  );
}
