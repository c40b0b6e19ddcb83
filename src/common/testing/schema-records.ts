// Record builders shared by the schema tests.

import { effectDefaults } from "../presets/effect-defaults";
import { effectKinds } from "../presets/effect-kind-schemas";
import { analysisConfigSchema, noveltyConfigsSchema } from "../presets/preset-block-schemas";
import { EffectCategory } from "../presets/preset-enums";
import { spectrumConfigSchema, waveformConfigSchema } from "../settings/app-settings-schema";
import { defaultsOf } from "../schemas/schema-entry";

export type JsonRecord = Record<string, unknown>;

/**
 * Builds a new object on each call. Optional keys are partly left out: no theme or preset, and an
 * index in only one of the two queues, so both forms are covered.
 */
export function validSettings(): JsonRecord {
  return {
    appStoreSettings: { language: "English", focusAccessibility: false, overlayPinned: false, minimizeToTray: true },
    audioPlayerStoreSettings: { volume: 0.2 },
    audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: ["/music/a.mp3", "/music/b.mp3"], index: 1 },
    backgroundQueueStoreSettings: { shuffle: true, repeat: "Queue", backgrounds: [], playbackMode: "Manual" },
    libraryStoreSettings: { autoSync: true },
    effectStoreSettings: {},
    visualizerStoreSettings: {
      type: "Spectrum",
      visibility: "HideOnMenu",
      spectrumConfig: defaultsOf(spectrumConfigSchema),
      waveformConfig: defaultsOf(waveformConfigSchema),
    },
  };
}

/** One effect of the given kind with every block at its defaults. */
export function defaultEffect(category: EffectCategory, kind: string): JsonRecord {
  const blocks = effectDefaults(category, kind);
  // Fails at once for an unknown pair, instead of spreading undefined into an effect that has no
  // blocks.
  if (blocks === undefined) throw new Error(`no kind ${category} ${kind}`);
  // The id joins category and kind, so it is predictable and differs for each pair.
  return { id: `${category}-${kind}`, effectType: category, type: kind, name: kind, disabled: false, ...blocks };
}

/** A preset holding one effect of each of the seventeen kinds. */
export function validPreset(): JsonRecord {
  const effects = Object.values(EffectCategory).flatMap((category) =>
    effectKinds[category].map((kind) => defaultEffect(category, kind)),
  );
  return { effects, analysisConfig: defaultsOf(analysisConfigSchema), noveltyConfigs: defaultsOf(noveltyConfigsSchema) };
}

/** A deep copy with the value at `path` replaced, or removed when `value` is `remove`. */
export const remove = Symbol("remove");

export function withChange(record: JsonRecord, path: readonly (string | number)[], value: unknown): JsonRecord {
  // Changes go into a deep copy, leaving the caller's record as it was.
  const copy = structuredClone(record);
  let target: Record<string | number, unknown> = copy;
  // Stops one key short, at the container of the value: for ["audioQueueStoreSettings", "tracks",
  // 0] it ends at the tracks array. Every container on the way must exist, or the next lookup
  // throws.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // A symbol marks removal because it equals no JSON value, so null stays available as an ordinary
  // replacement.
  if (value === remove) delete target[last];
  else target[last] = value;
  return copy;
}
