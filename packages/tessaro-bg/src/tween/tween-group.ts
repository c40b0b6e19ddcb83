import { Group } from "@tweenjs/tween.js";

/**
 * Every tween of the package lives in this one group, so a single step per
 * animation frame moves cameras, particles and transitions of every
 * Background together and their callbacks run before anything is drawn.
 */
export const tweenGroup = new Group();

let pendingSteps: Array<() => void> = [];
let runningSteps: Array<() => void> = [];

/** The time base of all tweens of the package, in milliseconds. */
export function tweenNow(): number {
  return performance.now();
}

/**
 * Runs `callback` at the start of the next tween step instead of inside the
 * current one. A zero-length looping tween that restarted inside its own
 * completion would be picked up again by the same step and never let the
 * frame finish.
 */
export function deferToNextStep(callback: () => void): void {
  pendingSteps.push(callback);
}

/** Advances every tween of the package; called once per animation frame. */
export function advanceTweens(time: number = tweenNow()): void {
  if (pendingSteps.length > 0) {
    const steps = pendingSteps;
    pendingSteps = runningSteps;
    runningSteps = steps;
    for (let i = 0; i < steps.length; i++) steps[i]();
    steps.length = 0;
  }
  tweenGroup.update(time);
}
