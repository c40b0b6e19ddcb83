// Each filter kind's resting parameters (`config`) and the parameters it moves
// towards while its trigger fires (the same keys in `trigger`). A key reads the
// same in both sections, so each kind lists its keys once with their texts.

import { FilterEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import { type FieldDescription, numeric } from "./field-description";

/**
 * Source row for one kind. Both key lists draw on `texts`, so a key may appear in either list only
 * if it has a text there.
 */
interface FilterRows {
  /** Label and tooltip of each key. */
  texts: Readonly<Record<string, readonly [label: string, tooltip: string]>>;
  /**
   * The order here is the order on screen.
   */
  config: readonly string[];
  /**
   * Parameters the trigger can move. Blur lists `radius` but not `passes`, so Passes appears under
   * Configuration only.
   */
  animated: readonly string[];
}

/**
 * `as const` keeps the result a pair of label and tooltip; without it the type would widen to an
 * array and no longer fit `texts`.
 */
const passes = (what: string) => [localize`Passes`, what] as const;

/**
 * The Record type demands a row for each FilterEffectKind, so adding a kind to the enum fails to
 * compile until its fields are listed. The localize calls run once, when this module is loaded,
 * not on each render.
 */
const filterRows: Readonly<Record<FilterEffectKind, FilterRows>> = {
  [FilterEffectKind.Blur]: {
    texts: { radius: [localize`Radius`, localize`The radius of the blur.`], passes: passes(localize`The number of blur passes.`) },
    config: ["radius", "passes"],
    animated: ["radius"],
  },
  [FilterEffectKind.Bloom]: {
    texts: {
      opacity: [localize`Opacity`, localize`The opacity of the bloom.`],
      radius: [localize`Radius`, localize`The radius of the bloom.`],
      passes: passes(localize`The number of bloom passes.`),
    },
    config: ["opacity", "radius", "passes"],
    animated: ["opacity", "radius"],
  },
  [FilterEffectKind.RgbShift]: {
    texts: { amount: [localize`Amount`, localize`The amount of shifting.`], angle: [localize`Angle`, localize`The angle of the shift.`] },
    config: ["amount", "angle"],
    animated: ["amount"],
  },
  // Darkness first on screen; the file writes `offset` first.
  [FilterEffectKind.Vignette]: {
    texts: { darkness: [localize`Darkness`, localize`The darkness of the vignette.`], offset: [localize`Offset`, localize`The offset of the vignette.`] },
    config: ["darkness", "offset"],
    animated: ["darkness", "offset"],
  },
  [FilterEffectKind.VignetteBlur]: {
    texts: {
      size: [localize`Size`, localize`The size of the vignette blur.`],
      radius: [localize`Radius`, localize`The radius of the vignette blur.`],
      passes: passes(localize`The passes of the vignette blur.`),
    },
    config: ["size", "radius", "passes"],
    animated: ["size", "radius"],
  },
  [FilterEffectKind.MotionBlur]: {
    texts: {
      intensity: [localize`Intensity`, localize`The intensity of the motion blur.`],
      samples: [localize`Samples`, localize`The number of samples for the motion blur.`],
    },
    config: ["intensity", "samples"],
    animated: ["intensity"],
  },
  [FilterEffectKind.Glitch]: {
    texts: { amount: [localize`Amount`, localize`The amount of glitching.`], frequency: [localize`Frequency`, localize`The frequency of glitching.`] },
    config: ["amount", "frequency"],
    animated: ["amount"],
  },
};

/**
 * Turns keys into numeric fields of one block. For Blur, "config" gives Radius and Passes editing
 * `config`, and "trigger" gives a Radius with the same label and tooltip editing `trigger`.
 */
function fieldsOf(rows: FilterRows, block: "config" | "trigger", keys: readonly string[]): readonly FieldDescription[] {
  return keys.map((key) => {
    // The assertion hides a key without texts from the compiler; destructuring the missing pair
    // would then throw while the module loads.
    const [label, tooltip] = rows.texts[key]!;
    return numeric({ block }, key, label, tooltip);
  });
}

/**
 * The finished fields of one kind, with `config` and `animation` matching the two sections that
 * FilterEffectConfig fills from this table.
 */
export interface FilterFields {
  config: readonly FieldDescription[];
  /** Never disabled, also while the trigger is "None". */
  animation: readonly FieldDescription[];
}

/**
 * Computed once, so forms receive the same arrays on every render. Object.entries and fromEntries
 * lose the key type, which the cast restores. The freeze covers the outer table only, not the
 * lists inside it.
 */
export const filterFields: Readonly<Record<FilterEffectKind, FilterFields>> = Object.freeze(
  Object.fromEntries(
    Object.entries(filterRows).map(([kind, rows]) => [kind, { config: fieldsOf(rows, "config", rows.config), animation: fieldsOf(rows, "trigger", rows.animated) }]),
  ) as Record<FilterEffectKind, FilterFields>,
);
