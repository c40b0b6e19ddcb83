// Timing presets and variant names shared by every animated view, passed as
// they are to the view-animation library. Durations are in seconds.

export enum AnimationState {
  Start = "Start",
  In = "In",
  Out = "Out",
}

export const SpringPreset = Object.freeze({
  Fast: Object.freeze({ type: "spring" as const, stiffness: 300, damping: 30 }),
  Medium: Object.freeze({ type: "spring" as const, stiffness: 200, damping: 25 }),
  Slow: Object.freeze({ type: "spring" as const, stiffness: 100, damping: 15 }),
});

export const DurationPreset = Object.freeze({ Fast: 0.15, Medium: 0.35, Slow: 0.5 });

/** Delay between successive children of an animated list. */
export const StaggerPreset = Object.freeze({ Fast: 0.05, Medium: 0.1, Slow: 0.15 });

/** Clip-path polygons for reveals: `From` hidden, `To` fully shown. */
export const ClipPathPreset = Object.freeze({
  Left: Object.freeze({
    From: "polygon(0% 0%, 0% 0%, 0% 100%, 0% 100%)",
    To: "polygon(0% 0%, 100% 0%, 100% 100%, 0% 100%)",
  }),
  Right: Object.freeze({
    From: "polygon(100% 0%, 100% 100%, 100% 100%, 100% 0%)",
    To: "polygon(0% 0%, 0% 100%, 100% 100%, 100% 0%)",
  }),
});

export const fadeVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ opacity: 0 }),
  [AnimationState.In]: Object.freeze({ opacity: 1, transition: Object.freeze({ duration: DurationPreset.Fast }) }),
  [AnimationState.Out]: Object.freeze({ opacity: 0, transition: Object.freeze({ duration: DurationPreset.Fast }) }),
});
