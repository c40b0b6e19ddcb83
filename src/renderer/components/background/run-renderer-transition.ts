// A renderer transition shows the picture again under a new camera: the old
// camera leaves during the lead and the transition, the new one starts from
// the enter ranges and glides in while the picture comes in.

import type { TransitionEffect } from "../../effects/transition-effect";
import { easingFunctionOf, type Background } from "../../motion";
import { pickAbsoluteCameraPosition } from "./pick-absolute-camera-position";
import { pickCameraTarget } from "./pick-camera-target";
import type { RandomSource } from "./random-source";
import type { BackgroundSurface, RendererSurface, Texture } from "./renderer-surfaces";
import { rendererTransitionType } from "./transition-mappings";

export interface RunRendererTransitionArgs {
  renderer: RendererSurface;
  texture: Texture | null;
  transition: TransitionEffect;
  /** R, seconds. */
  duration: number;
  /** F, seconds. */
  cameraDelay: number;
  onComplete?: () => void;
  random?: RandomSource;
}

export interface TransitionCameraMovesArgs {
  transition: TransitionEffect;
  previous: BackgroundSurface;
  next: BackgroundSurface;
  duration: number;
  cameraDelay: number;
  random?: RandomSource;
}

/** The exit, enter and finish moves, run once when the renderer starts the transition. */
export function transitionCameraMoves({ transition, previous, next, duration, cameraDelay, random }: TransitionCameraMovesArgs): void {
  const { exit, enter, finish } = transition.camera;
  // Picked from where the old camera stands when `onInit` runs, not where it stood when the
  // transition was requested. A `None` target gives undefined, and the old camera then gets no new
  // move.
  const exitTarget = pickCameraTarget({ target: exit, from: previous.camera.position, random });
  if (exitTarget) {
    // The old camera travels through both the lead and the transition: with F = 0.2 and R = 0.8 it
    // moves for 1.0 s.
    const options = { duration: cameraDelay + duration, easing: easingFunctionOf(exit.easing) };
    previous.camera.move({ x: exitTarget.x, y: exitTarget.y, z: exitTarget.z }, options);
    previous.camera.rotate(exitTarget.zr, options);
  }
  // No previous position is passed, so the first draw stands, however close it falls to the old
  // camera's place.
  const entered = pickAbsoluteCameraPosition({
    minPosition: { x: enter.xMin, y: enter.yMin, z: enter.zMin, zr: enter.zrMin },
    maxPosition: { x: enter.xMax, y: enter.yMax, z: enter.zMax, zr: enter.zrMax },
    random,
  });
  next.camera.move({ x: entered.x, y: entered.y, z: entered.z });
  next.camera.rotate(entered.zr);
  // The drawn position is passed on instead of being read back from the camera, so the finish is
  // measured from the intended start whatever the camera reports at this moment.
  const finishTarget = pickCameraTarget({ target: finish, from: entered, random });
  if (finishTarget) {
    // Waiting F and then gliding for R ends this move together with the exit: 0.2 + 0.8 = 1.0 s.
    const options = { duration, delay: cameraDelay, easing: easingFunctionOf(finish.easing) };
    next.camera.move({ x: finishTarget.x, y: finishTarget.y, z: finishTarget.z }, options);
    next.camera.rotate(finishTarget.zr, options);
  }
}

export function runRendererTransition({ renderer, texture, transition, duration, cameraDelay, onComplete, random }: RunRendererTransitionArgs): void {
  // The record holds its easing as a name while the renderer is given a function, so it is split
  // off here. The other fields are spread first below, so they cannot override the computed
  // duration, delay or callbacks.
  const { easing, ...fields } = transition.config as Record<string, unknown>;
  renderer.setBackground(texture, {
    type: rendererTransitionType(transition.type),
    config: {
      ...fields,
      duration,
      delay: cameraDelay,
      easing: easingFunctionOf(String(easing)),
      onComplete: onComplete && (() => onComplete()),
      onInit: (previous: Background, next: Background) => transitionCameraMoves({ transition, previous, next, duration, cameraDelay, random }),
    },
  });
}
