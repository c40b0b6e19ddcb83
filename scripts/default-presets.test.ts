/*
 * Checks the preset files in assets/presets against the tables and schemas they are built from. A
 * block repeated for each file compares its text with a fresh run of the builder, passes it
 * through migration and validation, and checks names, ids, key order and number format. A second
 * block pins chosen values, so a changed schema default shows up even when files and tables still
 * agree. The helpers read the disk anew on each call, so no parsed object is shared between tests.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { effectKindBlocks } from "../src/common/presets/effect-kind-schemas";
import type { EffectCategory } from "../src/common/presets/preset-enums";
import { createPresetValidator } from "../src/common/presets/preset-validator";
import type { ObjectEntry } from "../src/common/schemas/schema-entry";
import { buildDefaultPresets, presetFileText } from "./generate-default-presets.tables";

type Json = Record<string, unknown>;

/**
 * Resolved from this module's own URL rather than the working directory, so the tests find the
 * assets wherever they are started. The trailing slash matters: without it readText would glue the
 * file name onto the folder name.
 */
const presetsFolder = fileURLToPath(new URL("../assets/presets/", import.meta.url));
const readText = (file: string) => readFileSync(`${presetsFolder}${file}`, "utf8");
const readPreset = (file: string) => JSON.parse(readText(file)) as Json;
const effectsOf = (file: string) => readPreset(file).effects as Json[];
/**
 * Looks up by display name, which is enough because the names within one preset differ. An unknown
 * name gives undefined despite the cast, and the property read that follows then throws.
 */
const named = (file: string, name: string) => effectsOf(file).find((effect) => effect.name === name) as Json;

/**
 * The names stand in file order. The keys also decide which presets the first block covers, so a
 * new preset is tested there only once it is listed here.
 */
const expectedNames: Record<string, string[]> = {
  "default.lvx": [
    "Camera Sway",
    "Camera Shake",
    "Small Particles",
    "Large Particles",
    "Bokeh Particles",
    "Bloom Filter",
    "Color Shift Filter",
    "Vignette Filter",
    "Vignette Blur",
    "Motion Blur",
    "Slow Pan",
    "Fast Pan",
    "Light Transition - Wipe",
    "Light Transition - Blend",
    "Medium Transition - Wipe",
    "Medium Transition - Blur",
    "Large Transition - Slide",
    "Large Transition - Glitch",
  ],
  "default-fast.lvx": [
    "Camera Sway",
    "Camera Shake",
    "Small Particles",
    "Large Particles",
    "Bokeh Particles",
    "Bloom Filter",
    "Color Shift Filter",
    "Vignette Filter",
    "Vignette Blur",
    "Motion Blur",
    "Slow Pan",
    "Horizontal Switch",
    "Vertical Switch",
    "Light Transition - Blur",
    "Large Transition - Slide",
    "Large Transition - Glitch",
  ],
  "default-slow.lvx": [
    "Static Pan",
    "Dust Particles",
    "Medium Particles",
    "Bokeh Particles",
    "Vignette Filter",
    "Vignette Blur Filter",
    "Bloom Filter",
    "Blur Filter",
    "Wipe Transition",
    "Blend Transition",
  ],
};
const files = Object.keys(expectedNames);

/** Every key of the record in the entry's order, recursively; extra keys are an error here. */
function expectKeysInSchemaOrder(record: Json, entry: ObjectEntry, where: string): void {
  // Comparing the key lists as arrays makes order count, which toEqual on the objects themselves
  // would ignore. A missing key fails as well.
  expect(Object.keys(record), where).toEqual(Object.keys(entry.properties));
  for (const [key, child] of Object.entries(entry.properties)) {
    // Only nested object entries are followed. The path grows with each level, so a mismatch in an
    // exit block is reported under a name such as 'Slow Pan.camera.exit'.
    if ("type" in child && child.type === "object") expectKeysInSchemaOrder(record[key] as Json, child, `${where}.${key}`);
  }
}

describe.each(files)("%s as shipped", (file) => {
  it("is exactly what the generator writes", () => {
    // Compares text, not parsed data, so a hand edit, a changed indentation or a table change
    // without running the generator again fails here.
    expect(readText(file)).toBe(presetFileText(buildDefaultPresets().get(file) as Json));
  });

  it("migrates and validates unchanged", () => {
    const validator = createPresetValidator();
    const preset = readPreset(file);
    const migrated = validator.migrate(preset);
    // Compared with a second read of the file, not with preset: if migrate changed its argument in
    // place, a comparison with that same object would prove nothing.
    expect(migrated).toEqual(readPreset(file));
    expect(() => validator.validate(migrated)).not.toThrow();
  });

  it("holds its effects in order, enabled, with fixed distinct ids", () => {
    const effects = effectsOf(file);
    expect(effects.map((effect) => effect.name)).toEqual(expectedNames[file]);
    expect(effects.every((effect) => effect.disabled === false)).toBe(true);
    const ids = effects.map((effect) => effect.id as string);
    // A Set drops duplicates, so equal counts mean that no id occurs twice within this file. Ids
    // of different files are not compared.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-zA-Z_-]{21}$/);
  });

  it("writes every key in the order the page's models write it", () => {
    const preset = readPreset(file);
    expect(Object.keys(preset)).toEqual(["version", "effects", "analysisConfig", "noveltyConfigs"]);
    expect(preset.version).toBe("1.0.0");
    expect(Object.keys(preset.noveltyConfigs as Json)).toEqual(["Low", "Mid", "High"]);
    for (const effect of preset.effects as Json[]) {
      // The schema blocks are found by category and then by kind, the same pair that buildEffect
      // hands to effectDefaults.
      const blocks = (effectKindBlocks[effect.effectType as EffectCategory] as Record<string, Json>)[effect.type as string];
      // These six keys are on every effect. Camera and trigger follow only where the kind has such
      // a block, camera first, as buildEffect adds them.
      const keys = ["id", "effectType", "type", "name", "disabled", "config"];
      if (blocks.camera !== undefined) keys.push("camera");
      if (blocks.trigger !== undefined) keys.push("trigger");
      expect(Object.keys(effect), String(effect.name)).toEqual(keys);
      for (const block of ["config", "camera", "trigger"]) {
        if (blocks[block] !== undefined) {
          expectKeysInSchemaOrder(effect[block] as Json, blocks[block] as unknown as ObjectEntry, `${String(effect.name)}.${block}`);
        }
      }
    }
  });

  it("writes clean numbers with two-space indentation", () => {
    const text = readText(file);
    // Seven or more decimals are taken as rounding residue: 0.30000000000000004 would fail, while
    // 0.0025 passes.
    expect(text).not.toMatch(/\d\.\d{7,}/);
    expect(text.split("\n")[1]).toBe('  "version": "1.0.0",');
  });
});

describe("shipped values", () => {
  it.each<[string, string, string, Json]>([
    ["default.lvx", "Bloom Filter", "trigger", { type: "Lows", sensitivity: 5, threshold: 0.35, smoothing: 0.9, opacity: 1.5, radius: 1 }],
    ["default.lvx", "Vignette Filter", "trigger", { type: "Lows", sensitivity: 1, threshold: 0.2, smoothing: 0.9, offset: 0, darkness: 1 }],
    ["default.lvx", "Vignette Blur", "config", { size: 2, radius: 1, passes: 1 }],
    ["default.lvx", "Fast Pan", "trigger", { type: "Minor", threshold: 0.2, weight: 10 }],
    ["default.lvx", "Light Transition - Wipe", "config", { speed: 0, easing: "CubicInOut", gradient: 0.2, angle: 15, direction: 1 }],
    ["default-fast.lvx", "Camera Sway", "config", { easing: "SineInOut", x: 0.1, y: 0.05, z: 0.05, zr: 1, duration: 3 }],
    ["default-fast.lvx", "Vignette Filter", "trigger", { type: "None", sensitivity: 1, threshold: 0.2, smoothing: 0.9, offset: 0, darkness: 1 }],
    ["default-fast.lvx", "Motion Blur", "config", { intensity: 2.5, samples: 32 }],
    ["default-slow.lvx", "Vignette Filter", "config", { offset: 1, darkness: 1.2 }],
    ["default-slow.lvx", "Vignette Blur Filter", "trigger", { type: "None", sensitivity: 1, threshold: 0, smoothing: 0.8, size: 1, radius: 1 }],
    ["default-slow.lvx", "Blur Filter", "trigger", { type: "Mids", sensitivity: 1, threshold: 0.1, smoothing: 0.9, radius: 1 }],
  ])("%s %s %s", (file, name, block, expected) => {
    // toEqual demands the whole block, including values the tables leave out: the Bloom Filter of
    // default.lvx takes its trigger radius of 1 from the schema defaults.
    expect(named(file, name)[block]).toEqual(expected);
  });

  it.each<[string, string, Json]>([
    ["default.lvx", "Fast Pan", { speed: 0.25, easing: "ExponentialInOut", type: "Absolute", yMin: 0.1, yMax: 0.5, zMin: 0.8 }],
    ["default-fast.lvx", "Horizontal Switch", { easing: "SineOut", finishType: "Relative", finishXOffset: 0.25, finishYOffset: 0, finishZOffset: 0.05, finishZROffset: 1, zMin: 0.65 }],
    ["default-fast.lvx", "Vertical Switch", { finishXOffset: 0, finishYOffset: 0.05 }],
    ["default-slow.lvx", "Dust Particles", { amount: 200, speed: 0.015, swayDistance: 0.015, swayDuration: 3.5, color: 16777215 }],
  ])("%s %s config holds %j", (file, name, subset) => {
    // Only the listed keys are compared. The finishYOffset of 0 in Horizontal Switch and the
    // finishXOffset of 0 in Vertical Switch are defaults.
    expect(named(file, name).config).toMatchObject(subset);
  });

  it("sets the cameras of the large transitions", () => {
    const slide = named("default.lvx", "Large Transition - Slide").camera as Record<string, Json>;
    expect(slide.exit).toMatchObject({ type: "Absolute", easing: "QuarticInOut", xMin: 0.25, xMax: 0.75, zMin: 0.2, zMax: 0.35 });
    expect(slide.enter).toEqual({ xMin: 0.5, xMax: 0.5, yMin: 0.5, yMax: 0.5, zMin: 0.2, zMax: 0.2, zrMin: 0, zrMax: 0 });
    expect(slide.finish).toMatchObject({ type: "Absolute", easing: "QuarticInOut", yMin: 0.1, yMax: 0.5, zMin: 0.8 });
    const glitch = named("default-fast.lvx", "Large Transition - Glitch").camera as Record<string, Json>;
    expect(glitch.enter).toMatchObject({ zMin: 0.2, zMax: 0.2, zrMin: 35, zrMax: 35 });
    expect(glitch.finish).toMatchObject({ type: "Absolute", easing: "ExponentialOut" });
    // This effect has no camera entry in the tables, so both easings checked below come straight
    // from the defaults.
    const switchCamera = named("default-fast.lvx", "Horizontal Switch").camera as Record<string, Json>;
    expect(switchCamera.exit.easing).toBe("CubicOut");
    expect(switchCamera.finish.easing).toBe("CubicIn");
  });

  it.each([
    ["default.lvx", "Harmonic", 1200, 5, 30],
    ["default-fast.lvx", "Harmonic", 1200, 5, 35],
    ["default-slow.lvx", "Percussive", 2000, 10, 30],
  ])("%s takes its high band from 800 Hz on the %s spectrum", (file, spectrum, endFreq, downSampling, majorWindow) => {
    const preset = readPreset(file);
    const high = (preset.noveltyConfigs as Record<string, Json>).High;
    expect(high).toEqual({ spectrum, normalization: 2, startFreq: 800, endFreq });
    const analysis = preset.analysisConfig as Json;
    expect(analysis.majorTransitionWindow).toBe(majorWindow);
    expect(analysis.chromaDownSampling).toBe(file === "default-fast.lvx" ? downSampling : 10);
  });

  it("lets default-slow wait for major peaks only, with no camera transition or shake", () => {
    const effects = effectsOf("default-slow.lvx");
    const transitions = effects.filter((effect) => effect.effectType === "Transition");
    // every is also true for an empty list, so the check relies on the file holding transitions,
    // here the wipe and the blend.
    expect(transitions.every((effect) => (effect.trigger as Json).type === "Major")).toBe(true);
    expect(effects.some((effect) => ["CameraMove", "CameraSwitch", "Shake"].includes(effect.type as string))).toBe(false);
  });
});
