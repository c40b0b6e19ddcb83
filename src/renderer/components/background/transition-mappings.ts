import { TransitionEffectKind, TransitionTriggerType } from "../../../common/presets/preset-enums";
import { TransitionType } from "../../motion";

/** The analysis curve's peak values. */
export const TransitionPeak = Object.freeze({ Major: 1, Minor: 0.5, None: 0 });

/** The trigger type a peak value calls for; a slot not analysed yet (-1) calls for none. */
export function peakTriggerType(peak: number): TransitionTriggerType | undefined {
  if (peak === TransitionPeak.Major) return TransitionTriggerType.Major;
  if (peak === TransitionPeak.Minor) return TransitionTriggerType.Minor;
  if (peak === TransitionPeak.None) return TransitionTriggerType.None;
  return undefined;
}

const rendererTypes: Partial<Record<string, TransitionType>> = {
  [TransitionEffectKind.Blur]: TransitionType.Blur,
  [TransitionEffectKind.Wipe]: TransitionType.Wipe,
  [TransitionEffectKind.Slide]: TransitionType.Slide,
  [TransitionEffectKind.Glitch]: TransitionType.Glitch,
};

/** The renderer's shader for a transition kind; every kind without its own is a blend. */
export function rendererTransitionType(kind: TransitionEffectKind): TransitionType {
  return rendererTypes[kind] ?? TransitionType.Blend;
}
