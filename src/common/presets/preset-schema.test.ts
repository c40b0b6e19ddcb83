/*
 * Checks which preset records the schema accepts and which it refuses, and that default records
 * come with their keys in a fixed order. The acceptance and refusal cases start from a valid
 * preset, usually change one value at a path, and run the result through one shared validator
 * whose thrown error becomes text. Places in the expected messages, such as data/effects/14,
 * follow the order of effects in that preset, so adding or moving a kind there means editing them.
 * The other cases read the kind schemas and the defaults directly.
 */
import { describe, expect, it } from "vitest";
import { createPresetValidator } from "./preset-validator";
import { type JsonRecord, remove, validPreset, withChange } from "../testing/schema-records";
import { effectDefaults } from "./effect-defaults";
import { assembleKindSchemas, kindSchema } from "./effect-kind-schemas";
import { EffectCategory } from "./preset-enums";
import { effectKindSchemas, presetSchema } from "./preset-schema";

const validator = createPresetValidator();

/**
 * Turns the validator's throw into a value, so accepted records compare with undefined and refused
 * ones by text. String(error) puts the error's name before its message, so callers look for a
 * fragment, not the whole text.
 */
function errorOf(record: unknown): string | undefined {
  try {
    validator.validate(record);
    return undefined;
  } catch (error) {
    return String(error);
  }
}

/** Position of the first effect of a kind in `validPreset`. */
function indexOf(category: EffectCategory, kind: string): number {
  // Category and kind are compared together because a kind name alone is ambiguous: Blur and
  // Glitch are both filters and transitions. An effect absent from the preset gives -1.
  const effects = validPreset().effects as JsonRecord[];
  return effects.findIndex((effect) => effect.effectType === category && effect.type === kind);
}

/**
 * Must stand before the describe blocks: their case tables are built while the tests are being
 * collected, and the rows already use these names.
 */
const { Camera, Particle, Filter, Transition } = EffectCategory;

describe("preset-schema", () => {
  it("is titled and versioned as preset files expect, with seventeen kinds in table order", () => {
    expect(presetSchema.title).toBe("preset-schema");
    expect(presetSchema.$id).toBe("1.0.0");
    // `effects` is missing from this list because the preset record declares it optional; a preset
    // may leave it out altogether.
    expect(presetSchema.required).toEqual(["analysisConfig", "noveltyConfigs"]);
    // Each schema is reduced to its two fixed texts, such as "Camera Sway". Array comparison
    // respects order, so a kind that is moved fails here just as a missing one does. The total is
    // 2 camera, 1 particle, 7 filter and 7 transition kinds.
    expect(effectKindSchemas.map((schema) => `${String((schema.properties.effectType as { const: string }).const)} ${String((schema.properties.type as { const: string }).const)}`)).toEqual([
      "Camera Sway",
      "Camera Shake",
      "Particle Basic",
      "Filter Blur",
      "Filter Bloom",
      "Filter RgbShift",
      "Filter Vignette",
      "Filter VignetteBlur",
      "Filter MotionBlur",
      "Filter Glitch",
      "Transition CameraMove",
      "Transition CameraSwitch",
      "Transition Blend",
      "Transition Blur",
      "Transition Wipe",
      "Transition Slide",
      "Transition Glitch",
    ]);
  });

  // Each row holds a label, a path and the value to put there; `remove` drops the key instead.
  // Several rows fix what the schema leaves unchecked: undeclared keys pass whatever they hold, so
  // a particle may carry a trigger of type Nonsense, and `step` is not enforced, so 2.345 passes
  // where the step is 0.1.
  it.each<[string, (string | number)[], unknown]>([
    ["every kind at its defaults", [], undefined],
    ["a preset without effects", ["effects"], remove],
    ["an empty effect list", ["effects"], []],
    ["trigger type Lows", ["effects", indexOf(Camera, "Shake"), "trigger", "type"], "Lows"],
    ["easing BouceIn", ["effects", indexOf(Camera, "Sway"), "config", "easing"], "BouceIn"],
    ["a particle with a trigger", ["effects", indexOf(Particle, "Basic"), "trigger"], { type: "Nonsense" }],
    ["a camera block on a filter", ["effects", indexOf(Filter, "Blur"), "camera"], 1],
    ["particle angle -720", ["effects", indexOf(Particle, "Basic"), "config", "angle"], -720],
    ["Sway zr -30", ["effects", indexOf(Camera, "Sway"), "config", "zr"], -30],
    ["Glitch frequency 1", ["effects", indexOf(Filter, "Glitch"), "config", "frequency"], 1],
    ["Glitch frequency 60", ["effects", indexOf(Filter, "Glitch"), "config", "frequency"], 60],
    ["Wipe direction 1", ["effects", indexOf(Transition, "Wipe"), "config", "direction"], 1],
    ["Bloom radius 2.5", ["effects", indexOf(Filter, "Bloom"), "config", "radius"], 2.5],
    ["xMin above xMax", ["effects", indexOf(Transition, "Blend"), "camera", "enter", "xMin"], 0.9],
    ["an undeclared config key", ["effects", indexOf(Filter, "Blur"), "config", "extra"], "kept"],
    ["a CameraMove without finish keys", ["effects", indexOf(Transition, "CameraMove"), "config", "finishType"], remove],
    ["a value between two steps", ["noveltyConfigs", "Low", "normalization"], 2.345],
  ])("accepts %s", (_, path, value) => {
    // An empty path marks the row that tests the preset as it comes, so no change is applied.
    const record = path.length === 0 ? validPreset() : withChange(validPreset(), path, value);
    expect(errorOf(record)).toBeUndefined();
  });

  // The fourth column is a fragment of the expected error, mostly with the place of the fault.
  // Limits are tried just outside the range: frequency 0 and 61 fail here while 1 and 60 pass
  // above. Direction "Right" fails on its type, but 4 is an integer and fails on the list of
  // allowed values. Stored spellings count, not member names: "Low" and "BounceIn" are refused,
  // "Lows" and "BouceIn" accepted.
  it.each<[string, (string | number)[], unknown, string]>([
    ["trigger type Low", ["effects", indexOf(Camera, "Shake"), "trigger", "type"], "Low", "data/effects/1/trigger/type must be equal to one of the allowed values"],
    ["easing BounceIn", ["effects", indexOf(Camera, "Sway"), "config", "easing"], "BounceIn", "data/effects/0/config/easing must be equal to one of the allowed values"],
    ["noveltyConfigs without High", ["noveltyConfigs", "High"], remove, "data/noveltyConfigs must have required property 'High'"],
    ["noveltyConfigs missing", ["noveltyConfigs"], remove, "data must have required property 'noveltyConfigs'"],
    ["Wipe direction Right", ["effects", indexOf(Transition, "Wipe"), "config", "direction"], "Right", "must be integer"],
    ["Wipe direction 4", ["effects", indexOf(Transition, "Wipe"), "config", "direction"], 4, "data/effects/14/config/direction must be equal to one of the allowed values"],
    ["Glitch frequency 0", ["effects", indexOf(Filter, "Glitch"), "config", "frequency"], 0, "data/effects/9/config/frequency must be >= 1"],
    ["Glitch frequency 61", ["effects", indexOf(Filter, "Glitch"), "config", "frequency"], 61, "data/effects/9/config/frequency must be <= 60"],
    ["particle amount 100001", ["effects", indexOf(Particle, "Basic"), "config", "amount"], 100001, "data/effects/2/config/amount must be <= 100000"],
    ["particle color 16777216", ["effects", indexOf(Particle, "Basic"), "config", "color"], 16777216, "data/effects/2/config/color must be <= 16777215"],
    ["Bloom passes 2.5", ["effects", indexOf(Filter, "Bloom"), "config", "passes"], 2.5, "data/effects/4/config/passes must be integer"],
    ["Shake x 1.5", ["effects", indexOf(Camera, "Shake"), "config", "x"], 1.5, "data/effects/1/config/x must be <= 1"],
    ["a Blur filter trigger without radius", ["effects", indexOf(Filter, "Blur"), "trigger", "radius"], remove, "data/effects/3/trigger must have required property 'radius'"],
    ["a Blur filter without trigger", ["effects", indexOf(Filter, "Blur"), "trigger"], remove, "data/effects/3 must have required property 'trigger'"],
    ["a CameraSwitch without finishZROffset", ["effects", indexOf(Transition, "CameraSwitch"), "config", "finishZROffset"], remove, "data/effects/11/config must have required property 'finishZROffset'"],
    ["a transition without camera", ["effects", indexOf(Transition, "Blend"), "camera"], remove, "data/effects/12 must have required property 'camera'"],
    ["an unknown kind", ["effects", indexOf(Camera, "Sway"), "type"], "Blur", "must match exactly one schema in oneOf"],
    ["an unknown category", ["effects", indexOf(Camera, "Sway"), "effectType"], "Light", "must match exactly one schema in oneOf"],
    ["a number written as text", ["analysisConfig", "spectralSmoothing"], "4", "data/analysisConfig/spectralSmoothing must be integer"],
    ["an exit easing outside the list", ["effects", indexOf(Transition, "Slide"), "camera", "exit", "easing"], "Fast", "data/effects/15/camera/exit/easing must be equal to one of the allowed values"],
  ])("rejects %s", (_, path, value, message) => {
    // The check for undefined comes first so that a record wrongly accepted is reported as such,
    // before any text is compared.
    const error = errorOf(withChange(validPreset(), path, value));
    expect(error).toBeDefined();
    expect(error).toContain(message);
  });

  it("takes a transition's Blur for a transition and a filter's Blur for a filter", () => {
    const transitionBlur = validPreset().effects as JsonRecord[];
    // The later `effectType` overrides the spread one, leaving a filter's body labelled as a
    // transition. The expected complaint about `camera` shows that the effect is judged as a
    // Transition Blur; a choice by kind name alone could have taken it for the filter.
    const asTransition = { ...transitionBlur[indexOf(Filter, "Blur")], effectType: "Transition" };
    expect(errorOf({ ...validPreset(), effects: [asTransition] })).toContain("must have required property 'camera'");
  });

  it("stops the assembly at a kind without a schema", () => {
    // The call is wrapped in a function so that `toThrow` can catch it. The assembly also runs
    // when preset-schema.ts loads, so an error thrown there would stop every module importing it.
    expect(() => kindSchema(EffectCategory.Particle, "Sparks", undefined)).toThrow(
      "Unsupported particle schema type: Sparks",
    );
    expect(assembleKindSchemas()).toHaveLength(17);
  });
});

describe("effect defaults", () => {
  // Expected records are written in key order, which matters here. Filter triggers begin with the
  // four shared novelty fields and add the filter's own after them; a transition's trigger has
  // `weight` and no sensitivity or smoothing.
  it.each<[EffectCategory, string, string, unknown]>([
    [Camera, "Sway", "config", { easing: "Linear", x: 0.1, y: 0.1, z: 0.05, zr: 0, duration: 3 }],
    [Camera, "Shake", "trigger", { type: "None", sensitivity: 1, threshold: 0, smoothing: 0.8 }],
    [Filter, "Vignette", "config", { offset: 1, darkness: 1 }],
    [Filter, "Vignette", "trigger", { type: "None", sensitivity: 1, threshold: 0, smoothing: 0.8, offset: 1, darkness: 1 }],
    [Filter, "Bloom", "trigger", { type: "None", sensitivity: 1, threshold: 0, smoothing: 0.8, opacity: 1, radius: 1 }],
    [Transition, "Wipe", "config", { speed: 0, easing: "CubicOut", gradient: 0, angle: 0, direction: 1 }],
    [Transition, "Slide", "config", { speed: 0, easing: "CubicOut", slides: 1, intensity: 1, samples: 32, direction: 1 }],
    [Transition, "Blend", "trigger", { type: "None", threshold: 0, weight: 1 }],
  ])("%s %s %s in the order the models write it", (category, kind, block, expected) => {
    const defaults = effectDefaults(category, kind) as unknown as Record<string, JsonRecord>;
    // Entries are compared as arrays because `toEqual` ignores key order in plain objects: { x,
    // easing } would equal { easing, x }, but their entry lists differ at the first pair.
    expect(Object.entries(defaults[block])).toEqual(Object.entries(expected as JsonRecord));
  });

  it("orders a transition camera as speed, exit, enter, finish with type and easing first", () => {
    const camera = effectDefaults(Transition, "Glitch")?.camera as Record<string, JsonRecord>;
    expect(Object.keys(camera)).toEqual(["speed", "exit", "enter", "finish"]);
    // Exit and finish share these 14 keys and differ only in default easing. Enter has just the 8
    // minimum and maximum keys, without type, easing or offsets.
    const target = ["type", "easing", "xMin", "xMax", "xOffset", "yMin", "yMax", "yOffset", "zMin", "zMax", "zOffset", "zrMin", "zrMax", "zrOffset"];
    expect(Object.keys(camera.exit)).toEqual(target);
    expect(Object.keys(camera.finish)).toEqual(target);
    expect(camera.exit.easing).toBe("CubicOut");
    expect(camera.finish.easing).toBe("CubicIn");
    expect(Object.keys(camera.enter)).toEqual(["xMin", "xMax", "yMin", "yMax", "zMin", "zMax", "zrMin", "zrMax"]);
  });

  it("gives a camera switch 28 config keys and a particle no trigger or camera", () => {
    expect(Object.keys(effectDefaults(Transition, "CameraSwitch")?.config ?? {})).toHaveLength(28);
    const particle = effectDefaults(Particle, "Basic");
    expect(particle?.trigger).toBeUndefined();
    expect(particle?.camera).toBeUndefined();
    expect(effectDefaults(Camera, "Blur")).toBeUndefined();
    // "toString" exists on every plain object through its prototype, so this fails if kinds are
    // looked up without checking for own keys.
    expect(effectDefaults(Filter, "toString")).toBeUndefined();
  });

  it("hands out fresh records each time", () => {
    const first = effectDefaults(Transition, "Wipe");
    const camera = first?.camera as Record<string, JsonRecord>;
    // The change is made two levels below the camera's owner, so a shallow copy of the defaults
    // would let 0.5 leak into the next call.
    camera.exit.xMin = 0.5;
    expect((effectDefaults(Transition, "Wipe")?.camera as Record<string, JsonRecord>).exit.xMin).toBe(0);
  });
});
