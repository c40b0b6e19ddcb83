/*
 * Holds the side bar's motion variants, keyed by animation state. The bar fades in and staggers
 * its children: the items slide in from the left one after another, and the border drops in from
 * above.
 */
import { AnimationState, SpringPreset, StaggerPreset } from "../../../motion";

/**
 * The stagger reaches only descendants that have variants under the same state keys.
 */
export const sideBarVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, transition: Object.freeze({ staggerChildren: StaggerPreset.Fast }) }),
  [AnimationState.Out]: Object.freeze({ opacity: 0 }),
});

/**
 * The out state keeps x at 0, so an item slides in over 10 pixels but fades out in place.
 */
export const sideBarItemVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ x: -10, opacity: 0 }),
  [AnimationState.In]: Object.freeze({ x: 0, opacity: 1, transition: SpringPreset.Slow }),
  [AnimationState.Out]: Object.freeze({ x: 0, opacity: 0, transition: SpringPreset.Slow }),
});

export const sideBarBorderVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ y: -50, opacity: 0 }),
  [AnimationState.In]: Object.freeze({ y: 0, opacity: 1, transition: SpringPreset.Slow }),
  [AnimationState.Out]: Object.freeze({ y: 0, opacity: 0 }),
});

/** The current view's dot: grows in from a quarter of its width to the left. */
export const sideBarDotVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ scale: 0, x: "-25%" }),
  [AnimationState.In]: Object.freeze({ scale: 1, x: 0 }),
  [AnimationState.Out]: Object.freeze({ scale: 0, x: "-25%" }),
});
