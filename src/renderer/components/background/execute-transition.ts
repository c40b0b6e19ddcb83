import { isCameraTransition } from "../../effects/effect-factories";
import { runCameraTransition } from "./run-camera-transition";
import { runRendererTransition } from "./run-renderer-transition";
import type { RandomSource } from "./random-source";
import type { BackgroundSurface, RendererSurface } from "./renderer-surfaces";
import type { TransitionRequest } from "./scheduled-transition";

export interface ExecuteTransitionArgs {
  renderer: RendererSurface;
  request: TransitionRequest;
  random?: RandomSource;
}

/**
 * Runs one request on the renderer: a switch, a camera transition over the
 * current picture, or a renderer transition to a new background. Returns the
 * background the renderer made, or none when the background stays.
 */
export function executeTransition({ renderer, request, random }: ExecuteTransitionArgs): BackgroundSurface | undefined {
  const { transition, onComplete } = request;
  const duration = request.transitionDuration ?? 0;
  if (!transition) {
    renderer.setBackground(request.background);
    onComplete?.();
    return renderer.background;
  }
  if (isCameraTransition(transition)) {
    // Camera transitions take no lead: they start at their timestamp.
    runCameraTransition({ camera: renderer.background.camera, transition, duration, onComplete, random });
    return undefined;
  }
  runRendererTransition({
    renderer,
    texture: request.background,
    transition,
    duration,
    cameraDelay: request.transitionCameraDelay ?? 0,
    onComplete,
    random,
  });
  return renderer.background;
}
