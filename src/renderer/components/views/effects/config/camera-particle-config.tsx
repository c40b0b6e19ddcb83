/*
 * Picks the editor form for a camera or particle effect: the effect's type selects a table of
 * field descriptions, and `EffectFieldList` draws that table and commits the edits. The bare forms
 * hold only the fields, while the wrapping components add titled sections and, for a shake, the
 * trigger form. A type without a table gets no fields, though its titled section is still drawn.
 */
import { CameraEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import type { CameraEffect } from "../../../../effects/camera-effect";
import type { ParticleEffect } from "../../../../effects/particle-effect";
import { cameraConfigFields, particleConfigFields } from "./camera-particle-fields";
import { ConfigSection } from "./config-section";
import { EffectFieldList } from "./effect-field-list";
import { NoveltyTriggerForm } from "./trigger-forms";

export function CameraConfigForm({ effect }: { effect: CameraEffect }) {
  // The cast only satisfies the compiler. A type outside the table gives undefined at run time,
  // which the next line handles.
  const fields = cameraConfigFields[effect.type as CameraEffectKind];
  return fields === undefined ? null : <EffectFieldList effect={effect} fields={fields} />;
}

export function ParticleConfigForm({ effect }: { effect: ParticleEffect }) {
  const fields = particleConfigFields[effect.type];
  return fields === undefined ? null : <EffectFieldList effect={effect} fields={fields} />;
}

/** A Sway has a trigger record too, but only a Shake is fired by one. */
export function CameraEffectConfig({ effect }: { effect: CameraEffect }) {
  return (
    <>
      <ConfigSection label={localize`Configuration`}>
        <CameraConfigForm effect={effect} />
      </ConfigSection>
      {effect.type === CameraEffectKind.Shake && (
        <ConfigSection label={localize`Trigger`}>
          <NoveltyTriggerForm effect={effect} />
        </ConfigSection>
      )}
    </>
  );
}

export function ParticleEffectConfig({ effect }: { effect: ParticleEffect }) {
  return (
    <ConfigSection label={localize`Configuration`}>
      <ParticleConfigForm effect={effect} />
    </ConfigSection>
  );
}
