import { AnimationState, DurationPreset, SpringPreset } from "../../motion";

/** The bar rises into place and sinks away, the overlay bar's movement mirrored at the bottom. */
export const playerVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0, y: 10 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, y: 0, transition: SpringPreset.Fast }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, y: 10, transition: Object.freeze({ duration: DurationPreset.Fast }) }),
});
