// Figures for the shipped default preset (18 effects) with the editor's
// reactions attached. Targets: load ≤ 5 ms, one "Update Effect" ≤ 0.5 ms (a
// held step button edits every 100 ms), undo of a list operation ≤ 5 ms.

import { bench, describe } from "vitest";
import defaultText from "../../../../assets/presets/default.lvx?raw";
import type { SerializedPreset } from "../../../common/presets/preset-schema";
import { EffectStore } from "./effect-store";
import { fakeEffectStoreRoot } from "./testing/fake-effect-store-root";
import type { CameraEffect } from "../../effects/camera-effect";
import { Preset } from "../../effects/preset";
import { attachViews } from "./testing/attach-views";

/**
 * Parsed once here, so the load figure covers building the models and not parsing the JSON text.
 */
const record = JSON.parse(defaultText) as SerializedPreset;

/**
 * The preset is loaded before the views attach, so set-up does not trigger their reactions. They
 * are never stopped and stay active for the whole run.
 */
async function editedStore(): Promise<EffectStore> {
  const preset = new Preset("/presets/default.lvx");
  await preset.fromSerializable(record);
  const store = new EffectStore(fakeEffectStoreRoot());
  store.setPreset(preset);
  attachViews(store);
  return store;
}

describe("default.lvx in memory", async () => {
  const updated = await editedStore();
  const shake = updated.preset!.effects[1] as CameraEffect;
  updated.setEffect(shake);
  let step = 0;

  // A second store keeps the update entries out of this history, so undo meets the move made
  // below.
  const undone = await editedStore();
  undone.moveEffect([0], 5);

  bench("load the record into a new Preset (target ≤ 5 ms)", async () => {
    await new Preset("/presets/default.lvx").fromSerializable(record);
  });

  bench("one Update Effect with its reactions (target ≤ 0.5 ms)", () => {
    // Steps x through 0.01, 0.02 up to 0.99 and back to 0, so each edit writes a different value
    // and its reactions have a change to respond to.
    step = (step + 1) % 100;
    updated.updateEffects(shake.id, (effect) => (effect as CameraEffect).updateConfig({ x: step / 100 }));
  });

  // The pair ends where it began, so every iteration starts from the moved list.
  bench("undo of a Move Effect, rebuilding 18 models, and its redo (target ≤ 5 ms)", async () => {
    await undone.effectsHistory.undo();
    await undone.effectsHistory.redo();
  });
});
