// Reactions on a store's preset the way the editor's views and the frame
// loop's applier attach them, for benchmarks that must count their cost.

import { autorun, reaction } from "mobx";
import type { EffectStore } from "../effect-store";
import type { EffectModel } from "../../../effects/effect-factories";

function blocksOf(effect: EffectModel): unknown[] {
  const blocks: unknown[] = [effect.config];
  if ("trigger" in effect) blocks.push(effect.trigger);
  if ("camera" in effect) blocks.push(effect.camera);
  return blocks;
}

/** One reaction per table row, the configuration card, the conflict marks, the title's dirty marker and the applier. */
export function attachViews(store: EffectStore): () => void {
  const stops: (() => void)[] = [];
  // Effects table: one row per effect, keyed by id, reading name, flag, kind and trigger label.
  stops.push(
    autorun(() => {
      for (const effect of store.preset?.effects ?? []) {
        void [effect.id, effect.name, effect.disabled, effect.type, "trigger" in effect ? effect.trigger.type : ""];
      }
    }),
  );
  // Configuration card of the selected effect.
  stops.push(autorun(() => void (store.effect && blocksOf(store.effect))));
  stops.push(autorun(() => void store.effectConflicts.size));
  stops.push(autorun(() => void [store.presetDirty, store.effectsHistory.canUndo, store.effectsHistory.canRedo]));
  // The applier re-creates the renderer's passes when any effect's settings change.
  const preset = () => store.preset;
  stops.push(
    reaction(
      () => {
        const current = preset();
        if (current === undefined) return [];
        return [current.cameraEffects, current.particleEffects, current.filterEffects, current.transitionEffects].flatMap(
          (list) => list.flatMap((effect) => [effect.disabled, ...blocksOf(effect)]),
        );
      },
      () => undefined,
    ),
  );
  return () => stops.forEach((stop) => stop());
}
