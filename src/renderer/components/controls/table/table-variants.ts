/*
 * Holds the frozen animation variants for a table's header, rows and list, keyed by the shared
 * animation states. Each part springs in and leaves with the same fast transition.
 */
import { AnimationState, ClipPathPreset, DurationPreset, SpringPreset } from "../../../motion";

const fast = Object.freeze({ duration: DurationPreset.Fast });

/** The header is revealed from its left edge; it leaves keeping the revealed clip path. */
export const tableHeaderVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ clipPath: ClipPathPreset.Left.From }),
  [AnimationState.In]: Object.freeze({ clipPath: ClipPathPreset.Left.To, transition: SpringPreset.Medium }),
  [AnimationState.Out]: Object.freeze({ clipPath: ClipPathPreset.Left.To, transition: fast }),
});

/**
 * A row drops 10 pixels into place while fading in. On leaving, y stays at 0, so it fades where it
 * stands.
 */
export const tableRowVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ y: -10, opacity: 0 }),
  [AnimationState.In]: Object.freeze({ y: 0, opacity: 1, transition: SpringPreset.Fast }),
  [AnimationState.Out]: Object.freeze({ y: 0, opacity: 0, transition: fast }),
});

/**
 * The whole list travels 5 pixels, half a row's distance, on the medium spring.
 */
export const tableListVariants = Object.freeze({
  [AnimationState.Start]: Object.freeze({ y: -5, opacity: 0 }),
  [AnimationState.In]: Object.freeze({ y: 0, opacity: 1, transition: SpringPreset.Medium }),
  [AnimationState.Out]: Object.freeze({ y: 0, opacity: 0, transition: fast }),
});
