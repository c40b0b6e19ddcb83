import type { TransitionEffect } from "../../effects/transition-effect";
import type { Texture } from "./renderer-surfaces";

/** The one pending transition: its length R, the camera's lead F, and when to start it. */
export interface ScheduledTransition {
  transition: TransitionEffect;
  /** R, seconds. */
  duration: number;
  /** F, seconds the old picture's camera moves before a renderer transition starts. */
  cameraDelay: number;
  /** The playback position, in seconds, at which to call `executeTransition`. */
  timestamp: number;
}

export interface ScheduleHolder {
  current: ScheduledTransition | undefined;
}

export interface TransitionRequest {
  background: Texture | null;
  /** None switches the picture at once. */
  transition?: TransitionEffect;
  transitionDuration?: number;
  transitionCameraDelay?: number;
  onComplete?: () => void;
}

export type ExecuteTransition = (request: TransitionRequest) => void;
