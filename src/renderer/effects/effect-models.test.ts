/*
 * Pins what the effect models do when built, loaded, updated and observed, reaching them through
 * the four category factories. Most cases call `create`, which turns a factory's `undefined` into
 * an error, then look at the record from `toSerializable` or at one of the model's blocks. Many
 * comparisons are made on JSON text, so the order of keys is checked along with the values.
 * Expected defaults are written out as literals, so a changed default fails here. Each case builds
 * its own models, so the cases do not depend on running in order.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { effectKinds } from "../../common/presets/effect-kind-schemas";
import { EffectCategory } from "../../common/presets/preset-enums";
import { randomIdLength } from "../../common/utils/random-id";
import { CameraEffect } from "./camera-effect";
import type { EffectOptions, EffectRecord } from "./effect";
import {
  createCameraEffect,
  createFilterEffect,
  createParticleEffect,
  createTransitionEffect,
  type EffectModel,
  isCameraTransition,
} from "./effect-factories";
import { FilterEffect } from "./filter-effect";
import { ParticleEffect } from "./particle-effect";
import { TransitionEffect, type TransitionCameraUpdate } from "./transition-effect";

/**
 * The four factories share one parameter order (name, kind, options), which lets `create` pick one
 * by category and call it blindly.
 */
const factories = {
  [EffectCategory.Camera]: createCameraEffect,
  [EffectCategory.Particle]: createParticleEffect,
  [EffectCategory.Filter]: createFilterEffect,
  [EffectCategory.Transition]: createTransitionEffect,
};

/**
 * Passes no name, so the model takes its default one. An unknown kind throws with category and
 * kind in the message, so a wrong table row fails here and not later on a property of `undefined`.
 */
function create(category: EffectCategory, kind: string, options?: EffectOptions): EffectModel {
  const effect = factories[category](undefined, kind, options);
  if (effect === undefined) throw new Error(`no ${category} ${kind}`);
  return effect;
}

/** The serialised record as text with its random id masked, so key order counts. */
function recordText(effect: EffectModel): string {
  // Overwriting `id` after the spread changes its value but not its position: an existing key
  // stays where it was, so the text still shows that `id` comes first.
  return JSON.stringify({ ...effect.toSerializable(), id: "ID" });
}

/**
 * Text of a transition camera's `exit` or `finish` block. The easing is a parameter because the
 * two differ by default: `CubicOut` for `exit`, `CubicIn` for `finish`.
 */
const target = (easing: string) =>
  `{"type":"None","easing":"${easing}","xMin":0,"xMax":1,"xOffset":0,"yMin":0,"yMax":1,"yOffset":0,"zMin":0.8,"zMax":1,"zOffset":0,"zrMin":0,"zrMax":0,"zrOffset":0}`;
/**
 * Text of the `enter` block, which has bounds only: no type, easing or offsets.
 */
const range = `{"xMin":0,"xMax":1,"yMin":0,"yMax":1,"zMin":0.8,"zMax":1,"zrMin":0,"zrMax":0}`;
/**
 * Left without braces so that a filter row can add its kind's target keys after these four, as in
 * `{...,"amount":0.5}`.
 */
const noveltyTrigger = `"type":"None","sensitivity":1,"threshold":0,"smoothing":0.8`;

/**
 * Rows must follow the order of the category enum and, within a category, that of `effectKinds`,
 * because the first case compares the two lists position by position.
 */
const kinds: [EffectCategory, string, string][] = [
  [EffectCategory.Camera, "Sway", "Camera Sway"],
  [EffectCategory.Camera, "Shake", "Camera Shake"],
  [EffectCategory.Particle, "Basic", "Basic Particle"],
  [EffectCategory.Filter, "Blur", "Blur Filter"],
  [EffectCategory.Filter, "Bloom", "Bloom Filter"],
  [EffectCategory.Filter, "RgbShift", "RGB Shift Filter"],
  [EffectCategory.Filter, "Vignette", "Vignette Filter"],
  [EffectCategory.Filter, "VignetteBlur", "Vignette Blur Filter"],
  [EffectCategory.Filter, "MotionBlur", "Motion Blur Filter"],
  [EffectCategory.Filter, "Glitch", "Glitch Filter"],
  [EffectCategory.Transition, "CameraMove", "Camera Move Transition"],
  [EffectCategory.Transition, "CameraSwitch", "Camera Switch Transition"],
  [EffectCategory.Transition, "Blend", "Blend Transition"],
  [EffectCategory.Transition, "Blur", "Blur Transition"],
  [EffectCategory.Transition, "Wipe", "Wipe Transition"],
  [EffectCategory.Transition, "Slide", "Slide Transition"],
  [EffectCategory.Transition, "Glitch", "Glitch Transition"],
];

describe("new effects from the factories", () => {
  it("covers every kind of every category", () => {
    // The category is part of the label because `Blur` and `Glitch` each occur as a filter and as
    // a transition.
    const listed = kinds.map(([category, kind]) => `${category}/${kind}`);
    const all = Object.values(EffectCategory).flatMap((category) => effectKinds[category].map((kind) => `${category}/${kind}`));
    // Guards the table itself: a kind added to the schemas without a row here fails, so the cases
    // run over `kinds` cannot quietly miss it.
    expect(listed).toEqual(all);
  });

  it.each(kinds)("%s %s: default name, shown, a fresh id each", (category, kind, name) => {
    const first = create(category, kind);
    const second = create(category, kind);
    expect(first.name).toBe(name);
    expect(first.disabled).toBe(false);
    expect([first.effectType, first.type]).toEqual([category, kind]);
    // Anchored at both ends, so the pattern checks the exact length as well as the permitted
    // characters.
    expect(first.id).toMatch(new RegExp(`^[0-9a-zA-Z_-]{${randomIdLength}}$`));
    expect(second.id).not.toBe(first.id);
  });

  // Full default records of eight kinds. They show how the blocks differ by category: a particle
  // has no `trigger`, a transition has `camera` between `config` and `trigger`, and a filter's
  // trigger may repeat only some config keys, as `RgbShift` does with `amount` but not `angle`.
  const literals: [EffectCategory, string, string][] = [
    [
      EffectCategory.Camera,
      "Sway",
      `{"id":"ID","effectType":"Camera","type":"Sway","name":"Camera Sway","disabled":false,"config":{"easing":"Linear","x":0.1,"y":0.1,"z":0.05,"zr":0,"duration":3},"trigger":{${noveltyTrigger}}}`,
    ],
    [
      EffectCategory.Camera,
      "Shake",
      `{"id":"ID","effectType":"Camera","type":"Shake","name":"Camera Shake","disabled":false,"config":{"x":0,"y":0,"z":0,"zr":0},"trigger":{${noveltyTrigger}}}`,
    ],
    [
      EffectCategory.Particle,
      "Basic",
      `{"id":"ID","effectType":"Particle","type":"Basic","name":"Basic Particle","disabled":false,"config":{"amount":50,"minSize":0,"maxSize":10,"minOpacity":0,"maxOpacity":1,"minGradient":0,"maxGradient":1,"smoothing":0.5,"color":16777215,"speed":0.1,"easing":"Linear","angle":0,"swayDistance":0.025,"swayDuration":1.5}}`,
    ],
    [
      EffectCategory.Filter,
      "Vignette",
      `{"id":"ID","effectType":"Filter","type":"Vignette","name":"Vignette Filter","disabled":false,"config":{"offset":1,"darkness":1},"trigger":{${noveltyTrigger},"offset":1,"darkness":1}}`,
    ],
    [
      EffectCategory.Filter,
      "RgbShift",
      `{"id":"ID","effectType":"Filter","type":"RgbShift","name":"RGB Shift Filter","disabled":false,"config":{"amount":0.005,"angle":0},"trigger":{${noveltyTrigger},"amount":0.005}}`,
    ],
    [
      EffectCategory.Filter,
      "MotionBlur",
      `{"id":"ID","effectType":"Filter","type":"MotionBlur","name":"Motion Blur Filter","disabled":false,"config":{"intensity":1,"samples":32},"trigger":{${noveltyTrigger},"intensity":1}}`,
    ],
    [
      EffectCategory.Filter,
      "Glitch",
      `{"id":"ID","effectType":"Filter","type":"Glitch","name":"Glitch Filter","disabled":false,"config":{"amount":0.5,"frequency":1},"trigger":{${noveltyTrigger},"amount":0.5}}`,
    ],
    [
      EffectCategory.Transition,
      "Wipe",
      `{"id":"ID","effectType":"Transition","type":"Wipe","name":"Wipe Transition","disabled":false,"config":{"speed":0,"easing":"CubicOut","gradient":0,"angle":0,"direction":1},"camera":{"speed":0,"exit":${target("CubicOut")},"enter":${range},"finish":${target("CubicIn")}},"trigger":{"type":"None","threshold":0,"weight":1}}`,
    ],
  ];

  it.each(literals)("%s %s serialises to the record a preset file stores, keys in order", (category, kind, text) => {
    expect(recordText(create(category, kind))).toBe(text);
  });

  // The count is `speed` and `easing`, 13 keys for the first position and 13 for the finish: 2 +
  // 13 + 13 = 28.
  it("gives a camera switch its 28 config keys in order", () => {
    const move = ["type", "xMin", "xMax", "xOffset", "yMin", "yMax", "yOffset", "zMin", "zMax", "zOffset", "zrMin", "zrMax", "zrOffset"];
    // Spelled out because the names cannot be derived by raising the first letter: `zrMin` would
    // give `finishZrMin`, while the stored key is `finishZRMin`.
    const finish = ["Type", "XMin", "XMax", "XOffset", "YMin", "YMax", "YOffset", "ZMin", "ZMax", "ZOffset", "ZRMin", "ZRMax", "ZROffset"];
    const config = create(EffectCategory.Transition, "CameraSwitch").toSerializable().config;
    expect(Object.keys(config)).toEqual(["speed", "easing", ...move, ...finish.map((key) => `finish${key}`)]);
  });

  // The first four rows name real kinds of another category. The last two are names that plain
  // objects inherit, so a bare property lookup would find something for them although no such kind
  // exists.
  it.each([
    [createFilterEffect, "Sway"],
    [createCameraEffect, "Blur"],
    [createParticleEffect, "Shake"],
    [createTransitionEffect, "Bloom"],
    [createFilterEffect, "constructor"],
    [createTransitionEffect, "__proto__"],
  ] as const)("%o gives no model for %s", (factory, kind) => {
    expect(factory(undefined, kind)).toBeUndefined();
  });

  // The kind string alone does not identify a class; it has to be read together with the category.
  it.each(["Blur", "Glitch"])("%s is a filter and a transition", (kind) => {
    expect(createFilterEffect(undefined, kind)).toBeInstanceOf(FilterEffect);
    expect(createTransitionEffect(undefined, kind)).toBeInstanceOf(TransitionEffect);
  });

  it("tells camera transitions by their kind only", () => {
    // Runs over all categories, so filters, particles and camera effects must come out false too,
    // as must the other five transitions.
    const cameraMoves = kinds.filter(([category, kind]) => isCameraTransition(create(category, kind))).map(([c, k]) => `${c}/${k}`);
    expect(cameraMoves).toEqual(["Transition/CameraMove", "Transition/CameraSwitch"]);
  });
});

// Building from options and loading a record treat unknown keys differently. Options lose them in
// some blocks and keep them in others, depending on the category, while a loaded transition keeps
// them in every block.
describe("construction and load rules", () => {
  // Title, builder, name of the block to look at, expected block. The builder is a function so
  // that the model is made inside its own case.
  type Case = [string, () => EffectModel, string, Record<string, unknown>];
  // Key order in the expected objects matters, as they are compared as text. In the first row
  // `extra` is given before `type` yet must come out last. Rows that spread a default block and
  // then override a key keep that key's original position.
  const cases: Case[] = [
    [
      "a camera trigger keeps extra keys after the named ones",
      () => create(EffectCategory.Camera, "Shake", { trigger: { extra: 1, type: "Mids" } }),
      "trigger",
      { type: "Mids", sensitivity: 1, threshold: 0, smoothing: 0.8, extra: 1 },
    ],
    [
      "a filter trigger keeps extra keys after the kind's targets",
      () => create(EffectCategory.Filter, "Bloom", { trigger: { extra: 1, opacity: 2 } }),
      "trigger",
      { type: "None", sensitivity: 1, threshold: 0, smoothing: 0.8, opacity: 2, radius: 1, extra: 1 },
    ],
    [
      "a transition config keeps extra keys after the kind's keys",
      () => create(EffectCategory.Transition, "Blur", { config: { extra: 1, samples: 8 } }),
      "config",
      { speed: 0, easing: "CubicOut", intensity: 1, samples: 8, extra: 1 },
    ],
    [
      "a camera config drops other keys",
      () => create(EffectCategory.Camera, "Shake", { config: { extra: 1, x: 0.5 } }),
      "config",
      { x: 0.5, y: 0, z: 0, zr: 0 },
    ],
    [
      "a filter config drops other keys",
      () => create(EffectCategory.Filter, "Blur", { config: { extra: 1 } }),
      "config",
      { radius: 1, passes: 1 },
    ],
    [
      "a particle config drops other keys",
      () => create(EffectCategory.Particle, "Basic", { config: { extra: 1, amount: 3 } }),
      "config",
      { ...create(EffectCategory.Particle, "Basic").toSerializable().config, amount: 3 },
    ],
    [
      "a transition trigger drops other keys",
      () => create(EffectCategory.Transition, "Blend", { trigger: { extra: 1, weight: 3 } }),
      "trigger",
      { type: "None", threshold: 0, weight: 3 },
    ],
    [
      "a transition camera takes named keys only, block by block",
      () => create(EffectCategory.Transition, "Blend", { camera: { extra: 1, finish: { xOffset: 0.3, extra: 2 } } }),
      "camera",
      {
        ...(create(EffectCategory.Transition, "Blend") as TransitionEffect).camera,
        finish: { ...(create(EffectCategory.Transition, "Blend") as TransitionEffect).camera.finish, xOffset: 0.3 },
      },
    ],
    [
      "a camera switch given xOffset leaves finishXOffset alone",
      () => create(EffectCategory.Transition, "CameraSwitch", { config: { xOffset: 0.3 } }),
      "config",
      { ...create(EffectCategory.Transition, "CameraSwitch").toSerializable().config, xOffset: 0.3 },
    ],
  ];

  it.each(cases)("%s", (_, make, block, expected) => {
    const record = make().toSerializable() as unknown as Record<string, unknown>;
    expect(JSON.stringify(record[block])).toBe(JSON.stringify(expected));
  });

  // Lays `record` over a fresh model's own record and loads the result. The overlay is shallow: a
  // block given here replaces the whole block in the input, and keys it lacks keep the model's
  // values through the merge.
  function loaded(category: EffectCategory, kind: string, record: Partial<EffectRecord>): EffectModel {
    const effect = create(category, kind);
    // The promise can be dropped because `fromSerializable` does its work before it returns, so
    // the model is ready on the next line. A failed load would not throw here but show up as an
    // unhandled rejection.
    void effect.fromSerializable({ ...effect.toSerializable(), ...record } as EffectRecord);
    return effect;
  }

  it("keeps every block's unknown keys on load and writes them back", () => {
    const wipe = create(EffectCategory.Transition, "Wipe") as TransitionEffect;
    const base = wipe.toSerializable();
    // One differently named extra key per level, including one inside `camera.exit`, so a failure
    // tells which merge lost it.
    const loadedWipe = loaded(EffectCategory.Transition, "Wipe", {
      config: { ...base.config, a: 1 },
      camera: { ...base.camera, b: 2, exit: { ...base.camera.exit, c: 3 } },
      trigger: { ...base.trigger, d: 4 },
    });
    const record = loadedWipe.toSerializable() as unknown as Record<string, Record<string, unknown>>;
    expect(Object.keys(record.config).at(-1)).toBe("a");
    // The full list shows that `b` comes after the named blocks and that no named block is moved
    // or doubled.
    expect(Object.keys(record.camera)).toEqual(["speed", "exit", "enter", "finish", "b"]);
    expect(Object.keys(record.camera.exit as object).at(-1)).toBe("c");
    expect(Object.keys(record.trigger).at(-1)).toBe("d");
  });

  it("ignores a particle record's trigger and does not write it back", () => {
    const particle = loaded(EffectCategory.Particle, "Basic", { trigger: { type: "Lows" } });
    // Comparing the key list also rules out a `trigger` key holding `undefined`, which JSON text
    // would hide.
    expect(Object.keys(particle.toSerializable())).toEqual(["id", "effectType", "type", "name", "disabled", "config"]);
  });

  it("takes id, name and flag from the record but keeps its own category and kind", () => {
    // The stored category and kind contradict the model on purpose: a Camera Sway is handed a
    // record that claims to be a Blur filter.
    const effect = loaded(EffectCategory.Camera, "Sway", {
      id: "stored-id",
      name: "Stored",
      disabled: true,
      effectType: "Filter",
      type: "Blur",
    });
    expect(effect).toBeInstanceOf(CameraEffect);
    expect(effect.toSerializable()).toMatchObject({ id: "stored-id", effectType: "Camera", type: "Sway", name: "Stored", disabled: true });
  });

  // The stored text must pass through unchanged; a load that shortened it to `Low` would alter the
  // preset on the next save.
  it("keeps a stored trigger type with its trailing s", () => {
    const shake = loaded(EffectCategory.Camera, "Shake", { trigger: { type: "Lows" } }) as CameraEffect;
    expect(shake.trigger.type).toBe("Lows");
  });

  it("never writes __proto__, constructor or prototype from a record", () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, while an object
    // literal would set the prototype and leave no key to test.
    const hostile = JSON.parse(
      '{"config":{"__proto__":{"polluted":true},"constructor":1,"x":0.5},"trigger":{"prototype":2,"__proto__":{"polluted":true}}}',
    );
    const shake = loaded(EffectCategory.Camera, "Shake", hostile) as CameraEffect;
    expect(shake.config).toEqual({ x: 0.5, y: 0, z: 0, zr: 0 });
    // Assigning `__proto__` would swap the prototype without adding a key, so checking keys and
    // values is not enough.
    expect(Object.getPrototypeOf(shake.config)).toBe(Object.prototype);
    expect(Object.keys(shake.trigger)).toEqual(["type", "sensitivity", "threshold", "smoothing"]);
    // A merge that followed `__proto__` down into the shared `Object.prototype` would make
    // `polluted` readable on every plain object, including this new one.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    [{ speed: 0.5 }, { speed: 0.5 }],
    [{ exit: { type: "Absolute" } }, { exit: { type: "Absolute" } }],
    [{ finish: { xMin: 0.2, xMax: 0.4 } }, { finish: { xMin: 0.2, xMax: 0.4 } }],
  ] as [TransitionCameraUpdate, Record<string, unknown>][])("updateCamera(%j) changes only what it names", (update, changes) => {
    const wipe = create(EffectCategory.Transition, "Wipe") as TransitionEffect;
    const before = wipe.toSerializable().camera;
    wipe.updateCamera(update);
    // A deep copy, so that building the expectation cannot touch the record taken before the
    // update.
    const expected = JSON.parse(JSON.stringify(before)) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      // Sub-blocks are merged one level down and plain values replaced: for the last row only
      // `xMin` and `xMax` of `finish` change, and its other 12 keys stay.
      expected[key] = typeof value === "object" ? { ...(expected[key] as object), ...value } : value;
    }
    expect(JSON.stringify(wipe.camera)).toBe(JSON.stringify(expected));
  });

  it("updates keep key positions and append new keys", () => {
    const bloom = create(EffectCategory.Filter, "Bloom") as FilterEffect;
    // `opacity` is an existing key and keeps fifth place; `added` is new and goes to the end.
    bloom.updateTrigger({ opacity: 1.5, added: 1 });
    expect(Object.entries(bloom.trigger)).toEqual([
      ["type", "None"],
      ["sensitivity", 1],
      ["threshold", 0],
      ["smoothing", 0.8],
      ["opacity", 1.5],
      ["radius", 1],
      ["added", 1],
    ]);
  });
});

describe("observing a model", () => {
  it("tells a reaction once per update and leaves an earlier record as it was", () => {
    const wipe = create(EffectCategory.Transition, "Wipe") as TransitionEffect;
    const seen: unknown[] = [];
    // A reaction does not report the value it starts with, so `seen` stays empty until an update
    // puts a new record in place.
    const stopConfig = reaction(() => wipe.config, (config) => seen.push(config));
    const stopCamera = reaction(() => wipe.camera, (camera) => seen.push(camera));
    const configBefore = wipe.config;
    const cameraBefore = wipe.camera;
    // Text is taken up front because the held objects themselves would reflect an in-place change
    // and compare equal to it.
    const configText = JSON.stringify(configBefore);
    const cameraText = JSON.stringify(cameraBefore);

    wipe.updateConfig({ gradient: 0.5, angle: 10 } as object);
    wipe.updateCamera({ speed: 1, finish: { xMin: 0.5 } });

    // Exactly two entries: each call sets two things but reports once, and neither wakes the other
    // block's reaction.
    expect(seen).toEqual([wipe.config, wipe.camera]);
    expect(JSON.stringify(configBefore)).toBe(configText);
    expect(JSON.stringify(cameraBefore)).toBe(cameraText);
    stopConfig();
    stopCamera();
  });

  // Holders of a record may rely on it staying as it is, so changes must go through the update
  // methods. The nested camera blocks are covered as well as the top level. Modules run in strict
  // mode, where writing a read-only property throws instead of being ignored.
  it("rejects an in-place write of a held record", () => {
    const shake = create(EffectCategory.Camera, "Shake") as CameraEffect;
    expect(() => ((shake.config as Record<string, unknown>).x = 1)).toThrow(TypeError);
    const wipe = create(EffectCategory.Transition, "Wipe") as TransitionEffect;
    expect(() => ((wipe.camera.exit as Record<string, unknown>).xMin = 1)).toThrow(TypeError);
  });

  it("tells one load as one change", () => {
    const particle = create(EffectCategory.Particle, "Basic") as ParticleEffect;
    let runs = 0;
    // The expression returns a new array each time, so every re-evaluation counts as a change.
    // Without one action around the whole load, the name and the flag would each add a run.
    const stop = reaction(() => [particle.config, particle.name, particle.disabled], () => runs++);
    void particle.fromSerializable({ ...particle.toSerializable(), name: "Dust", disabled: true });
    expect(runs).toBe(1);
    stop();
  });
});
