/*
 * Runs the effect store against a fake root that records analyser configurations, notifications
 * and file reads. A helper makes a small preset current, then the tests edit it through the store,
 * step the histories and compare the list, the selection, the dirty flag and those records. List
 * edits and analysis edits land in separate histories, and of the two only analysis edits
 * configure the analyser. Undo and redo are asynchronous, so they are awaited before the next
 * check. Ids and object identity are checked separately, because restoring a list builds new
 * models that carry the old ids.
 */
import { describe, expect, it, vi } from "vitest";
import defaultText from "../../../../assets/presets/default.lvx?raw";
import { FrequencyBand } from "../../../common/spectrum/spectrum-bands";
import { Effect } from "../../effects/effect";
import {
  createCameraEffect,
  createFilterEffect,
  createTransitionEffect,
  type EffectModel,
} from "../../effects/effect-factories";
import type { CameraEffect } from "../../effects/camera-effect";
import { Preset } from "../../effects/preset";
import { AudioAnalyzerStore } from "../../engine/audio-analyzer-store";
import { FakeAnalyzerWorker } from "../../engine/testing/fake-workers";
import { EffectStore } from "./effect-store";
import { fakeEffectStoreRoot } from "./testing/fake-effect-store-root";

function sway(name: string): EffectModel {
  return createCameraEffect(name, "Sway") as EffectModel;
}

/** A store whose current preset holds one Camera Sway per name; the set-up's analyser call is forgotten. */
function storeWith(...names: string[]) {
  const root = fakeEffectStoreRoot();
  const store = new EffectStore(root);
  const preset = new Preset();
  // Fills the preset directly rather than through the store, so the effects leave no undo entry
  // and the first edit in a test makes the history length 1.
  preset.addEffect(names.map(sway));
  store.setPreset(preset);
  root.audioAnalyzerStore.configs.length = 0;
  return { root, store, preset };
}

/**
 * Reads the list at the moment of the call; undoing a list edit replaces the models, so a result
 * taken earlier describes the old list.
 */
const namesOf = (preset: Preset) => preset.effects.map((effect) => effect.name);
const idsOf = (preset: Preset) => preset.effects.map((effect) => effect.id);
const shakeX = (effect: EffectModel) => (effect as CameraEffect).config as Record<string, unknown>;

describe("effect-list edits", () => {
  it("adds, undoes and redoes an effect with the same id, telling only undo and redo", async () => {
    const { root, store, preset } = storeWith("A", "B");
    const added = sway("N");
    store.addEffect(added);
    expect(namesOf(preset)).toEqual(["A", "B", "N"]);
    expect(store.effect).toBe(added);
    expect([store.presetDirty, store.effectsHistory.canUndo]).toEqual([true, true]);
    // The first apply runs outside the history entry's wrappers, and those wrappers are what push
    // the "Undo:" and "Redo:" messages.
    expect(root.notificationStore.pushed).toEqual([]);

    await store.effectsHistory.undo();
    expect(namesOf(preset)).toEqual(["A", "B"]);
    // Undo rebuilds the list and looks up the selected id again; N is no longer there, so the
    // selection ends up empty.
    expect(store.effect).toBeUndefined();
    expect(store.presetDirty).toBe(false);

    await store.effectsHistory.redo();
    // Compared by id and not by identity, because redo inserts a fresh model built from the record
    // taken when N was added.
    expect(idsOf(preset).at(-1)).toBe(added.id);
    expect(store.effect?.id).toBe(added.id);
    expect(root.notificationStore.pushed).toEqual([
      { type: "Info", message: "Undo: Add Effect" },
      { type: "Info", message: "Redo: Add Effect" },
    ]);
  });

  it("inserts two effects at index 1 and selects the one at position 2", () => {
    const { store, preset } = storeWith("A", "B", "C");
    store.addEffect([sway("X"), sway("Y")], 1);
    expect(namesOf(preset)).toEqual(["A", "X", "Y", "B", "C"]);
    // The last effect of the added block becomes the selection: X lands at 1 and Y at 2, so Y is
    // selected.
    expect(store.effect).toBe(preset.effects[2]);
  });

  it("pushes nothing for an index outside the list", () => {
    const { store, preset } = storeWith("A");
    // The preset rejects the index while the add is being applied, which comes before the history
    // push, so neither the list nor the history changes.
    expect(() => store.addEffect(sway("X"), 5)).toThrow("destIndex is out of bounds for addEffect! length: 1, destIndex: 5");
    expect([store.effectsHistory.length, preset.length]).toEqual([0, 1]);
  });

  it("undoes a config change in the same model and keeps it selected", async () => {
    const { root, store, preset } = storeWith("A", "B");
    const target = preset.effects[1];
    store.updateEffects(target.id, (effect) => (effect as CameraEffect).updateConfig({ x: 0.7 }));
    expect(store.effect).toBe(target);
    expect(shakeX(target).x).toBe(0.7);
    // Clearing the selection first shows that undo selects the edited effect itself, rather than
    // leaving an existing selection alone.
    store.setEffect(undefined);
    await store.effectsHistory.undo();
    // Undoing an update loads the snapshot into the existing model instead of rebuilding the list,
    // so identity holds here, unlike after undoing an add, move or delete.
    expect(preset.effects[1]).toBe(target);
    expect(shakeX(target).x).toBe(0.1);
    expect(store.effect).toBe(target);
    expect(root.notificationStore.messages).toEqual(["Undo: Update Effect"]);
  });

  it("hides three effects as one entry and restores all three, leaving the selection", async () => {
    const { store, preset } = storeWith("A", "B", "C", "D");
    const selected = preset.effects[3];
    store.setEffect(selected);
    // With several ids matched the store picks no effect to select, so D stays selected through
    // both the edit and its undo. A single matched id would have taken the selection.
    store.updateEffects(idsOf(preset).slice(0, 3), (effect) => effect.setDisabled(true));
    expect(store.effectsHistory.length).toBe(1);
    expect(preset.effects.map((e) => e.disabled)).toEqual([true, true, true, false]);
    expect(store.effect).toBe(selected);
    await store.effectsHistory.undo();
    expect(preset.effects.map((e) => e.disabled)).toEqual([false, false, false, false]);
    expect(store.effect).toBe(selected);
  });

  it("deletes the selected effect, and undo brings it back in place with its id, not selected", async () => {
    const { store, preset } = storeWith("A", "B", "C");
    const ids = idsOf(preset);
    store.setEffect(preset.effects[1]);
    store.deleteEffect(ids[1]);
    expect(store.effect).toBeUndefined();
    expect(namesOf(preset)).toEqual(["A", "C"]);
    await store.effectsHistory.undo();
    expect(idsOf(preset)).toEqual(ids);
    // Undo of a delete only re-points a selection that still exists. The delete had already
    // cleared it, so there is no id left to look up.
    expect(store.effect).toBeUndefined();
  });

  it("moves effects, returns the new index, and undo restores the order", async () => {
    const { root, store, preset } = storeWith("A", "B", "C", "D");
    // Taking out A and B leaves C, D; the block then goes in at 2 and ends at index 3. The
    // returned 2 is its new start, not the requested destination.
    expect(store.moveEffect([0, 1], 3)).toBe(2);
    expect(namesOf(preset)).toEqual(["C", "D", "A", "B"]);
    await store.effectsHistory.undo();
    expect(namesOf(preset)).toEqual(["A", "B", "C", "D"]);
    await store.effectsHistory.redo();
    expect(namesOf(preset)).toEqual(["C", "D", "A", "B"]);
    expect(root.notificationStore.messages).toEqual(["Undo: Move Effect", "Redo: Move Effect"]);
  });

  it("sends no analyser configuration for effect-list edits, their undo or redo", async () => {
    const { root, store, preset } = storeWith("A", "B", "C");
    store.addEffect(sway("N"));
    store.updateEffects(preset.effects[0].id, (effect) => effect.setName("Z"));
    store.moveEffect([0], 2);
    // A, now named Z, has moved away from the front, so this id belongs to B. Redo deletes by the
    // same id, which works because rebuilt models keep their ids.
    store.deleteEffect(preset.effects[0].id);
    // Four edits were made, so four steps empty the history and four more replay it. Each step is
    // awaited because a list rebuild must finish before the next one starts.
    for (let i = 0; i < 4; i++) await store.effectsHistory.undo();
    for (let i = 0; i < 4; i++) await store.effectsHistory.redo();
    expect(root.audioAnalyzerStore.configs).toEqual([]);
  });

  it("pushes and tells nothing for edits that find no effect", () => {
    const { root, store } = storeWith("A");
    store.addEffect([]);
    store.updateEffects([], (effect) => effect.setDisabled(true));
    store.updateEffects("no such id", (effect) => effect.setDisabled(true));
    store.deleteEffect([]);
    store.deleteEffect(["no such id"]);
    // An empty move hands back the destination it was given, whereas a move without a preset
    // returns undefined.
    expect(store.moveEffect([], 0)).toBe(0);
    expect([store.effectsHistory.length, store.presetDirty]).toEqual([0, false]);
    expect(root.notificationStore.pushed).toEqual([]);
  });

  it("does nothing without a preset", () => {
    const store = new EffectStore(fakeEffectStoreRoot());
    store.addEffect(sway("A"));
    store.deleteEffect("x");
    expect(store.moveEffect([0], 1)).toBeUndefined();
    expect(store.effectsHistory.length).toBe(0);
  });
});

describe("undo across rebuilds", () => {
  it("redoes an add with fresh models from the first apply's records", async () => {
    const { store, preset } = storeWith("A", "B");
    const added = sway("E");
    store.addEffect(added);
    store.updateEffects(added.id, (effect) => (effect as CameraEffect).updateConfig({ x: 0.9 }));
    store.deleteEffect(preset.effects[0].id);
    // Undoes the delete, the config change and the add in that order. Undoing the delete already
    // rebuilds the list, so the original model is detached before the add is redone.
    for (let i = 0; i < 3; i++) await store.effectsHistory.undo();
    await store.effectsHistory.redo();
    const back = preset.effects.at(-1)!;
    expect(back.id).toBe(added.id);
    expect(back).not.toBe(added);
    // The record was taken right after the add, when x was still 0.1. The later change to 0.9 is
    // an entry of its own and has not been redone.
    expect(shakeX(back).x).toBe(0.1);
  });

  it("points the selection at the rebuilt model with the same id", async () => {
    const { store, preset } = storeWith("A", "B", "C");
    const selected = preset.effects[2];
    store.setEffect(selected);
    store.deleteEffect(preset.effects[0].id);
    await store.effectsHistory.undo();
    // Deleting A leaves C's model in place, but undoing it rebuilds the whole list. Without the
    // lookup by id the store would hold a model the preset no longer contains.
    expect(store.effect).not.toBe(selected);
    expect(store.effect).toBe(preset.effects[2]);
    expect(store.effect?.id).toBe(selected.id);
  });

  it("fails an undo whose rebuild a model rejects, keeping the list and the entry", async () => {
    const { root, store, preset } = storeWith("A", "B");
    store.deleteEffect(preset.effects[0].id);
    const before = preset.effects;
    // Makes the rebuild reject midway. It must be restored before the second undo, which needs the
    // real loader to succeed.
    const load = vi.spyOn(Effect.prototype, "fromSerializable").mockRejectedValue(new Error("snapshot rejected"));
    await expect(store.effectsHistory.undo()).rejects.toThrow("Failed to undo action: Delete Effect");
    load.mockRestore();
    // The same array object shows that the list was not replaced by a partly built one.
    expect(preset.effects).toBe(before);
    // The failed undo leaves the entry undoable, so the same step can be tried again. Its message
    // is pushed after the restore succeeds, so none appears here.
    expect([store.effectsHistory.length, store.effectsHistory.canRedo]).toEqual([1, false]);
    expect(root.notificationStore.pushed).toEqual([]);
    await store.effectsHistory.undo();
    expect(namesOf(preset)).toEqual(["A", "B"]);
  });

  it("marks the preset dirty after a save and one undo, and clean after the redo", async () => {
    const { store } = storeWith("A");
    store.addEffect(sway("B"));
    store.cleanPreset();
    expect(store.presetDirty).toBe(false);
    await store.effectsHistory.undo();
    // Dirtiness is measured from the saved position, not from an empty history: stepping back from
    // the save makes the preset differ, and stepping forward returns to it.
    expect(store.presetDirty).toBe(true);
    await store.effectsHistory.redo();
    expect(store.presetDirty).toBe(false);
  });
});

describe("analysis edits", () => {
  it("switches the band, sends the configuration and undoes into the same band", async () => {
    const { root, store, preset } = storeWith("A");
    expect(store.novelty).toBe(FrequencyBand.LowFrequency);
    store.updateNoveltyConfig(FrequencyBand.HighFrequency, { endFreq: 1500 });
    expect(store.novelty).toBe(FrequencyBand.HighFrequency);
    expect(root.audioAnalyzerStore.configs.at(-1)?.noveltyCurveConfigs.High.endFreq).toBe(1500);
    expect([store.analysisHistory.length, store.effectsHistory.length]).toEqual([1, 0]);

    // Moves the view to another band, so the check after undo can tell that undo switches back to
    // the band it changed.
    store.setNovelty(FrequencyBand.LowFrequency);
    await store.analysisHistory.undo();
    expect(preset.noveltyConfigs.High.endFreq).toBe(2000);
    expect(store.novelty).toBe(FrequencyBand.HighFrequency);
    // One configuration comes from the edit and one from its undo; choosing a band sends none.
    expect(root.audioAnalyzerStore.configs).toHaveLength(2);
    expect(root.notificationStore.messages).toEqual(["Undo: Update Novelty Config"]);
    expect(store.presetDirty).toBe(false);
  });

  it("sends the six analysis keys in order and the preset's band records on every analysis step", async () => {
    const { root, store, preset } = storeWith();
    store.updateAnalysisConfig({ chromaSmoothing: 40 });
    await store.analysisHistory.undo();
    await store.analysisHistory.redo();
    const sent = root.audioAnalyzerStore.configs;
    // The starting value is 30, so edit, undo and redo send 40, 30 and 40.
    expect(sent.map((config) => config?.chromaSmoothing)).toEqual([40, 30, 40]);
    expect(Object.keys(sent[2]!)).toEqual([
      "spectralSmoothing",
      "spectralSeparation",
      "chromaSmoothing",
      "chromaDownSampling",
      "majorTransitionWindow",
      "minorTransitionWindow",
      "noveltyCurveConfigs",
    ]);
    // The band records are passed by reference, not copied, so the configuration holds the
    // preset's own object.
    expect(sent[2]!.noveltyCurveConfigs).toBe(preset.noveltyConfigs);
    expect(store.presetDirty).toBe(true);
  });

  // Analysis edits throw when there is no preset, while effect-list edits return quietly.
  it.each([
    ["updateAnalysisConfig", (store: EffectStore) => store.updateAnalysisConfig({ chromaSmoothing: 2 })],
    ["updateNoveltyConfig", (store: EffectStore) => store.updateNoveltyConfig(FrequencyBand.MidFrequency, { endFreq: 1 })],
  ])("%s fails without a preset and pushes nothing", (operation, call) => {
    const store = new EffectStore(fakeEffectStoreRoot());
    expect(() => call(store)).toThrow(`Cannot call ${operation}() on EffectStore - current preset is undefined!`);
    expect(store.analysisHistory.length).toBe(0);
  });
});

describe("the current preset", () => {
  it("changes nothing when set to the preset it holds", () => {
    const { root, store, preset } = storeWith("A");
    store.addEffect(sway("B"));
    store.setPreset(preset);
    // Setting the same object returns early; otherwise the history and selection would be cleared
    // and the analyser configured again.
    expect([store.effectsHistory.length, store.effect?.name, root.audioAnalyzerStore.configs.length]).toEqual([1, "B", 0]);
  });

  it("resets histories, configures the analyser and clears the selection for another preset", () => {
    const { root, store } = storeWith("A");
    store.addEffect(sway("B"));
    store.setEffectSort(3);
    store.setPreset(undefined);
    // The sort is the editor's setting rather than the preset's, so it survives the change while
    // the rest is reset.
    expect([store.effectsHistory.length, store.presetDirty, store.effect, store.effectSort]).toEqual([0, false, undefined, 3]);
    expect(root.audioAnalyzerStore.configs).toEqual([undefined]);
  });

  it("gives the real analyser a configuration it keeps across effect-list edits", () => {
    const analyzer = new AudioAnalyzerStore(
      { notificationStore: { push: () => undefined } },
      { createAnalyzerWorker: () => new FakeAnalyzerWorker().port },
    );
    const root = { ...fakeEffectStoreRoot(), audioAnalyzerStore: analyzer };
    const store = new EffectStore(root);
    const preset = new Preset();
    store.setPreset(preset);
    const config = analyzer.config;
    expect(config?.noveltyCurveConfigs).toBe(preset.noveltyConfigs);
    store.addEffect(sway("A"));
    // The same object shows that adding an effect did not configure the analyser again, which
    // would drop its analysed curves.
    expect(analyzer.config).toBe(config);
    analyzer.dispose();
  });

  // The numbers are positions of the effects expected to conflict. The hidden Blur is left out,
  // and two transitions of one kind do not conflict.
  it.each([
    ["two enabled and one hidden Blur filter", ["Filter/Blur", "Filter/Blur", "-Filter/Blur"], [0, 1]],
    ["a Sway and a Shake", ["Camera/Sway", "Camera/Shake"], []],
    ["two Sway effects", ["Camera/Sway", "Camera/Sway"], [0, 1]],
    ["a Blur filter and a Blur transition", ["Filter/Blur", "Transition/Blur", "Transition/Blur"], []],
  ])("conflicts for %s", (_, kinds, conflicting) => {
    const { store, preset } = storeWith();
    preset.addEffect(kinds.map(effectOf));
    expect([...store.effectConflicts]).toEqual(conflicting.map((index) => preset.effects[index]));
  });
});

/** "Filter/Blur" makes a Blur filter; a leading "-" hides it. */
function effectOf(spec: string): EffectModel {
  // For "-Filter/Blur" this yields "Filter" and "Blur"; the sign is read again below to set the
  // disabled flag.
  const [category, kind] = spec.replace("-", "").split("/");
  const factory = { Camera: createCameraEffect, Filter: createFilterEffect, Transition: createTransitionEffect }[category];
  const effect = factory!(undefined, kind) as EffectModel;
  effect.setDisabled(spec.startsWith("-"));
  return effect;
}

describe("settings", () => {
  it("reads the saved preset through the file service and makes it current", async () => {
    const root = fakeEffectStoreRoot();
    root.fileStore.files.set("/data/presets/default.lvx", JSON.parse(defaultText));
    const store = new EffectStore(root);
    await store.fromSerializable({ preset: "/data/presets/default.lvx" });
    expect(store.preset?.length).toBe(18);
    expect(root.audioAnalyzerStore.configs).toHaveLength(1);
    expect(store.toSerializable()).toEqual({ preset: "/data/presets/default.lvx" });
  });

  it("keeps the current preset when the file cannot be read, and reads nothing without a path", async () => {
    const { root, store, preset } = storeWith("A");
    await expect(store.fromSerializable({ preset: "/gone.lvx" })).rejects.toThrow("ENOENT");
    // Without a path the method returns before reading, so the one recorded read is the failed
    // one, which rejected before the current preset could be replaced.
    await store.fromSerializable({});
    expect(store.preset).toBe(preset);
    expect(root.fileStore.reads).toEqual(["/gone.lvx"]);
  });

  it("writes no preset key for no preset or a never-saved one", () => {
    const { store } = storeWith("A");
    expect(store.toSerializable()).toEqual({});
    store.setPreset(undefined);
    expect(store.toSerializable()).toEqual({});
  });
});
