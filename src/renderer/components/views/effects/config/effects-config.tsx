// The configuration card of the Effects tab: the selected effect's name, type
// and category card, or a placeholder. The content keeps its key while the
// selection moves between effects, so it is replaced in place with its scroll
// position; it fades only between showing an effect and showing none.

import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { EffectCategory } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import type { CameraEffect } from "../../../../effects/camera-effect";
import type { EffectModel } from "../../../../effects/effect-factories";
import type { FilterEffect } from "../../../../effects/filter-effect";
import type { ParticleEffect } from "../../../../effects/particle-effect";
import type { TransitionEffect } from "../../../../effects/transition-effect";
import { DurationPreset } from "../../../../motion";
import { useRootStore } from "../../../../stores/root-store-context";
import { Card } from "../../../controls/card";
import { classNames } from "../../../controls/class-names";
import { Field } from "../../../controls/forms/field";
import { Section, SectionHeader } from "../../../controls/forms/section";
import { TextInput } from "../../../controls/forms/text-input";
import { Placeholder } from "../../../controls/placeholder";
import { Scroll } from "../../../controls/scroll";
import { CameraEffectConfig, ParticleEffectConfig } from "./camera-particle-config";
import styles from "./effects-config.module.css";
import { FilterEffectConfig } from "./filter-effect-config";
import { TransitionEffectConfig } from "./transition-effect-config";

/**
 * Used for both directions. As the two contents take turns, a full change between configuration
 * and placeholder lasts two of these durations.
 */
const fade = { duration: DurationPreset.Fast };
/**
 * The transition sits inside each target, so entering and leaving are timed separately and can be
 * given different values. The `initial` opacity is skipped on the first mount, because
 * AnimatePresence is given initial={false}.
 */
const fadeMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: fade }, exit: { opacity: 0, transition: fade } };

/**
 * Picks the form by effectType, and the casts rest on that value alone: an effect carrying the
 * wrong category would reach a form that expects other records. The caller keys this component by
 * effect id, so selecting another effect mounts a new form and local state of the old one is not
 * carried over.
 */
function CategoryCard({ effect }: { effect: EffectModel }) {
  switch (effect.effectType) {
    case EffectCategory.Camera:
      return <CameraEffectConfig effect={effect as CameraEffect} />;
    case EffectCategory.Particle:
      return <ParticleEffectConfig effect={effect as ParticleEffect} />;
    case EffectCategory.Filter:
      return <FilterEffectConfig effect={effect as FilterEffect} />;
    case EffectCategory.Transition:
      return <TransitionEffectConfig effect={effect as TransitionEffect} />;
    // With a category not listed above, the card still shows the name and type and just leaves out
    // the form.
    default:
      return null;
  }
}

/**
 * Being an observer, it redraws when the name changes elsewhere. A rename goes through the store
 * by effect id rather than straight to the model, like the other edits of an effect, and happens
 * on commit. The Type field has no commit handler and joins category and kind, for example
 * "Transition - CameraMove".
 */
const EffectIdentity = observer(function EffectIdentity({ effect }: { effect: EffectModel }) {
  const { effectStore } = useRootStore();
  return (
    <Section>
      <SectionHeader className={styles.header} label={effect.type} />
      <Field label={localize`Name`} tooltip={localize`The name of the effect.`}>
        <TextInput
          placeholder="Effect Name"
          value={effect.name}
          onCommit={(name) => effectStore.updateEffects(effect.id, (model) => model.setName(name))}
        />
      </Field>
      <Field label={localize`Type`} tooltip={localize`The type of the effect.`}>
        <TextInput disabled value={`${effect.effectType} - ${effect.type}`} />
      </Field>
    </Section>
  );
});

export const EffectsConfig = observer(function EffectsConfig({ className = "" }: { className?: string }) {
  // Read inside the observer so that a new selection redraws the card. Only undefined counts as no
  // selection. When it becomes undefined, AnimatePresence keeps the last configuration element
  // mounted until its fade ends, so the forms must still be able to draw an effect that has just
  // been deleted.
  const effect = useRootStore().effectStore.effect;
  return (
    <Card className={classNames(styles.card, className)}>
      {/* The placeholder leaves before the configuration comes, and the other way round. */}
      <AnimatePresence mode="wait" initial={false}>
        {effect !== undefined ? (
          <motion.div key="configuration" className={styles.config} {...fadeMotion}>
            <Scroll className={styles.scroll} resumeScrollId="effect-config">
              <EffectIdentity effect={effect} />
              <CategoryCard key={effect.id} effect={effect} />
            </Scroll>
          </motion.div>
        ) : (
          <motion.div key="placeholder" {...fadeMotion}>
            <Placeholder className={styles.placeholder} title={localize`No effect selected.`} text={localize`Select an effect to configure.`} />
          </motion.div>
        )}
      </AnimatePresence>
    </Card>
  );
});
