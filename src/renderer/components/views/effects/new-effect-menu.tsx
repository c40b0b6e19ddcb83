// The popover that adds an effect: a category, one of its kinds, Create. It
// opens on Camera and Sway and returns there after each creation; Cancel
// keeps what was chosen.

import { observer } from "mobx-react-lite";
import { useImperativeHandle, useRef, useState, type ReactElement, type Ref, type RefObject } from "react";
import { effectKinds } from "../../../../common/presets/effect-kind-schemas";
import { EffectCategory } from "../../../../common/presets/preset-enums";
import { localize } from "../../../../common/text/localize";
import { createCameraEffect, createFilterEffect, createParticleEffect, createTransitionEffect, type EffectModel } from "../../../effects/effect-factories";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { Field } from "../../controls/forms/field";
import { SectionHeader } from "../../controls/forms/section";
import { Select } from "../../controls/forms/select";
import { InteractivePopover } from "../../controls/interactive-popover";
import { PopoverPlacement, type PopoverInstance } from "../../controls/popover";
import type { TableHandle } from "../../controls/table/table";
import styles from "./effects-table.module.css";

/**
 * Lets the table open the menu from its placeholder without owning the popover's state.
 */
export interface NewEffectMenuHandle {
  show(): void;
  hide(): void;
}

/**
 * In the enum's order of declaration. A new member appears in the select by itself, and the record
 * of factories then fails to compile until it has an entry.
 */
const categories: readonly EffectCategory[] = Object.values(EffectCategory);

/**
 * The name is passed as undefined, which leaves naming to the factory: Bloom in Filter becomes
 * "Bloom Filter".
 */
const factories: Readonly<Record<EffectCategory, (name: undefined, kind: string) => EffectModel | undefined>> = {
  [EffectCategory.Camera]: createCameraEffect,
  [EffectCategory.Particle]: createParticleEffect,
  [EffectCategory.Filter]: createFilterEffect,
  [EffectCategory.Transition]: createTransitionEffect,
};

/**
 * Relies on each category listing at least one kind.
 */
const firstKind = (category: EffectCategory): string => effectKinds[category][0]!;

export interface NewEffectMenuProps {
  tableRef: RefObject<TableHandle | null>;
  children: ReactElement;
  ref?: Ref<NewEffectMenuHandle>;
}

export const NewEffectMenu = observer(function NewEffectMenu({ tableRef, children, ref }: NewEffectMenuProps) {
  const { effectStore } = useRootStore();
  // This state belongs to the component, not to the popover's content, so hiding the popover keeps
  // the choice.
  const [category, setCategory] = useState<EffectCategory>(EffectCategory.Camera);
  const [kind, setKind] = useState<string>(firstKind(EffectCategory.Camera));
  const popover = useRef<PopoverInstance | null>(null);
  // Without a preset there is nothing to add to, so both the popover and Create are disabled.
  const noPreset = effectStore.preset === undefined;

  // The popover is looked up when a method is called, so the handle can be built once; before the
  // popover exists, both do nothing.
  useImperativeHandle(ref, () => ({ show: () => popover.current?.show(), hide: () => popover.current?.hide() }), []);

  function create(): void {
    const effect = factories[category](undefined, kind);
    // The factory made no effect; the menu stays open with its choice.
    if (effect === undefined) return;
    effectStore.addEffect(effect);
    const count = effectStore.preset?.effects.length ?? 0;
    // The effect is added before the count is read, so count - 1 is the last row: index 4 of five
    // effects.
    if (count > 0) tableRef.current?.scroll?.scrollToItem(count - 1, "start");
    setCategory(EffectCategory.Camera);
    setKind(firstKind(EffectCategory.Camera));
    popover.current?.hide();
  }

  const content = (
    <div className={styles.menu}>
      <SectionHeader label={localize`New Effect`} />
      <Field label={localize`Type`}>
        <Select<EffectCategory>
          items={categories}
          value={category}
          onCommit={(next) => {
            setCategory(next);
            // Has to change with the category, or Create would ask the new category's factory for
            // a kind of the old one. From Camera and Sway, choosing Filter gives Blur.
            setKind(firstKind(next));
          }}
        />
      </Field>
      <Field label={localize`Effect`}>
        <Select<string> items={effectKinds[category]} value={kind} onCommit={setKind} />
      </Field>
      <div className={styles.menuButtons}>
        <Button onClick={() => popover.current?.hide()}>{localize`Cancel`}</Button>
        <Button disabled={noPreset} onClick={create}>
          {localize`Create`}
        </Button>
      </div>
    </div>
  );

  return (
    <InteractivePopover ref={popover} placement={PopoverPlacement.BottomEnd} arrow={false} disabled={noPreset} content={content}>
      {children}
    </InteractivePopover>
  );
});
