// The motion variants every page shares: a page fades as a whole, its header
// and titles drop in, its tab strip and tab contents follow a little later.

import { AnimationState, DurationPreset, SpringPreset, StaggerPreset, fadeVariants } from "../../motion";

/**
 * The exit transition shared by the variants defined below, so the parts of a page leave at the
 * same pace.
 */
const leave = Object.freeze({ duration: DurationPreset.Fast });

/** A whole page; the same constant as the fade of any block. */
export const viewVariants = fadeVariants;

/**
 * Builds variants that start startY pixels off, above when negative, and settle at 0. The out
 * state keeps y at 0, so leaving is a fade without movement. Children start 0.1 seconds later, one
 * after another.
 */
function dropIn(startY: number) {
  return Object.freeze({
    [AnimationState.Start]: Object.freeze({ y: startY, opacity: 0 }),
    [AnimationState.In]: Object.freeze({
      y: 0,
      opacity: 1,
      transition: Object.freeze({ ...SpringPreset.Medium, delayChildren: 0.1, staggerChildren: StaggerPreset.Fast }),
    }),
    [AnimationState.Out]: Object.freeze({ y: 0, opacity: 0, transition: leave }),
  });
}

export const headerVariants = dropIn(-10);
export const metadataVariants = dropIn(-5);
/**
 * With 0 the container itself only fades, but it still delays and staggers its children.
 */
export const headerContainerVariants = dropIn(0);

/**
 * Children wait 0.2 seconds here against 0.1 in the header, so the tabs come in after the titles.
 */
export const tabsVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({
    opacity: 1,
    transition: Object.freeze({ ...SpringPreset.Medium, delayChildren: 0.2, staggerChildren: StaggerPreset.Fast }),
  }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, transition: leave }),
});

/**
 * Delays its children like the strip, but fades over a fixed duration instead of a spring.
 */
export const tabVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({
    opacity: 1,
    transition: Object.freeze({ duration: DurationPreset.Fast, delayChildren: 0.2, staggerChildren: StaggerPreset.Fast }),
  }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, transition: leave }),
});

/**
 * Sets no delay, so the first child starts at once.
 */
export const formViewVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, transition: Object.freeze({ duration: DurationPreset.Fast, staggerChildren: StaggerPreset.Medium }) }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, transition: leave }),
});

/**
 * Given to children of an element with formViewVariants, these drop in one by one at that parent's
 * stagger.
 */
export const formSectionVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ y: -5, opacity: 0 }),
  [AnimationState.In]: Object.freeze({ y: 0, opacity: 1, transition: SpringPreset.Medium }),
  [AnimationState.Out]: Object.freeze({ y: 0, opacity: 0, transition: leave }),
});
