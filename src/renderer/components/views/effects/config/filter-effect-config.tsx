/*
 * Builds a filter effect's form from three sections: resting parameters, the parameters animated
 * by the trigger, and the trigger itself. The first two look up the effect's kind in
 * `filterFields` and pass the matching descriptions to EffectFieldList; the third is the shared
 * novelty trigger form.
 */
import type { FilterEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import type { FilterEffect } from "../../../../effects/filter-effect";
import { ConfigSection } from "./config-section";
import { EffectFieldList } from "./effect-field-list";
import { filterFields } from "./filter-fields";
import { NoveltyTriggerForm } from "./trigger-forms";

export function FilterConfigForm({ effect }: { effect: FilterEffect }) {
  // A kind without an entry in the table draws no fields, though its section heading still
  // appears, since FilterEffectConfig adds that around the form.
  const fields = filterFields[effect.type as FilterEffectKind];
  return fields === undefined ? null : <EffectFieldList effect={effect} fields={fields.config} />;
}

export function FilterTriggerAnimationForm({ effect }: { effect: FilterEffect }) {
  const fields = filterFields[effect.type as FilterEffectKind];
  return fields === undefined ? null : <EffectFieldList effect={effect} fields={fields.animation} />;
}

export function FilterEffectConfig({ effect }: { effect: FilterEffect }) {
  return (
    <>
      <ConfigSection label={localize`Configuration`}>
        <FilterConfigForm effect={effect} />
      </ConfigSection>
      <ConfigSection label={localize`Trigger Animation`}>
        <FilterTriggerAnimationForm effect={effect} />
      </ConfigSection>
      <ConfigSection label={localize`Trigger`}>
        <NoveltyTriggerForm effect={effect} />
      </ConfigSection>
    </>
  );
}
