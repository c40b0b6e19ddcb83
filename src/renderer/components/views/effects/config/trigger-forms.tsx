/*
 * Binds each list of trigger fields to EffectFieldList: camera and filter effects share the
 * novelty list, transitions have their own. The lists are module constants, so every render passes
 * the same array.
 */
import type { FilterEffect } from "../../../../effects/filter-effect";
import type { CameraEffect } from "../../../../effects/camera-effect";
import type { TransitionEffect } from "../../../../effects/transition-effect";
import { EffectFieldList } from "./effect-field-list";
import { noveltyTriggerFields, transitionTriggerFields } from "./trigger-fields";

export function NoveltyTriggerForm({ effect }: { effect: CameraEffect | FilterEffect }) {
  return <EffectFieldList effect={effect} fields={noveltyTriggerFields} />;
}

export function TransitionTriggerForm({ effect }: { effect: TransitionEffect }) {
  return <EffectFieldList effect={effect} fields={transitionTriggerFields} />;
}
