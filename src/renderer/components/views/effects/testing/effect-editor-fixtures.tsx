// A root store with a preset of the given effects, and the card's outline as
// text: section headers as "# Header", tab buttons as "[Tab]", fields by label.

import { EffectCategory } from "../../../../../common/presets/preset-enums";
import { createCameraEffect, createFilterEffect, createParticleEffect, createTransitionEffect, type EffectModel } from "../../../../effects/effect-factories";
import type { EffectOptions } from "../../../../effects/effect";
import { Preset } from "../../../../effects/preset";
import type { RootStore } from "../../../../stores/root-store";
import { createTestRoot } from "../../../../stores/testing/test-root-store";
import fieldStyles from "../../../controls/forms/field.module.css";
import labelStyles from "../../../controls/forms/label.module.css";
import sectionStyles from "../../../controls/forms/section.module.css";
import tabStyles from "../../../controls/tab.module.css";

const factories = {
  [EffectCategory.Camera]: createCameraEffect,
  [EffectCategory.Particle]: createParticleEffect,
  [EffectCategory.Filter]: createFilterEffect,
  [EffectCategory.Transition]: createTransitionEffect,
};

/**
 * Builds an effect as the editor would, but throws where a factory returns undefined, so a
 * mistyped kind fails here and not later in a test.
 */
export function newEffect(category: EffectCategory, kind: string, options?: EffectOptions & { name?: string }): EffectModel {
  const effect = factories[category](options?.name, kind, options);
  if (effect === undefined) throw new Error(`no ${category} ${kind}`);
  return effect;
}

/** A root whose current preset holds `effects`, with a clean history. */
export function rootWithEffects(effects: readonly EffectModel[], path?: string): RootStore {
  const { root } = createTestRoot();
  const preset = new Preset(path);
  // Filled before the store receives it, so these additions do not pass through effectStore, whose
  // history entries the tests count.
  preset.addEffect(effects);
  root.effectStore.setPreset(preset);
  return root;
}

/**
 * The entries come in document order, not grouped by selector, so a header is followed by what
 * stands below it. A header A, a field B and a tab button C give "# A", "B", "[C]".
 */
export function cardOutline(container: ParentNode): string[] {
  const selector = `.${sectionStyles.header}, .${fieldStyles.field}, .${tabStyles.tabButton}`;
  return [...container.querySelectorAll<HTMLElement>(selector)].map((element) => {
    // Takes the first label inside the element; one without a label still gets an entry, with
    // empty text.
    const label = element.querySelector(`.${labelStyles.label}`)?.textContent ?? "";
    if (element.classList.contains(sectionStyles.header!)) return `# ${label}`;
    if (element.classList.contains(tabStyles.tabButton!)) return `[${label}]`;
    return label;
  });
}

/** The field whose label reads `label`; the `index`-th of several. */
export function fieldNamed(container: ParentNode, label: string, index = 0): HTMLElement {
  // The label has to match in full, so a longer label containing the text does not count.
  const fields = [...container.querySelectorAll<HTMLElement>(`.${fieldStyles.field}`)].filter(
    (field) => field.querySelector(`.${labelStyles.label}`)?.textContent === label,
  );
  // The index counts from 0 among the matches: 1 is the second field of that label, and the error
  // names both if it is absent.
  const field = fields[index];
  if (!field) throw new Error(`no field ${label} #${index}`);
  return field;
}
