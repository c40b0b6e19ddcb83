// Looks a few seconds ahead for the nearest transition peak, picks one of the
// preset's transitions for it by weight, and times it so that its middle falls
// on the peak; then fires it inside its window, or drops it.

import { isCameraTransition } from "../../effects/effect-factories";
import type { TransitionEffect } from "../../effects/transition-effect";
import { peakTriggerType, TransitionPeak } from "./transition-mappings";
import type { RandomSource } from "./random-source";
import type { RendererSurface } from "./renderer-surfaces";
import type { ExecuteTransition, ScheduleHolder } from "./scheduled-transition";
import { weightedPick } from "./weighted-pick";

/** Peaks closer than this are too near to time a transition for. */
export const MIN_PEAK_LEAD_SECONDS = 0.4;
const MAX_DURATION = 2;
const MIN_DURATION = 0.2;
const MAX_CAMERA_DELAY = 1;
const MIN_CAMERA_DELAY = 0.2;

export interface UpdateTransitionScheduleArgs {
  renderer: RendererSurface;
  playbackPosition: number;
  prevPlaybackPosition: number;
  transitionCurve: ArrayLike<number> | undefined;
  transitionResolution: number | undefined;
  energyCurve: ArrayLike<number> | undefined;
  energyResolution: number | undefined;
  transitions: readonly TransitionEffect[];
  scheduledTransition: ScheduleHolder;
  executeTransition: ExecuteTransition;
  random?: RandomSource;
}

// The scan runs every frame while nothing is pending: its candidate list is made once.
const candidates: TransitionEffect[] = [];
const pickArgs: { candidates: readonly TransitionEffect[]; random?: RandomSource } = { candidates, random: undefined };

export function isBusy(renderer: RendererSurface): boolean {
  return renderer.isTransitioning() || renderer.background.camera.isMoving();
}

export function updateTransitionSchedule(args: UpdateTransitionScheduleArgs): void {
  const { renderer, scheduledTransition: holder } = args;
  if (isBusy(renderer)) return;
  if (holder.current === undefined) {
    scan(args);
    return;
  }
  const resolution = args.transitionResolution;
  if (resolution === undefined) return;
  const scheduled = holder.current;
  const p = args.playbackPosition;
  if (scheduled.timestamp < p && p <= scheduled.timestamp + resolution) {
    args.executeTransition({
      background: renderer.background.texture,
      transition: scheduled.transition,
      transitionDuration: scheduled.duration,
      transitionCameraDelay: scheduled.cameraDelay,
      onComplete: () => {
        if (holder.current === scheduled) holder.current = undefined;
      },
    });
  } else if (p < args.prevPlaybackPosition || p > scheduled.timestamp + resolution) {
    holder.current = undefined;
  }
}

function scan(args: UpdateTransitionScheduleArgs): void {
  const { transitionCurve: curve, transitionResolution: resolution, transitions, energyCurve, energyResolution } = args;
  if (!curve || resolution === undefined || !(resolution > 0) || transitions.length === 0) return;
  const p = args.playbackPosition;
  for (let g = 0; g < curve.length; g++) {
    const peak = curve[g];
    if (peak === TransitionPeak.None) continue;
    const type = peakTriggerType(peak);
    const h = g * resolution;
    if (type === undefined || h < MIN_PEAK_LEAD_SECONDS) continue;
    const energy = energyCurve && energyResolution ? energyCurve[Math.floor(h / energyResolution)] : undefined;
    // A slot that is not there or not analysed yet meets no threshold.
    if (energy === undefined || !(energy >= 0)) continue;

    candidates.length = 0;
    for (let i = 0; i < transitions.length; i++) {
      const transition = transitions[i];
      if (!transition.disabled && transition.trigger.type === type && transition.trigger.threshold <= energy) candidates.push(transition);
    }
    pickArgs.random = args.random;
    const pick = weightedPick(pickArgs);
    candidates.length = 0;
    if (!pick) continue;

    const speed = pick.config.speed;
    const cameraSpeed = pick.camera.speed;
    let duration = Math.min(h - MIN_DURATION, MAX_DURATION);
    duration -= speed * (duration - MIN_DURATION);
    let cameraDelay = Math.min(h - duration, MAX_CAMERA_DELAY);
    cameraDelay -= cameraSpeed * (cameraDelay - MIN_CAMERA_DELAY);
    const timestamp = isCameraTransition(pick) ? p + h - duration / 2 : p + h - duration / 2 - cameraDelay;
    args.scheduledTransition.current = { transition: pick, duration, cameraDelay, timestamp };
    return;
  }
}
