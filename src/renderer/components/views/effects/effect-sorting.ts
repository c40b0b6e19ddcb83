// The effects table's columns, their sort values, and the order the rows are
// shown in. The order is a MobX derivation over the names and trigger types it
// compares, so renaming an effect or changing its trigger re-sorts the rows
// under a sorted header, while edits of anything else keep the same list.

import { computed, type IComputedValue } from "mobx";
import { useMemo } from "react";
import { CameraEffectKind, EffectCategory } from "../../../../common/presets/preset-enums";
import type { EffectModel } from "../../../effects/effect-factories";
import { EffectSort } from "../../../stores/effect-store/effect-sort";
import { numericSortTable } from "../list-page/sort-table";

export enum EffectsTableColumn {
  Name = "Name",
  Effect = "Effect",
  Type = "Type",
  Trigger = "Trigger",
}

export const effectSortTable = numericSortTable<EffectSort>({
  [EffectsTableColumn.Name]: [EffectSort.NameAscending, EffectSort.NameDescending],
  [EffectsTableColumn.Effect]: [EffectSort.EffectAscending, EffectSort.EffectDescending],
  [EffectsTableColumn.Type]: [EffectSort.TypeAscending, EffectSort.TypeDescending],
  [EffectsTableColumn.Trigger]: [EffectSort.TriggerAscending, EffectSort.TriggerDescending],
});

/** What the Trigger column shows: the trigger type of Shake cameras, filters and transitions. */
export function effectTriggerLabel(effect: EffectModel): string {
  const triggerType = () => String((effect as { trigger?: { type?: unknown } }).trigger?.type ?? "");
  switch (effect.effectType) {
    case EffectCategory.Camera:
      return effect.type === CameraEffectKind.Shake ? triggerType() : "";
    case EffectCategory.Filter:
    case EffectCategory.Transition:
      return triggerType();
    default:
      return "";
  }
}

const sortKeys: Readonly<Record<EffectSort, readonly [(effect: EffectModel) => string, descending: boolean]>> = {
  [EffectSort.NameAscending]: [(effect) => effect.name, false],
  [EffectSort.NameDescending]: [(effect) => effect.name, true],
  [EffectSort.EffectAscending]: [(effect) => effect.type, false],
  [EffectSort.EffectDescending]: [(effect) => effect.type, true],
  [EffectSort.TypeAscending]: [(effect) => effect.effectType, false],
  [EffectSort.TypeDescending]: [(effect) => effect.effectType, true],
  [EffectSort.TriggerAscending]: [effectTriggerLabel, false],
  [EffectSort.TriggerDescending]: [effectTriggerLabel, true],
};

/** A stable, locale-aware sort of a copy; descending swaps the operands, so equal keys keep the preset's order. */
export function sortEffects(effects: readonly EffectModel[], sort: EffectSort | undefined): readonly EffectModel[] {
  if (sort === undefined || sortKeys[sort] === undefined) return effects;
  const [key, descending] = sortKeys[sort];
  const keyed = effects.map((effect) => [key(effect), effect] as const);
  keyed.sort(([a], [b]) => (descending ? b.localeCompare(a) : a.localeCompare(b)));
  return keyed.map(([, effect]) => effect);
}

export function sortedEffectsOf(list: () => readonly EffectModel[] | undefined, sort: EffectSort | undefined): IComputedValue<readonly EffectModel[]> {
  return computed(() => sortEffects(list() ?? [], sort), { equals: (a, b) => a.length === b.length && a.every((effect, i) => effect === b[i]) });
}

/** The displayed rows; read inside an observer. */
export function useSortedEffects(list: () => readonly EffectModel[] | undefined, sort: EffectSort | undefined): readonly EffectModel[] {
  // `list` reads the store's preset each time, so only the sort makes a new derivation.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const derived = useMemo(() => sortedEffectsOf(list, sort), [sort]);
  return derived.get();
}
