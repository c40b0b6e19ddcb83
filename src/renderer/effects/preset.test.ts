/*
 * Checks a preset as a whole: the shipped files come back unchanged from a load and a save, the
 * name follows the path, the list operations keep their index rules, and a failed load leaves
 * everything as it was. Helpers build presets of Sway effects with one-letter names, so an order
 * can be read as a list of letters. Loading is asynchronous, and the cases await it before they
 * look at the result. The path platform is a shared setting that the name cases change and put
 * back.
 */
import { reaction } from "mobx";
import fastText from "../../../assets/presets/default-fast.lvx?raw";
import slowText from "../../../assets/presets/default-slow.lvx?raw";
import defaultText from "../../../assets/presets/default.lvx?raw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../common/app/app-data";
import { setPathPlatform } from "../../common/utils/path-utils";
import { randomIdLength } from "../../common/utils/random-id";
import { Effect, type EffectRecord } from "./effect";
import { createCameraEffect, createFilterEffect, type EffectModel } from "./effect-factories";
import { Preset } from "./preset";

/**
 * Imported as raw text, not parsed, so that formatting and key order can be compared too.
 */
const shippedPresets = { "default.lvx": defaultText, "default-fast.lvx": fastText, "default-slow.lvx": slowText };

/**
 * The factory may return `undefined` for an unknown kind; the cast is fine because `Sway` is a
 * camera kind.
 */
function sway(name: string): EffectModel {
  return createCameraEffect(name, "Sway") as EffectModel;
}

function names(preset: Preset): string[] {
  return preset.effects.map((effect) => effect.name);
}

function presetOf(...effectNames: string[]): Preset {
  const preset = new Preset();
  preset.addEffect(effectNames.map(sway));
  return preset;
}

describe("the shipped presets", () => {
  it.each(Object.entries(shippedPresets))("%s loads and serialises back to its own text without version", async (file, text) => {
    const { version, ...record } = JSON.parse(text);
    expect(version).toBe("1.0.0");
    const preset = new Preset(`/data/presets/${file}`);
    // Parses the text a second time, so a load that altered its input could not alter the expected
    // `record` as well.
    await preset.fromSerializable(JSON.parse(text));
    expect(JSON.stringify(preset.toSerializable(), null, 2)).toBe(JSON.stringify(record, null, 2));
    // Rebuilds the entire file: `version` first, two-space indentation and no newline at the end.
    expect(JSON.stringify({ version, ...preset.toSerializable() }, null, 2)).toBe(text);
  });
});

describe("a new preset", () => {
  it("holds no effects and the schema's analysis defaults", () => {
    // Compared as text, so the order of blocks and keys is fixed too. Each band starts where the
    // one before ends, at 300 and 800.
    expect(JSON.stringify(new Preset().toSerializable())).toBe(
      JSON.stringify({
        effects: [],
        analysisConfig: {
          spectralSmoothing: 4,
          spectralSeparation: 3,
          chromaSmoothing: 30,
          chromaDownSampling: 10,
          majorTransitionWindow: 30,
          minorTransitionWindow: 5,
        },
        noveltyConfigs: {
          Low: { spectrum: "Percussive", normalization: 10, startFreq: 0, endFreq: 300 },
          Mid: { spectrum: "Percussive", normalization: 3, startFreq: 300, endFreq: 800 },
          High: { spectrum: "Percussive", normalization: 2, startFreq: 800, endFreq: 2000 },
        },
      }),
    );
  });
});

describe("names", () => {
  // Without this, the Windows rules of one row would stay in force for later cases.
  afterEach(() => setPathPlatform(Platform.Linux));

  // A backslash separates folders on Windows but is an ordinary character in a Linux file name.
  // Only the last extension is removed, so `my.preset.lvx` gives `my.preset`.
  it.each([
    [Platform.Linux, "/home/me/.config/Lumivane/presets/default.lvx", "default"],
    [Platform.Windows, "C:\\Users\\me\\AppData\\Roaming\\Lumivane\\presets\\default.lvx", "default"],
    [Platform.Linux, "/home/me/odd\\name.lvx", "odd\\name"],
    [Platform.Windows, "C:\\presets\\my.preset.lvx", "my.preset"],
  ])("on %s, %s is named %s", (platform, path, name) => {
    setPathPlatform(platform);
    expect(new Preset(path).name).toBe(name);
  });

  it("is New Preset without a path and follows setPath", () => {
    const preset = new Preset();
    expect(preset.name).toBe("New Preset");
    preset.setPath("/presets/party.lvx");
    expect(preset.name).toBe("party");
  });
});

describe("list operations", () => {
  // The destination counts positions after the moved effects are taken out. Moving A to 2 leaves
  // B, C, D and inserts before D. In the last row only C and D remain, so 3 is brought down to 2,
  // and that is the index returned.
  it.each([
    [[0], 2, ["B", "C", "A", "D"], 2],
    [[3], 1, ["A", "D", "B", "C"], 1],
    [[0, 1], 3, ["C", "D", "A", "B"], 2],
  ])("moveEffect(%j, %i) gives %j and returns %i", (indices, destIndex, order, returned) => {
    const preset = presetOf("A", "B", "C", "D");
    expect(preset.moveEffect(indices, destIndex)).toBe(returned);
    expect(names(preset)).toEqual(order);
  });

  it("adds at the end index and refuses indices outside the list", () => {
    const preset = presetOf("A", "B", "C");
    // With three effects, 0 to 3 are valid, 3 meaning the end; 4 and -1 are the nearest values
    // outside.
    for (const destIndex of [4, -1]) {
      expect(() => preset.addEffect(sway("X"), destIndex)).toThrow(
        `destIndex is out of bounds for addEffect! length: 3, destIndex: ${destIndex}`,
      );
      expect(names(preset)).toEqual(["A", "B", "C"]);
    }
    preset.addEffect([sway("D"), sway("E")], 3);
    expect(names(preset)).toEqual(["A", "B", "C", "D", "E"]);
    preset.addEffect(sway("F"), 0);
    expect(names(preset)[0]).toBe("F");
  });

  it("deletes by id and ignores ids no effect has", () => {
    const preset = presetOf("A", "B", "C");
    const before = preset.effects;
    preset.deleteEffect(["no such id"]);
    // The very same array, not an equal one, so a delete that matches nothing gives observers no
    // change to see.
    expect(preset.effects).toBe(before);
    preset.deleteEffect([preset.effects[0].id, preset.effects[2].id]);
    expect(names(preset)).toEqual(["B"]);
  });

  it("lists each category in list order, hidden effects included", () => {
    const preset = new Preset();
    const blur = createFilterEffect("f", "Blur") as EffectModel;
    blur.setDisabled(true);
    preset.addEffect([blur, sway("a"), createFilterEffect("g", "Glitch") as EffectModel, sway("b")]);
    expect(preset.cameraEffects.map((e) => e.name)).toEqual(["a", "b"]);
    expect(preset.filterEffects.map((e) => e.name)).toEqual(["f", "g"]);
    expect(preset.particleEffects).toEqual([]);
    // Two filters and two camera effects; the hidden blur counts.
    expect(preset.length).toBe(4);
  });
});

describe("loading records", () => {
  // `id` is `unknown` so that a case can pass a number, and the overrides follow the spread so
  // that they win.
  const record = (id: unknown, name: string, effectType = "Camera", type = "Sway") =>
    ({ ...sway(name).toSerializable(), id, effectType, type }) as unknown as EffectRecord;

  it("skips a kind of another category and keeps the rest in order", async () => {
    const preset = new Preset();
    // `Blur` exists as a filter and as a transition but not as a camera effect, so B is dropped
    // without failing the load.
    await preset.fromSerializable({ effects: [record("a", "A"), record("b", "B", "Camera", "Blur"), record("c", "C")] });
    expect(names(preset)).toEqual(["A", "C"]);
  });

  it("merges partial novelty settings and leaves a missing analysisConfig alone", async () => {
    const preset = new Preset();
    // Moves the value off its default of 30, so that a load resetting the block would be noticed.
    preset.updateAnalysisConfig({ chromaSmoothing: 12 });
    const before = preset.toSerializable();
    await preset.fromSerializable({ noveltyConfigs: { Mid: { endFreq: 900 } } });
    const after = preset.toSerializable();
    expect(after.analysisConfig).toEqual(before.analysisConfig);
    expect(after.noveltyConfigs).toEqual({ ...before.noveltyConfigs, Mid: { ...before.noveltyConfigs.Mid, endFreq: 900 } });
    expect(after.effects).toEqual(before.effects);
  });

  it("gives empty, non-text and repeated ids fresh ones and keeps unique ids exactly", async () => {
    const preset = new Preset();
    // The first holder of a repeated id keeps it: A stays `same`, while B, C and D get new ids.
    await preset.fromSerializable({
      effects: [record("same", "A"), record("same", "B"), record("", "C"), record(7, "D"), record("own", "E")],
    });
    const ids = preset.effects.map((effect) => effect.id);
    expect(ids[0]).toBe("same");
    expect(ids[4]).toBe("own");
    expect(new Set(ids).size).toBe(5);
    for (const id of ids.slice(1, 4)) expect(id).toHaveLength(randomIdLength);
  });

  it("keeps its list and settings when a record fails to load", async () => {
    const preset = presetOf("A", "B");
    const original = Effect.prototype.fromSerializable;
    // Patches the shared prototype, so it applies whichever category is loaded. A `function` is
    // needed because the original must run with the effect as `this`.
    const spy = vi.spyOn(Effect.prototype, "fromSerializable").mockImplementation(function (this: Effect, loaded) {
      return loaded.id === "x" ? Promise.reject(new Error("unreadable")) : original.call(this, loaded);
    });
    const before = preset.effects;
    await expect(
      preset.fromSerializable({ effects: [record("c", "C"), record("x", "X")], analysisConfig: { chromaSmoothing: 99 } }),
    ).rejects.toThrow("unreadable");
    // Later cases load through the same prototype method.
    spy.mockRestore();
    expect(preset.effects).toBe(before);
    expect(preset.analysisConfig.chromaSmoothing).toBe(30);
  });

  it("shows an empty list while a rebuild runs and the full one after, never a part", async () => {
    const preset = presetOf("A", "B", "C");
    const snapshot = preset.toSerializable().effects ?? [];
    const lengths: number[] = [];
    const stop = reaction(() => preset.length, (length) => lengths.push(length));
    await preset.fromSerializable({ effects: snapshot });
    stop();
    // The starting length of 3 is not reported. Adding effects one at a time would give 0, 1, 2,
    // 3.
    expect(lengths).toEqual([0, 3]);
  });
});
