/*
 * Holds the frozen motion variants of the overlay bar and its gradient. Both spring in and leave
 * over a fixed duration; the bar also slides down 10 pixels as it enters and back up as it goes.
 */
import { AnimationState, DurationPreset, SpringPreset } from "../../../motion";

/**
 * Placed inside the Out state, so it times the exit alone and the spring of In stays untouched.
 */
const leave = Object.freeze({ duration: DurationPreset.Fast });

export const overlayBarVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0, y: -10 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, y: 0, transition: SpringPreset.Fast }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, y: -10, transition: leave }),
});

export const overlayGradientVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, transition: SpringPreset.Fast }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, transition: leave }),
});
