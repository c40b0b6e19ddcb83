/*
 * Describes how the drop notice's backdrop, dialog and contents look in each animation state,
 * under shared state names so that one state set on the backdrop drives all three.
 */
import type { Variants } from "motion/react";
import { AnimationState, DurationPreset, SpringPreset, StaggerPreset } from "../../motion";

export const dropBackdropVariants: Variants = {
  [AnimationState.Start]: { opacity: 0, background: "rgba(0, 0, 0, 0)" },
  [AnimationState.In]: { opacity: 1, background: "rgba(0, 0, 0, 0.5)", transition: SpringPreset.Fast },
  [AnimationState.Out]: { opacity: 0, background: "rgba(0, 0, 0, 0)", transition: { duration: DurationPreset.Fast } },
};

/**
 * On entry the contents wait 0.1 seconds, then follow one another by the stagger step.
 */
export const dropDialogVariants: Variants = {
  [AnimationState.Start]: { scale: 0.5 },
  [AnimationState.In]: { scale: 1, transition: { delayChildren: 0.1, staggerChildren: StaggerPreset.Fast } },
  [AnimationState.Out]: { scale: 0.8 },
};

export const dropContentVariants: Variants = {
  [AnimationState.Start]: { opacity: 0, y: -5 },
  [AnimationState.In]: { opacity: 1, y: 0, transition: SpringPreset.Fast },
  [AnimationState.Out]: { opacity: 0, y: -5 },
};
