// The content of the presets that come with the application, written as the
// values that differ from each kind's defaults. `buildDefaultPresets` fills in
// every other key from the schema tables, in the order the page's models write
// it, so the files never disagree with the schema. Ids are fixed so that
// running the generator again writes identical files.

import { effectDefaults } from "../src/common/presets/effect-defaults";
import { analysisConfigSchema, noveltyConfigsSchema } from "../src/common/presets/preset-block-schemas";
import { EffectCategory } from "../src/common/presets/preset-enums";
import { presetVersion } from "../src/common/presets/preset-schema";
import { defaultsOf } from "../src/common/schemas/schema-entry";

/**
 * A flat set of changes. Nested records do not fit in it, which is why the parts of a camera are
 * listed one by one in CameraChanges. The type accepts any key, so a misspelled one is caught only
 * when overlay runs.
 */
type Values = Readonly<Record<string, string | number>>;

/**
 * Changes to a camera block, which has one level more than the other blocks. The speed sits
 * directly on the camera, while exit, enter and finish are records of their own and are overlaid
 * separately. Whatever is left out keeps its default.
 */
interface CameraChanges {
  speed?: number;
  exit?: Values;
  enter?: Values;
  finish?: Values;
}

/**
 * One effect as its difference from the defaults of its kind. Leaving out config, trigger or
 * camera does not remove that block from the file; it is then written with default values only.
 * Giving a trigger or camera to a kind that has none makes buildEffect throw.
 */
interface EffectSpec {
  /**
   * Written to the file unchanged. It must be 21 characters from letters, digits, underscore and
   * hyphen, and unique within its preset, or the tests fail.
   */
  id: string;
  name: string;
  category: EffectCategory;
  /**
   * A plain string, so the compiler does not check it against the category. A pair that
   * effectDefaults does not know stops the build with an error.
   */
  kind: string;
  config?: Values;
  trigger?: Values;
  camera?: CameraChanges;
}

interface PresetSpec {
  /**
   * Serves as the key in the map of built presets and as the file name under assets/presets. Two
   * specs with the same name would leave only the later one.
   */
  file: string;
  /**
   * The array order is the order of the effects in the file, and the tests pin it.
   */
  effects: readonly EffectSpec[];
  analysisConfig: Values;
  /**
   * The type requires all three bands. They are written in the order in which the object lists
   * them, so Low, Mid, High has to be kept in each table.
   */
  noveltyConfigs: Readonly<Record<"Low" | "Mid" | "High", Values>>;
}

/**
 * Shortens the tables below. It reads EffectCategory at run time, so that import cannot become a
 * type-only one.
 */
const { Camera, Particle, Filter, Transition } = EffectCategory;

/**
 * Used by both pans of default.lvx and by the Slow Pan of default-fast.lvx. Sharing one object
 * works because overlay only reads the changes and writes to a copy. An edit here therefore
 * reaches all three effects.
 */
const linearExitAndFinish: CameraChanges = { exit: { easing: "Linear" }, finish: { easing: "Linear" } };

/**
 * Shared by the slide transitions of the default and the fast preset. In enter, each minimum
 * equals its maximum, so x and y are fixed at 0.5 and z at 0.2 instead of spanning a range. The
 * finish part sets no z values, so those stay at the defaults; the tests expect a zMin of 0.8
 * there.
 */
const largeSlideCamera: CameraChanges = {
  exit: {
    type: "Absolute",
    easing: "QuarticInOut",
    xMin: 0.25,
    xMax: 0.75,
    yMin: 0.25,
    yMax: 0.75,
    zMin: 0.2,
    zMax: 0.35,
  },
  enter: { xMin: 0.5, xMax: 0.5, yMin: 0.5, yMax: 0.5, zMin: 0.2, zMax: 0.2 },
  finish: { type: "Absolute", easing: "QuarticInOut", yMin: 0.1, yMax: 0.5 },
};

/**
 * Shared by the glitch transitions of the default and the fast preset. Its enter part pins z at
 * 0.2 and zr at 35 by giving equal ends, and leaves the x and y ranges at their defaults. The exit
 * part changes the easing alone.
 */
const largeGlitchCamera: CameraChanges = {
  exit: { easing: "Linear" },
  enter: { zMin: 0.2, zMax: 0.2, zrMin: 35, zrMax: 35 },
  finish: { type: "Absolute", easing: "ExponentialOut", yMin: 0.1, yMax: 0.5 },
};

/**
 * Only the finish part is shared, because the two blur transitions enter differently: both set z
 * from 0.6 to 0.8, but the one in default-fast.lvx also limits y to 0.1 through 0.5.
 */
const blurTransitionFinish: Values = {
  type: "Relative",
  easing: "CubicOut",
  xOffset: 0.5,
  yMin: 0.1,
  yMax: 0.65,
  zOffset: 0.1,
};

/** The particle and filter effects shared by the default and the fast preset, ids aside. */
function sharedEffects(ids: readonly string[]): EffectSpec[] {
  // The ids are matched by position, so a caller passes six in the order of the entries below:
  // shake, small, large and bokeh particles, bloom, color shift. Swapping two ids would give each
  // effect the identity of the other without any error. Both presets spread the result right after
  // their Camera Sway, so a change in order or number moves the effects in both files.
  return [
    {
      id: ids[0],
      name: "Camera Shake",
      category: Camera,
      kind: "Shake",
      config: { x: 0.02, y: 0.02, z: 0.1 },
      trigger: { type: "Lows", threshold: 0.8, smoothing: 0.95 },
    },
    {
      id: ids[1],
      name: "Small Particles",
      category: Particle,
      kind: "Basic",
      config: { amount: 200, maxSize: 4, maxOpacity: 0.8, minGradient: 0.8, easing: "SineInOut", angle: 25 },
    },
    {
      id: ids[2],
      name: "Large Particles",
      category: Particle,
      kind: "Basic",
      config: { maxSize: 12, maxOpacity: 0.8, maxGradient: 0.8, smoothing: 0.8, easing: "SineInOut", angle: 45 },
    },
    {
      id: ids[3],
      name: "Bokeh Particles",
      category: Particle,
      kind: "Basic",
      config: {
        amount: 20,
        minSize: 80,
        maxSize: 128,
        maxOpacity: 0.02,
        maxGradient: 0.1,
        smoothing: 0.95,
        easing: "SineInOut",
        angle: 35,
      },
    },
    {
      id: ids[4],
      name: "Bloom Filter",
      category: Filter,
      kind: "Bloom",
      trigger: { type: "Lows", sensitivity: 5, threshold: 0.35, smoothing: 0.9, opacity: 1.5 },
    },
    {
      id: ids[5],
      name: "Color Shift Filter",
      category: Filter,
      kind: "RgbShift",
      config: { amount: 0.0025, angle: 60 },
      trigger: { type: "Lows", threshold: 0.8, smoothing: 0.85, amount: 0.05 },
    },
  ];
}

/**
 * Used by the default and the fast preset. The bands join without a gap: 0 to 300, 300 to 800 and
 * 800 to 1200. The slow preset has its own table, with the percussive spectrum in each band and a
 * high band that reaches 2000.
 */
const harmonicNovelty = {
  Low: { spectrum: "Percussive", normalization: 10, startFreq: 0, endFreq: 300 },
  Mid: { spectrum: "Harmonic", normalization: 3, startFreq: 300, endFreq: 800 },
  High: { spectrum: "Harmonic", normalization: 2, startFreq: 800, endFreq: 1200 },
} as const;

/**
 * The source of the shipped files, which follow an edit here only after the generator has run
 * again; until then the text comparison in the tests fails. Renaming, adding or moving an effect
 * also needs the name lists of the tests changed. In default.lvx the Major transitions come in
 * three steps: the light ones keep the default threshold and weight, the medium ones use 0.2 and
 * 10, and the large ones 0.35 and 100.
 */
export const defaultPresetSpecs: readonly PresetSpec[] = [
  {
    file: "default.lvx",
    effects: [
      {
        id: "5zh9a4e83JmfyGHrPgez0",
        name: "Camera Sway",
        category: Camera,
        kind: "Sway",
        config: { easing: "SineInOut", x: 0.05, y: 0.025, z: 0.025, zr: 2 },
      },
      ...sharedEffects([
        "cNn36GrpHD0ATjPinra02",
        "HA08PFpKtixfc-yltOwFo",
        "Ub2Khs1oDkgOtIibcyDF0",
        "DGCDtYlAXA6KymNvWgL0Q",
        "qXcWYF3aa6owW8D1aBrtN",
        "sXoBzKkX7p7rMN4bFxg0P",
      ]),
      {
        id: "lmf4BKZntwHCkbbQJ03SP",
        name: "Vignette Filter",
        category: Filter,
        kind: "Vignette",
        trigger: { type: "Lows", threshold: 0.2, smoothing: 0.9, offset: 0 },
      },
      {
        id: "ylqp0mDdHN7L6N8h6ZATn",
        name: "Vignette Blur",
        category: Filter,
        kind: "VignetteBlur",
        config: { size: 2 },
        trigger: { smoothing: 0.5 },
      },
      {
        id: "nH7iMwfCjx8uaSu7vlHfE",
        name: "Motion Blur",
        category: Filter,
        kind: "MotionBlur",
        config: { intensity: 2 },
        trigger: { smoothing: 0.5 },
      },
      {
        id: "T1vYnkLtKgDd9FvgKkvwh",
        name: "Slow Pan",
        category: Transition,
        kind: "CameraMove",
        config: { easing: "CubicInOut", type: "Absolute", yMin: 0.1, yMax: 0.5 },
        trigger: { type: "Minor" },
        camera: linearExitAndFinish,
      },
      {
        id: "V8Ys-yhT1cEBzWFMhRk1K",
        name: "Fast Pan",
        category: Transition,
        kind: "CameraMove",
        config: { speed: 0.25, easing: "ExponentialInOut", type: "Absolute", yMin: 0.1, yMax: 0.5 },
        trigger: { type: "Minor", threshold: 0.2, weight: 10 },
        camera: linearExitAndFinish,
      },
      {
        id: "CV2h0bLKV2Ux8tY7NH3Cr",
        name: "Light Transition - Wipe",
        category: Transition,
        kind: "Wipe",
        config: { easing: "CubicInOut", gradient: 0.2, angle: 15 },
        trigger: { type: "Major" },
        camera: {
          exit: { easing: "Linear" },
          finish: { type: "Absolute", easing: "CubicOut", yMin: 0.1, yMax: 0.5 },
        },
      },
      {
        id: "uj2dLUpzGK4yQxeQtpCHD",
        name: "Light Transition - Blend",
        category: Transition,
        kind: "Blend",
        config: { easing: "ExponentialInOut" },
        trigger: { type: "Major" },
        camera: { enter: { yMin: 0.1, yMax: 0.5 } },
      },
      {
        id: "s0v59G4n-kQqrsI5D6wM8",
        name: "Medium Transition - Wipe",
        category: Transition,
        kind: "Wipe",
        config: { easing: "ExponentialInOut", angle: 10 },
        trigger: { type: "Major", threshold: 0.2, weight: 10 },
        camera: {
          exit: { easing: "Linear" },
          finish: { type: "Absolute", easing: "SineOut", yMin: 0.1, yMax: 0.5 },
        },
      },
      {
        id: "xXrjc-1yhLfhG4uSFuqDU",
        name: "Medium Transition - Blur",
        category: Transition,
        kind: "Blur",
        config: { easing: "ExponentialInOut", intensity: 2 },
        trigger: { type: "Major", threshold: 0.2, weight: 10 },
        camera: { exit: { easing: "Linear" }, enter: { zMin: 0.6, zMax: 0.8 }, finish: blurTransitionFinish },
      },
      {
        id: "Z8bRzOP4y5LNY07QhqbRP",
        name: "Large Transition - Slide",
        category: Transition,
        kind: "Slide",
        config: { easing: "ExponentialInOut", slides: 3, intensity: 5 },
        trigger: { type: "Major", threshold: 0.35, weight: 100 },
        camera: largeSlideCamera,
      },
      {
        id: "P2yb1dcBXrQzpDY_vmfcA",
        name: "Large Transition - Glitch",
        category: Transition,
        kind: "Glitch",
        trigger: { type: "Major", threshold: 0.35, weight: 100 },
        camera: largeGlitchCamera,
      },
    ],
    analysisConfig: {
      spectralSmoothing: 4,
      spectralSeparation: 3,
      chromaSmoothing: 30,
      chromaDownSampling: 10,
      majorTransitionWindow: 30,
      minorTransitionWindow: 5,
    },
    noveltyConfigs: harmonicNovelty,
  },
  {
    file: "default-fast.lvx",
    effects: [
      {
        id: "QWJt1dUXeQ9FADnSKe7Ej",
        name: "Camera Sway",
        category: Camera,
        kind: "Sway",
        config: { easing: "SineInOut", y: 0.05, zr: 1 },
      },
      ...sharedEffects([
        "ldRcrkLbYQ8xuMFOZU1ga",
        "Iq8b3uDLCe5uj5LC2fRHQ",
        "zzvGrJEaVTz_3MI7cWCyv",
        "dNo2Ch-QtXuFCfzCGG7ZN",
        "jlFK0wZXk6itJ6ikAv7ZQ",
        "fAwnVSCjlqbwu9pq2S1GE",
      ]),
      {
        id: "btE3vtF04SHd-Q7Hl6YmH",
        name: "Vignette Filter",
        category: Filter,
        kind: "Vignette",
        trigger: { threshold: 0.2, smoothing: 0.9, offset: 0 },
      },
      {
        id: "CRGh5-yqrZvG0wnYcWHqE",
        name: "Vignette Blur",
        category: Filter,
        kind: "VignetteBlur",
        config: { size: 2, radius: 2 },
        trigger: { smoothing: 0.5 },
      },
      {
        id: "mH_zPZPLPpN7e1tKnVlZJ",
        name: "Motion Blur",
        category: Filter,
        kind: "MotionBlur",
        config: { intensity: 2.5 },
        trigger: { smoothing: 0.5 },
      },
      {
        id: "g07o2cvSLzRU3P2Hyzrsn",
        name: "Slow Pan",
        category: Transition,
        kind: "CameraMove",
        config: {
          easing: "SineInOut",
          type: "Relative",
          xMin: 0.15,
          xMax: 0.85,
          xOffset: 0.1,
          yMin: 0.1,
          yMax: 0.5,
          yOffset: 0.05,
          zMin: 0.65,
          zMax: 0.85,
        },
        trigger: { type: "Minor" },
        camera: linearExitAndFinish,
      },
      {
        id: "F2z3Hm_J29tXcCGr0TSAB",
        name: "Horizontal Switch",
        category: Transition,
        kind: "CameraSwitch",
        config: {
          easing: "SineOut",
          type: "Absolute",
          yMin: 0.1,
          yMax: 0.5,
          zMin: 0.65,
          zMax: 0.85,
          finishType: "Relative",
          finishXOffset: 0.25,
          finishZOffset: 0.05,
          finishZROffset: 1,
        },
        trigger: { type: "Minor", threshold: 0.25, weight: 10 },
      },
      {
        id: "jkF6y5tQpYjRl2Hi4oBT9",
        name: "Vertical Switch",
        category: Transition,
        kind: "CameraSwitch",
        config: {
          easing: "SineOut",
          type: "Absolute",
          yMin: 0.1,
          yMax: 0.5,
          zMin: 0.65,
          zMax: 0.85,
          finishType: "Relative",
          finishYOffset: 0.05,
          finishZOffset: 0.05,
          finishZROffset: 1,
        },
        trigger: { type: "Minor", threshold: 0.25, weight: 10 },
      },
      {
        id: "wUw1sX8ZPZ1pTvwLsCDeU",
        name: "Light Transition - Blur",
        category: Transition,
        kind: "Blur",
        config: { easing: "ExponentialInOut", intensity: 2 },
        trigger: { type: "Major" },
        camera: {
          exit: { easing: "Linear" },
          enter: { yMin: 0.1, yMax: 0.5, zMin: 0.6, zMax: 0.8 },
          finish: blurTransitionFinish,
        },
      },
      {
        id: "hw1U3c2iB5MLxrCjX_DM7",
        name: "Large Transition - Slide",
        category: Transition,
        kind: "Slide",
        config: { easing: "ExponentialInOut", slides: 3, intensity: 5 },
        trigger: { type: "Major", threshold: 0.35, weight: 100 },
        camera: largeSlideCamera,
      },
      {
        id: "kBM4E_Ok4QUWp_dqR8XHa",
        name: "Large Transition - Glitch",
        category: Transition,
        kind: "Glitch",
        trigger: { type: "Major", threshold: 0.35, weight: 100 },
        camera: largeGlitchCamera,
      },
    ],
    analysisConfig: {
      spectralSmoothing: 4,
      spectralSeparation: 3,
      chromaSmoothing: 30,
      chromaDownSampling: 5,
      majorTransitionWindow: 35,
      minorTransitionWindow: 5,
    },
    noveltyConfigs: harmonicNovelty,
  },
  {
    file: "default-slow.lvx",
    effects: [
      {
        id: "OQhgDqFqUqAFIRP4yuMgI",
        name: "Static Pan",
        category: Camera,
        kind: "Sway",
        config: { easing: "SineInOut", x: 1, y: 1, z: 0.1, zr: 2, duration: 20 },
      },
      {
        id: "F1Avu36mv7ZBJj0ZnoOO8",
        name: "Dust Particles",
        category: Particle,
        kind: "Basic",
        config: {
          amount: 200,
          maxSize: 5,
          maxOpacity: 0.8,
          minGradient: 0.75,
          smoothing: 0.85,
          speed: 0.015,
          easing: "SineInOut",
          angle: 35,
          swayDistance: 0.015,
          swayDuration: 3.5,
        },
      },
      {
        id: "X7YYP1_aXyj2SpZ6zKFOk",
        name: "Medium Particles",
        category: Particle,
        kind: "Basic",
        config: {
          maxSize: 12,
          maxOpacity: 0.25,
          smoothing: 0.95,
          speed: 0.03,
          easing: "SineInOut",
          angle: 40,
          swayDistance: 0.015,
          swayDuration: 2.5,
        },
      },
      {
        id: "4Z8dqMNRUl6WAeVJCBnQf",
        name: "Bokeh Particles",
        category: Particle,
        kind: "Basic",
        config: {
          amount: 20,
          minSize: 100,
          maxSize: 125,
          maxOpacity: 0.05,
          minGradient: 0.2,
          smoothing: 0.98,
          speed: 0.03,
          easing: "SineInOut",
          angle: 25,
          swayDistance: 0.015,
          swayDuration: 2.5,
        },
      },
      {
        id: "xbE3WZsmZbYNM7yNMQaAK",
        name: "Vignette Filter",
        category: Filter,
        kind: "Vignette",
        config: { darkness: 1.2 },
        trigger: { type: "Lows", smoothing: 0.95, darkness: 1.5 },
      },
      {
        id: "UfzYlmUqsG1jJ5D9HQzNG",
        name: "Vignette Blur Filter",
        category: Filter,
        kind: "VignetteBlur",
        config: { size: 2, radius: 2 },
      },
      {
        id: "2dp2HpxV9YaMV-Q9Cns9S",
        name: "Bloom Filter",
        category: Filter,
        kind: "Bloom",
        config: { radius: 0 },
        trigger: { type: "Mids", threshold: 0.1, smoothing: 0.9, opacity: 1.5 },
      },
      {
        id: "vyRnq1QP3r-7tWNwy5qho",
        name: "Blur Filter",
        category: Filter,
        kind: "Blur",
        config: { radius: 0.2 },
        trigger: { type: "Mids", threshold: 0.1, smoothing: 0.9 },
      },
      {
        id: "Qb_w8xcjk2HaF8_jQd2B_",
        name: "Wipe Transition",
        category: Transition,
        kind: "Wipe",
        config: { easing: "QuadInOut", gradient: 0.8, angle: 15 },
        trigger: { type: "Major" },
        camera: { enter: { xMin: 0.1, xMax: 0.9, yMin: 0.1, yMax: 0.9, zMin: 0.5, zMax: 0.9 } },
      },
      {
        id: "e5B2XwUNQ91X3_pMPf7mt",
        name: "Blend Transition",
        category: Transition,
        kind: "Blend",
        config: { easing: "SineOut" },
        trigger: { type: "Major" },
        camera: {
          exit: { easing: "ExponentialInOut" },
          enter: { xMin: 0.1, xMax: 0.9, yMin: 0.1, yMax: 0.9, zMin: 0.5, zMax: 0.9 },
        },
      },
    ],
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
  },
];

/** Values over a record of defaults; a key the record does not have is a mistake in the table above. */
function overlay(record: Record<string, unknown>, changes: Values | undefined, where: string): Record<string, unknown> {
  // The copy keeps the defaults and the shared tables unmodified. It is shallow, so a nested
  // record would still be the one from the defaults; that is why buildEffect overlays exit, enter
  // and finish separately.
  const result = { ...record };
  // Without changes the loop does not run and the result is a plain copy of the defaults.
  for (const [key, value] of Object.entries(changes ?? {})) {
    // Without this check a misspelled key, say 'treshold' for 'threshold', would be added to the
    // file while the real one silently kept its default. The own-property test also turns away
    // inherited names such as 'toString'.
    if (!Object.hasOwn(result, key)) throw new Error(`${where} has no key '${key}'`);
    // Assigning to a key that exists keeps its place, so the result stays in the order of the
    // defaults however the table lists its values. Only the key is checked here; whether the value
    // is allowed is left to the validator that the tests run.
    result[key] = value;
  }
  return result;
}

/**
 * Turns one spec into the complete effect record. The defaults of the kind decide which blocks
 * exist, and the spec can only change values inside them. Each mismatch throws, and because the
 * generator builds all presets before it writes the first, an error leaves the files on disk as
 * they were.
 */
function buildEffect(spec: EffectSpec): Record<string, unknown> {
  // Prefix for the error messages. It names the effect as well as its kind, since several effects
  // of a preset can share one kind, as the particles do.
  const where = `${spec.name} (${spec.category} ${spec.kind})`;
  const defaults = effectDefaults(spec.category, spec.kind);
  if (defaults === undefined) throw new Error(`${where} is no known kind`);
  // The order of these keys is the order in the file. Camera and trigger are added afterwards, in
  // that order, and the tests check the full sequence.
  const effect: Record<string, unknown> = {
    id: spec.id,
    effectType: spec.category,
    type: spec.kind,
    name: spec.name,
    disabled: false,
    config: overlay(defaults.config, spec.config, `${where} config`),
  };
  // The defaults, not the spec, decide whether a camera is written. Horizontal Switch gives no
  // camera changes and still gets a complete block.
  if (defaults.camera !== undefined) {
    const camera = defaults.camera as Record<string, Record<string, unknown>>;
    const changes = spec.camera ?? {};
    // The first overlay lays out all camera keys in their default order, and the three parts then
    // replace their entries in place. For Light Transition - Blend only yMin 0.1 and yMax 0.5 in
    // enter change. An absent speed is passed as an empty record, because a speed key holding
    // undefined would overwrite the default and then vanish from the JSON.
    effect.camera = {
      ...overlay(camera, changes.speed === undefined ? {} : { speed: changes.speed }, `${where} camera`),
      exit: overlay(camera.exit, changes.exit, `${where} camera exit`),
      enter: overlay(camera.enter, changes.enter, `${where} camera enter`),
      finish: overlay(camera.finish, changes.finish, `${where} camera finish`),
    };
  } else if (spec.camera !== undefined) {
    // The changes would otherwise be dropped without a trace, and the table would promise
    // something the file does not hold.
    throw new Error(`${where} has no camera`);
  }
  // Same rule as for the camera. The Vignette Blur Filter of default-slow.lvx names no trigger and
  // so gets the default one, with type None and smoothing 0.8.
  if (defaults.trigger !== undefined) {
    effect.trigger = overlay(defaults.trigger, spec.trigger, `${where} trigger`);
  } else if (spec.trigger !== undefined) {
    throw new Error(`${where} has no trigger`);
  }
  return effect;
}

/** Each shipped preset as written to disk: `version` first, then the page's keys. */
export function buildDefaultPresets(): Map<string, Record<string, unknown>> {
  // A Map keeps insertion order, so the generator writes and reports the files in the order of the
  // specs.
  const presets = new Map<string, Record<string, unknown>>();
  // Computed once for all presets, which is possible because overlay copies the band record before
  // changing it.
  const noveltyDefaults = defaultsOf(noveltyConfigsSchema) as Record<string, Record<string, unknown>>;
  for (const spec of defaultPresetSpecs) {
    // These keys are written in the order given here, which the tests compare exactly. The bands
    // come from the spec and not from the defaults, so their order is that of the table, while the
    // keys inside a band follow the schema.
    presets.set(spec.file, {
      version: presetVersion,
      effects: spec.effects.map(buildEffect),
      analysisConfig: overlay(defaultsOf(analysisConfigSchema), spec.analysisConfig, `${spec.file} analysisConfig`),
      noveltyConfigs: Object.fromEntries(
        Object.entries(spec.noveltyConfigs).map(([band, values]) => [
          band,
          overlay(noveltyDefaults[band], values, `${spec.file} noveltyConfigs ${band}`),
        ]),
      ),
    });
  }
  return presets;
}

/** The file text in the form the app itself writes presets: two-space indentation, no final line break. */
export function presetFileText(preset: Record<string, unknown>): string {
  // Keys come out in insertion order, so the ordering work done above reaches the file. The
  // generator and the tests both use this function, and a change to the format makes the shipped
  // files differ until they are written again.
  return JSON.stringify(preset, null, 2);
}
